// The in-memory test server: web export, REST API, realtime server and, in test
// mode, the control interface, all on one origin. Tooling for browser tests
// and the demo; the app never imports it.

import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import { accountRoutes } from './api/account';
import { adminRoutes } from './api/admin';
import { cardRoutes } from './api/cards';
import { type ApiAnswer, type ApiHandler, HttpError } from './api/context';
import { listRoutes } from './api/lists';
import { recipeRoutes } from './api/recipes';
import { recipeActionRoutes } from './api/recipeActions';
import { recipeLinkRoutes } from './api/recipeLinks';
import { profileRoutes } from './api/profile';
import { statsRoutes } from './api/stats';
import { supportRoutes } from './api/support';
import { weekMenuRoutes } from './api/weekMenus';
import { handleControl } from './control';
import { Faults } from './faults';
import {
  PROXY_ERROR_PAGE,
  Router,
  bearerToken,
  corsHeaders,
  loggableHeaders,
  queryOf,
  readBody,
  sendHtml,
  sendJson,
} from './http';
import { Realtime } from './realtime';
import { DEFAULT_DEMO_PASSWORD, applySeed, demoSeed } from './seed';
import { TestServerState, type RequestLogEntry } from './state';
import { StaticFiles } from './static';
import { RECIPE_SITES_PATH, serveRecipeSite } from './recipeSites';

export type { SeedInput, SeedResult } from './seed';
export { DEFAULT_DEMO_PASSWORD, TEST_PASSWORD, demoSeed } from './seed';
export { BUILD_ORIGIN_FILE } from './static';

export type TestServerOptions = {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Interface to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** Opens the /__test/ control interface. */
  testMode?: boolean;
  /** The web export to serve at "/"; "dist" in the working directory unless given. */
  distDir?: string;
  /** The origin the export was built to call; read from the export when absent. */
  buildOrigin?: string;
  /**
   * Only 'demo' fills the state; 'empty' and leaving it out both start without data.
   */
  seed?: 'demo' | 'empty';
  /**
   * Used for the demo seed and also handed to the control interface; DEFAULT_DEMO_PASSWORD when
   * absent.
   */
  demoPassword?: string;
};

/**
 * What a caller gets once the server is listening. state, faults and realtime are the live objects
 * the request handlers use, so a change made through them affects the next request.
 */
export type RunningTestServer = {
  url: string;
  apiUrl: string;
  port: number;
  state: TestServerState;
  faults: Faults;
  realtime: Realtime;
  close: () => Promise<void>;
};

/**
 * Oldest entries are dropped beyond this number, so a long test run does not keep growing the log.
 */
const MAX_LOG_ENTRIES = 5000;

/**
 * One route table serves all servers started in this process. What belongs to a single server,
 * such as its state and realtime, reaches a handler through the context that handleApi passes. The
 * order of these calls is the order in which paths are tried.
 */
const api = new Router<ApiHandler>();
accountRoutes(api);
listRoutes(api);
cardRoutes(api);
recipeRoutes(api);
recipeActionRoutes(api);
recipeLinkRoutes(api);
profileRoutes(api);
supportRoutes(api);
weekMenuRoutes(api);
statsRoutes(api);
adminRoutes(api);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The origin the browser used, for links the server hands out and the export's addresses. */
function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return typeof host === 'string' && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : fallback;
}

/**
 * Builds the state, wires the request handlers, seeds, and only then listens. The promise resolves
 * when the port is known and rejects when listening fails, for example on a port already in use.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<RunningTestServer> {
  const state = new TestServerState();
  const faults = new Faults();
  const testMode = options.testMode ?? false;
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const files = new StaticFiles(options.distDir ?? path.resolve(process.cwd(), 'dist'), options.buildOrigin);
  // Replaced once the real port is known. handle reads the variable on each request, so it sees
  // the later value.
  let ownOrigin = 'http://127.0.0.1';

  // Open sockets are tracked because server.close() waits for connections to end, and a keep-alive
  // or realtime connection could hold it up. close() destroys them first.
  const connections = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('test-server: request failed', error);
      // Once headers are out the status can no longer change, so all that is left is to end the
      // response.
      if (!res.headersSent) sendJson(res, 500, { message: 'Server Error' });
      else res.end();
    });
  });
  server.on('connection', (socket) => {
    connections.add(socket);
    socket.on('close', () => connections.delete(socket));
  });
  const realtime = new Realtime(server, state);

  // The entry is stored before the request is answered, and the caller fills in status and faultId
  // on that same object later. A status still null in the log therefore means no answer was
  // recorded, as with a dropped connection or an unexpected error.
  function log(req: IncomingMessage, logPath: string, url: URL, body: unknown, userId: number | null): RequestLogEntry {
    const entry: RequestLogEntry = {
      seq: state.nextLogSeq(),
      at: Date.now(),
      method: req.method ?? 'GET',
      path: logPath,
      url: req.url ?? logPath,
      query: queryOf(url),
      headers: loggableHeaders(req),
      body,
      auth: { present: typeof req.headers.authorization === 'string', userId },
      status: null,
      faultId: null,
    };
    // Only tests read the log; the demo keeps nothing of what people type.
    if (!testMode) return entry;
    state.requestLog.push(entry);
    if (state.requestLog.length > MAX_LOG_ENTRIES) state.requestLog.splice(0, state.requestLog.length - MAX_LOG_ENTRIES);
    return entry;
  }

  /** Applies a matching fault; true when it answered (or dropped) the request itself. */
  async function applyFault(
    req: IncomingMessage,
    res: ServerResponse,
    logPath: string,
    entry: RequestLogEntry,
    cors: Record<string, string>,
  ) {
    // For API calls logPath has no '/api' prefix, so a fault for /api/cards/store is matched as
    // '/cards/store'. The connectivity check is matched by its full path.
    const fault = faults.take(req.method ?? 'GET', logPath);
    if (!fault) return false;
    entry.faultId = fault.id;
    // The delay comes first and combines with any outcome below. A fault with only a delay falls
    // through to the final return false, so the request is still handled normally, just later.
    if (fault.delayMs) await sleep(fault.delayMs);
    // Outcomes are tried in the order drop, html, status. A dropped request gets no HTTP answer at
    // all and its log status stays null.
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.html) {
      entry.status = fault.status ?? 200;
      sendHtml(res, entry.status, typeof fault.body === 'string' ? fault.body : PROXY_ERROR_PAGE, cors);
      return true;
    }
    if (fault.status !== undefined) {
      entry.status = fault.status;
      // Only undefined selects the default message; a fault body of null is sent as JSON null.
      sendJson(res, fault.status, fault.body === undefined ? { message: 'Injected failure.' } : fault.body, cors);
      return true;
    }
    return false;
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, origin: string) {
    const cors = corsHeaders(req);
    // Preflights are answered before logging and faults, so they neither appear in the request log
    // nor use up a fault meant for the real call.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    // '/api/cards/store' becomes '/cards/store', and a bare '/api' becomes '/'.
    const apiPath = url.pathname.slice('/api'.length) || '/';
    // The body is read before a fault is applied, so the log holds what the client sent even when
    // the answer is an injected failure.
    const parsed = await readBody(req);
    const token = bearerToken(req);
    const user = state.userForToken(token);
    // Logs the parsed value for JSON, null for an empty body, and the raw text for anything else,
    // so a malformed body can still be inspected.
    const entry = log(req, apiPath, url, parsed.isJson ? parsed.json : parsed.raw === '' ? null : parsed.raw, user?.id ?? null);
    if (await applyFault(req, res, apiPath, entry, cors)) return;

    const method = req.method ?? 'GET';
    const match = api.match(method, apiPath);
    let answer: ApiAnswer;
    if (match === null) {
      answer = { status: 404, body: { message: `No endpoint ${method} ${apiPath}.` } };
    } else if (match === 'wrong-method') {
      answer = { status: 405, body: { message: `The ${method} method is not supported for ${apiPath}.` } };
    } else {
      try {
        answer = await match.handler({
          state,
          req,
          params: match.params,
          query: queryOf(url),
          body: parsed.json,
          token,
          user,
          origin,
          realtime,
        });
      } catch (error) {
        // An HttpError is a handler's way of giving an error answer. Anything else is rethrown,
        // and the catch around handle turns it into a 500.
        if (!(error instanceof HttpError)) throw error;
        answer = { status: error.status, body: error.body };
      }
    }
    entry.status = answer.status;
    // Binary answers bypass the send helpers, which would serialise the data as JSON or mark it
    // no-store; these may be cached privately for an hour.
    if (answer.binary) {
      res.writeHead(answer.status, {
        ...cors,
        'Content-Type': answer.binary.contentType,
        'Content-Length': String(answer.binary.data.length),
        'Cache-Control': 'private, max-age=3600',
      });
      res.end(answer.binary.data);
    } else if (answer.html) sendHtml(res, answer.status, typeof answer.body === 'string' ? answer.body : PROXY_ERROR_PAGE, cors);
    else sendJson(res, answer.status, answer.body, cors);
  }

  // Answers 204 with no body, after logging and faults, so a test can make the check fail or slow
  // down like an API call.
  async function handleConnectivity(req: IncomingMessage, res: ServerResponse, url: URL) {
    const cors = corsHeaders(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const entry = log(req, url.pathname, url, null, null);
    if (await applyFault(req, res, url.pathname, entry, cors)) return;
    entry.status = 204;
    res.writeHead(204, { ...cors, 'Cache-Control': 'no-store' });
    res.end();
  }

  async function handleControlRequest(req: IncomingMessage, res: ServerResponse, url: URL, origin: string) {
    const parsed = await readBody(req);
    // Anything but a JSON object, including an array, null or unparsable text, becomes {}, so
    // handleControl can read fields without checking the body's shape.
    const body =
      parsed.json && typeof parsed.json === 'object' && !Array.isArray(parsed.json)
        ? (parsed.json as Record<string, unknown>)
        : {};
    const answer = await handleControl(req.method ?? 'GET', url.pathname.slice('/__test'.length) || '/', {
      state,
      faults,
      realtime,
      body,
      query: queryOf(url),
      origin,
      demoPassword,
    });
    sendJson(res, answer.status, answer.body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    // req.url normally holds just path and query, and URL needs a base to parse it. The base's
    // host is never used for links; those take origin.
    const url = new URL(req.url ?? '/', 'http://test-server.invalid');
    const origin = requestOrigin(req, ownOrigin);
    const p = url.pathname;
    // The test for '/api' or '/api/' keeps a path such as '/apis' out of the API, so it goes to
    // the static files instead.
    if (p === '/api' || p.startsWith('/api/')) return handleApi(req, res, url, origin);
    if (p === '/connectivity-check') return handleConnectivity(req, res, url);
    if (p === '/__test' || p.startsWith('/__test/')) {
      // Without test mode the control paths answer 404 here instead of falling through to the
      // static files.
      if (testMode) return handleControlRequest(req, res, url, origin);
      sendJson(res, 404, { message: 'Not found.' });
      return;
    }
    if (p.startsWith(RECIPE_SITES_PATH)) return serveRecipeSite(res, p);
    // Sends the path without its final slash to the one with it. A 308 keeps the request method.
    if (`${p}/` === RECIPE_SITES_PATH) {
      res.writeHead(308, { Location: RECIPE_SITES_PATH });
      res.end();
      return;
    }
    return files.serve(req, res, p, origin);
  }

  // Seeding before listening means the first request already finds the demo data.
  if (options.seed === 'demo') applySeed(state, demoSeed(demoPassword));

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // A failed listen is reported as an 'error' event, not through the callback. The handler is
    // removed on success because the promise has then settled.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  // With port 0 the system picks the port, so it has to be read back from the listening server.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  ownOrigin = `http://${shownHost}:${port}`;

  let closing: Promise<void> | null = null;
  const close = () => {
    // The first call starts the shutdown and later calls get the same promise, so closing twice is
    // harmless.
    closing ??= (async () => {
      for (const socket of connections) socket.destroy();
      // Closing the realtime server also closes the HTTP server it is attached to.
      await realtime.close().catch(() => undefined);
      // Covers the case where closing the realtime server failed and left the HTTP server
      // listening.
      if (server.listening) await new Promise<void>((resolve) => server.close(() => resolve()));
    })();
    return closing;
  };

  return { url: ownOrigin, apiUrl: `${ownOrigin}/api`, port, state, faults, realtime, close };
}
