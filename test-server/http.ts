// Small HTTP helpers shared by the API, the control interface and the static files.

import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * readBody compares with >, so a body of exactly 12,582,912 bytes still passes and one byte more
 * is refused.
 */
const MAX_BODY_BYTES = 12 * 1024 * 1024; // card photos arrive as data URLs

/**
 * isJson separates a body that is the JSON value null (json null, isJson true) from an empty or
 * unparsable one (json null, isJson false). raw keeps the text in all three cases.
 */
export type ParsedBody = { raw: string; json: unknown; isJson: boolean };

export function readBody(req: IncomingMessage): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counting per chunk stops an oversized upload while it is arriving. The reject comes before
      // destroy, so the promise has already settled with 'body too large' if destroying the stream
      // raises another error.
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // Chunks are joined before decoding, because a multi-byte UTF-8 character can be split over
      // two of them.
      const raw = Buffer.concat(chunks).toString('utf8');
      if (raw.trim() === '') {
        resolve({ raw, json: null, isJson: false });
        return;
      }
      try {
        resolve({ raw, json: JSON.parse(raw), isJson: true });
      } catch {
        resolve({ raw, json: null, isJson: false });
      }
    });
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown, extraHeaders: Record<string, string> = {}): void {
  // JSON.stringify(undefined) gives undefined rather than text, so a missing body is sent as an
  // empty one. In the headers below, extraHeaders is spread last and can replace a default of the
  // same spelling.
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string, extraHeaders: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', ...extraHeaders });
  res.end(html);
}

export const PROXY_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

/**
 * Echoes the caller's origin and the headers its preflight asks for, falling back to '*' and a
 * fixed list. Vary: Origin keeps a cache from reusing an answer made for one origin with another.
 */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = typeof req.headers.origin === 'string' ? req.headers.origin : '*';
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested !== ''
        ? requested
        : 'Content-Type, Accept, Authorization, X-App-Platform, X-App-Build, X-App-Version',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function queryOf(url: URL): Record<string, string> {
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    // A repeated key keeps its last value: ?a=1&a=2 gives { a: '2' }.
    query[key] = value;
  });
  return query;
}

/** Headers as recorded in the request log: never the login or cookies. */
export function loggableHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Node lower-cases incoming header names, so comparing with lower-case names is enough.
    if (name === 'authorization' || name === 'cookie') continue;
    if (value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme matches in any case: 'bearer  abc' gives 'abc', while 'Basic abc' or a bare
  // 'Bearer' gives null.
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : null;
}

// --- a tiny router -----------------------------------------------------------

export type RouteParams = Record<string, string>;

type CompiledRoute<H> = { method: string; pattern: RegExp; names: string[]; handler: H };

export class Router<H> {
  private routes: CompiledRoute<H>[] = [];

  add(method: string, path: string, handler: H): this {
    const names: string[] = [];
    // Turns '/lists/:id/update' into ^/lists/([^/]+)/update/?$ with names ['id']. A parameter
    // covers exactly one segment, other segments are escaped to match literally, and one trailing
    // slash is allowed.
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}/?$`), names, handler });
    return this;
  }

  /** The handler for a request, or 'wrong-method' when only another method serves the path. */
  match(method: string, path: string): { handler: H; params: RouteParams } | 'wrong-method' | null {
    let pathMatched = false;
    // Routes are tried in the order they were added and the first with the right path and method
    // wins, so a literal path must be added before a parameter path that would also match it.
    for (const route of this.routes) {
      const m = route.pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const params: RouteParams = {};
      try {
        route.names.forEach((name, i) => {
          // Decoding happens after matching, so an encoded slash stays inside its segment: 'a%2Fb'
          // is captured whole and becomes 'a/b'.
          params[name] = decodeURIComponent(m[i + 1]);
        });
      } catch {
        return null; // a malformed percent-escape names no record
      }
      return { handler: route.handler, params };
    }
    return pathMatched ? 'wrong-method' : null;
  }
}
