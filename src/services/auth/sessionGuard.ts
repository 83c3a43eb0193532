// A store's calls outlive the session they were sent in: a sign-out, a quick
// re-login or an account switch can come while an answer is on its way. An
// answer that arrives after its session ended belongs to the account that
// left, and must not fill the emptied store for whoever signs in next.

/** What a guarded call gives instead of an answer that came too late to keep. */
export const STALE: unique symbol = Symbol('stale answer');
type Stale = typeof STALE;

/** The session a call was sent in. */
export type Session = {
  /** True while no session reset has come since the call was sent. */
  isCurrent(): boolean;
};

/**
 * Numbers loads of one thing as they are sent. An answer is kept only when no
 * later load has been kept already: the server answers overlapping loads in
 * any order, and an older answer landing last would undo what a newer one showed.
 */
export type LoadOrder = {
  /** Numbers the next load. */
  send(): number;
  /** True, and the load counts as kept, when no later load was kept before it. */
  keep(load: number): boolean;
};

export function createLoadOrder(): LoadOrder {
  let sent = 0;
  let newestKept = 0;
  return {
    send() {
      sent += 1;
      return sent;
    },
    keep(load) {
      if (load <= newestKept) return false;
      newestKept = load;
      return true;
    },
  };
}

export type SessionGuard = {
  /** The session running now; ask it later whether it still runs. */
  begin(): Session;
  /**
   * Runs `call` and gives its answer, or `STALE` when a session reset came while
   * it was out, or (with `order`) when a later load's answer was kept first.
   * A failure is passed on as it is.
   */
  fetch<T>(call: () => Promise<T>, order?: LoadOrder): Promise<T | Stale>;
  /** Ends the session: every call still out from it gives `STALE`. */
  reset(): void;
};

/** One guard per store; the store's `clear` calls `reset`. */
export function createSessionGuard(): SessionGuard {
  let generation = 0;

  const begin = (): Session => {
    const session = generation;
    return { isCurrent: () => session === generation };
  };

  return {
    begin,
    async fetch(call, order) {
      const session = begin();
      const load = order?.send();
      const answer = await call();
      if (!session.isCurrent()) return STALE;
      if (order && load !== undefined && !order.keep(load)) return STALE;
      return answer;
    },
    reset() {
      generation += 1;
    },
  };
}
