// Injected failures: a matching request gets a chosen answer, an HTML page,
// a dropped connection or a delay, for a number of requests or until cleared.

export type FaultRule = {
  /**
   * Path to match, without the query. API paths are written without "/api"
   * ("/grocery-list/index"); other paths as they are ("/connectivity-check").
   * "*" stands for one path segment, "**" for any rest of the path.
   */
  path: string;
  /** Only this method (any when absent). */
  method?: string;
  /** Answer with this status and `body` (JSON) instead of handling the request. */
  status?: number;
  body?: unknown;
  /** Answer with an HTML page (status 200 unless `status` is given). */
  html?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Wait this long first; alone it only slows the real answer down. */
  delayMs?: number;
  /** Apply to this many matching requests, then retire (until cleared when absent). */
  times?: number;
};

export type Fault = FaultRule & { id: number; hits: number };

function pathPattern(path: string): RegExp {
  const source = path
    .split('/')
    .map((segment) =>
      segment === '**'
        ? '.*'
        : segment
            .split('*')
            .map((literal) => literal.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
            .join('[^/]*'),
    )
    .join('/');
  return new RegExp(`^${source}/?$`);
}

export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  add(rule: FaultRule): Fault {
    if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
      throw new Error('a fault needs a path that starts with "/"');
    }
    const fault: Fault = { ...rule, method: rule.method?.toUpperCase(), id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first live fault for the request; counts the hit and retires spent faults. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) => (!f.method || f.method === method) && pathPattern(f.path).test(path) && (f.times === undefined || f.hits < f.times),
    );
    if (!fault) return null;
    fault.hits += 1;
    if (fault.times !== undefined && fault.hits >= fault.times) this.remove(fault.id);
    return { ...fault };
  }
}
