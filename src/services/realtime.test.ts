/** @jest-environment node */
import { createServer, type Server as HttpServer } from 'http';
import type { AddressInfo } from 'net';
import { Server, type ServerOptions, type Socket as ServerSocket } from 'socket.io';

import { loadSocketClient, type SocketClient } from '@/platform/socketClient';
import { logError } from '@/services/log';
import { deferred } from '@/testing/deferred';

import { createRealtimeLink, type RealtimeLink } from './realtime';

/**
 * The jest.mock calls are moved above the imports, and their factories may refer to an outer
 * variable when its name starts with "mock", so these two must keep that prefix.
 */
let mockUrl = '';
let mockToken: string | null = null;

jest.mock('@/services/settings', () => ({
  // A getter rather than a plain value, so the address is looked up when the module under test
  // reads it. The app link tests rely on this: they set mockUrl first and then load a new copy of
  // the module.
  get WEB_SITE_URL() {
    return mockUrl;
  },
}));
// The token is looked up inside getState, so a change to mockToken shows at the next connection
// attempt without building the store again.
jest.mock('@/services/auth', () => ({
  useAuthStore: { getState: () => ({ token: mockToken }) },
}));
// Nothing runs the registered handler by itself. The app link tests take it from this mock's
// recorded calls and call it to play a session reset.
jest.mock('@/services/auth/sessionReset', () => ({ onSessionReset: jest.fn() }));
// The real socket client, through a loader a test can make slow or failing (the web build fetches it).
jest.mock('@/platform/socketClient', () => ({
  loadSocketClient: jest.fn(() => Promise.resolve(jest.requireActual('socket.io-client').io)),
}));
jest.mock('@/services/log', () => ({ logError: jest.fn(), logWarning: jest.fn() }));

// Longer than the 15 seconds until() waits by default, so a single wait that runs out fails with
// its own message and not with Jest's general timeout.
jest.setTimeout(20000);

interface Received {
  socket: string;
  event: string;
  payload: unknown;
}

/**
 * A realtime server shaped like ours: one room per list and per week menu, joined and left by
 * the client's room events. It records every event it receives and the auth of every attempt.
 */
class TestServer {
  /**
   * Kept in order of arrival across all connections of one server, ended ones included. Tests tell
   * a reconnection's events from earlier ones by socket id.
   */
  readonly received: Received[] = [];
  /**
   * Filled before the refusal check, so refused attempts leave an entry as well.
   */
  readonly auths: unknown[] = [];
  /**
   * Read when an attempt reaches the server. Setting it back to false does not recall a refusal
   * that is already waiting out its delay.
   */
  refuse = false;
  /**
   * Goes up when the refusal is decided, before it is sent, so a test can act while the refusal is
   * still travelling.
   */
  refused = 0;
  /** How long a refusal takes to go back to the client. */
  refuseDelayMs = 0;
  private http!: HttpServer;
  io!: Server;
  url = '';

  /**
   * The given options are spread last and so win over the default path. Tests use them to shorten
   * the heartbeat or to limit the transports.
   */
  async start(options: Partial<ServerOptions> = {}): Promise<void> {
    this.http = createServer();
    this.io = new Server(this.http, { path: '/socket.io/', ...options });
    this.io.use((socket, next) => {
      this.auths.push(socket.handshake.auth);
      if (this.refuse) {
        this.refused += 1;
        // An error passed to next() rejects the connection. The socket client does not retry by
        // itself after such a rejection, so a test that refuses has to resume the link or start a
        // new watch to get connected again.
        setTimeout(() => next(new Error('refused')), this.refuseDelayMs);
      } else {
        next();
      }
    });
    this.io.on('connection', (socket) => {
      socket.onAny((event: string, payload: unknown) => {
        // The event is recorded and its room changed within one callback, so a test that sees the
        // event here can check the room straight away.
        this.received.push({ socket: socket.id, event, payload });
        if (event === 'join-list') socket.join(`list:${payload}`);
        if (event === 'leave-list') socket.leave(`list:${payload}`);
        if (event === 'join-week-menu') socket.join(`menu:${payload}`);
        if (event === 'leave-week-menu') socket.leave(`menu:${payload}`);
      });
    });
    // Port 0 lets the system pick a free port, which keeps parallel test runs apart. The port is
    // known once listening has begun, so the url is built after this wait.
    await new Promise<void>((resolve) => this.http.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // Closing the Socket.IO server also disconnects its clients and closes the HTTP server it was
    // attached to.
    await new Promise<void>((resolve) => this.io.close(() => resolve()));
  }

  sockets(): ServerSocket[] {
    // A copy, because closing a connection removes its socket from the live map while drop() is
    // still looping.
    return [...this.io.of('/').sockets.values()];
  }

  /**
   * Throws unless exactly one socket is connected. Conditions passed to until() therefore test the
   * count first, since a throw inside them would end the wait at once.
   */
  only(): ServerSocket {
    const all = this.sockets();
    if (all.length !== 1) throw new Error(`expected one connected socket, found ${all.length}`);
    return all[0];
  }

  async roomSize(room: string): Promise<number> {
    return (await this.io.in(room).fetchSockets()).length;
  }

  /**
   * Without a socket id this covers all connections so far, so a count taken after a reconnection
   * includes the events from before it.
   */
  events(event: string, socket?: string): unknown[] {
    return this.received.filter((r) => r.event === event && (!socket || r.socket === socket)).map((r) => r.payload);
  }

  /** Drops the transport under the client, as a lost network does; the client reconnects by itself. */
  drop(): void {
    // Closes the underlying connection and not the socket itself. After a socket.disconnect() from
    // the server the client would take the break as intended and stay away.
    for (const socket of this.sockets()) socket.conn.close();
  }
}

/**
 * Polls about every 10 ms and looks at the deadline only after a failed check, so a condition that
 * is already true passes without waiting. A check that throws fails the test immediately with its
 * own error.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

let server: TestServer;
/**
 * Collects what link() makes so that afterEach can close it, even when a test fails halfway.
 */
let links: RealtimeLink[] = [];
let token: string | null;

function link(): RealtimeLink {
  // getToken reads the variable when it is called, so a test can assign a new token and have the
  // next attempt carry it.
  const made = createRealtimeLink({ url: server.url, getToken: () => token });
  links.push(made);
  return made;
}

/**
 * Tells that the server has accepted the socket, which can be slightly before the client knows it
 * is connected. Tests that need the client's side ready also wait for a join to arrive.
 */
async function connected(what = 'the first connection'): Promise<ServerSocket> {
  await until(() => server.sockets().length === 1, what);
  return server.only();
}

beforeEach(async () => {
  token = 'token-1';
  server = new TestServer();
  await server.start();
});

afterEach(async () => {
  // Links are closed before the server stops; otherwise their clients would keep trying to
  // reconnect to an address that no longer answers.
  for (const made of links) made.close();
  links = [];
  await server.stop();
});

describe('rooms', () => {
  test('a watch made before the connection is up is joined once it connects, lists before menus', async () => {
    const realtime = link();
    // The menu is watched first on purpose: the joins follow the order of room kinds, not the
    // order of the calls, so lists 7 and 8 still come before menu 3.
    realtime.watchWeekMenu(3, () => {});
    realtime.watchList(7, () => {});
    realtime.watchList(8, () => {});
    const socket = await connected();
    await until(() => server.received.length === 3, 'the joins');

    expect(server.received.map((r) => [r.event, r.payload])).toEqual([
      ['join-list', 7],
      ['join-list', 8],
      ['join-week-menu', 3],
    ]);
    // Socket.IO also puts each socket in a room named after its own id, hence the extra entry.
    expect(socket.rooms).toEqual(new Set([socket.id, 'list:7', 'list:8', 'menu:3']));
  });

  test('a room is left only when its last watcher stops watching', async () => {
    const realtime = link();
    expect(realtime.isListWatched(7)).toBe(false);
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = realtime.watchList(7, first);
    const stopSecond = realtime.watchList(7, second);
    const stopMenuA = realtime.watchWeekMenu(3, () => {});
    const stopMenuB = realtime.watchWeekMenu(3, () => {});
    const socket = await connected();
    // Menus are joined after lists, so once menu 3 has its member the join of list 7 has been
    // handled too.
    await until(async () => (await server.roomSize('menu:3')) === 1, 'the menu join');

    stopFirst();
    stopFirst(); // a second call must not count as another watcher leaving
    stopMenuA();
    socket.emit('item-changed', { listId: 7, item: null });
    await until(() => second.mock.calls.length === 1, 'the notice to the remaining watcher');

    // Both callbacks would hang on the same socket and run for the same event, so once the second
    // has been called the first has had its chance.
    expect(first).not.toHaveBeenCalled();
    expect([realtime.isListWatched(7), realtime.isWeekMenuWatched(3)]).toEqual([true, true]);
    expect(server.events('leave-list')).toEqual([]);
    expect(server.events('leave-week-menu')).toEqual([]);
    expect(await server.roomSize('list:7')).toBe(1);

    stopSecond();
    stopMenuB();
    // The list's leave is sent before the menu's, so seeing the menu's leave means both have
    // arrived.
    await until(() => server.events('leave-week-menu').length === 1, 'the leaves');
    expect(server.events('leave-list')).toEqual([7]);
    expect(server.events('leave-week-menu')).toEqual([3]);
    expect([realtime.isListWatched(7), realtime.isWeekMenuWatched(3)]).toEqual([false, false]);
    expect(await server.roomSize('list:7')).toBe(0);
    expect(await server.roomSize('menu:3')).toBe(0);

    // Nothing is watched any more, so a reconnection joins nothing.
    server.drop();
    // The id is compared because the old socket may still be counted just after the drop; a count
    // of one alone could mean the connection that is about to vanish.
    await until(() => server.sockets().length === 1 && server.only().id !== socket.id, 'the reconnection');
    const again = server.only();
    // An event that should not come gives nothing to wait for, so the test allows it a fixed
    // moment to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.events('join-list', again.id)).toEqual([]);
    expect(server.events('join-week-menu', again.id)).toEqual([]);
  });

  test('after the server drops the connection every watched room is joined again and every watcher refetches', async () => {
    const realtime = link();
    const onList7 = jest.fn();
    const onList8 = jest.fn();
    const onMenu = jest.fn();
    realtime.watchList(7, onList7);
    realtime.watchList(8, onList8);
    realtime.watchWeekMenu(3, onMenu);
    const first = await connected();
    await until(async () => (await server.roomSize('menu:3')) === 1, 'the first joins');

    server.drop();
    await until(() => server.sockets().length === 1 && server.only().id !== first.id, 'the reconnection');
    const second = server.only();
    await until(async () => (await server.roomSize('menu:3')) === 1, 'the joins after reconnecting');

    expect(server.events('join-list', second.id)).toEqual([7, 8]);
    expect(server.events('join-week-menu', second.id)).toEqual([3]);
    expect(await server.roomSize('list:7')).toBe(1);
    expect(await server.roomSize('list:8')).toBe(1);
    // One call per watcher, caused by the reconnection: the first connection does not count as
    // one, and the server sent no notices here.
    expect([onList7, onList8, onMenu].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  test('resuming while connected joins every watched room again', async () => {
    const realtime = link();
    realtime.watchList(7, () => {});
    realtime.watchWeekMenu(3, () => {});
    const socket = await connected();
    await until(() => server.received.length === 2, 'the joins');
    // The server lost track of the rooms (a restart of its room store, say).
    socket.leave('list:7');
    // Both rooms are left on the server without telling the client, which still believes it is
    // connected. Resuming must therefore repeat the joins even though the connection looks
    // healthy.
    socket.leave('menu:3');

    realtime.resumeConnection();
    await until(() => server.received.length === 4, 'the joins on resume');

    // The first two entries are the joins made on connecting; what follows them came from the
    // resume.
    expect(server.received.slice(2).map((r) => [r.event, r.payload])).toEqual([
      ['join-list', 7],
      ['join-week-menu', 3],
    ]);
    expect(await server.roomSize('list:7')).toBe(1);
  });
  test('resuming while a refusal is still on its way back ends connected', async () => {
    const realtime = link();
    realtime.watchList(7, () => {});
    const first = await connected();
    await until(() => server.events('join-list').length === 1, 'the join');

    server.refuse = true;
    // Leaves a gap of 300 ms between deciding the refusal and sending it, and the resume has to
    // fall inside that gap.
    server.refuseDelayMs = 300;
    server.drop();
    await until(() => server.refused > 0, 'a reconnection that will be refused');
    // The app comes back to the foreground before the refusal has arrived.
    server.refuse = false;
    realtime.resumeConnection();

    await until(() => server.sockets().length === 1 && server.only().id !== first.id, 'the resumed connection');
    const second = server.only();
    await until(() => server.events('join-list', second.id).length === 1, 'the join after resuming');
    // Still there once the late refusal has come and gone.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The 500 ms above outlast the 300 ms delay. The same id afterwards shows that the late
    // refusal neither closed the resumed connection nor made the client open another.
    expect(server.sockets().map((socket) => socket.id)).toEqual([second.id]);
  });
});

describe('notices from the server', () => {
  test.each([
    { event: 'item-changed', payload: { listId: 7, item: null }, called: ['list 7'] },
    { event: 'item-changed', payload: { listId: '7', item: null }, called: ['list 7'] },
    { event: 'item-changed', payload: { item: null }, called: [] },
    { event: 'item-changed', payload: { listId: 'seven', item: null }, called: [] },
    // Text that Number() would read as 7 names no room.
    { event: 'item-changed', payload: { listId: '0x7', item: null }, called: [] },
    { event: 'list-refresh', payload: { listId: '7e0' }, called: [] },
    { event: 'list-refresh', payload: { listId: [7] }, called: [] },
    { event: 'list-refresh', payload: [{ listId: 7 }], called: [] },
    { event: 'list-refresh', payload: { listId: 8 }, called: ['list 8'] },
    { event: 'item-changed', payload: { listId: 9, item: null }, called: [] },
    { event: 'week-menu-refresh', payload: { menuId: '3' }, called: ['menu 3'] },
    { event: 'week-menu-refresh', payload: { menuId: 7 }, called: [] },
    { event: 'week-menu-refresh', payload: { menuId: '3.0' }, called: [] },
    { event: 'week-menu-refresh', payload: {}, called: [] },
    { event: 'item-changed', payload: { menuId: 3 }, called: [] },
    { event: 'item-changed', payload: null, called: [] },
  ])('$event $payload reaches $called', async ({ event, payload, called }) => {
    const realtime = link();
    // Records the watchers in the order they are called. List 99 serves as an end marker and is in
    // none of the cases.
    const seen: string[] = [];
    realtime.watchList(7, () => seen.push('list 7'));
    realtime.watchList(8, () => seen.push('list 8'));
    realtime.watchWeekMenu(3, () => seen.push('menu 3'));
    realtime.watchList(99, () => seen.push('done'));
    const socket = await connected();

    // Sent straight to the socket and not to a room, so what is tested is the client's own choice
    // of watcher by id, whatever rooms the server has it in.
    socket.emit(event, payload);
    // Events on one socket arrive in order: once this one is seen, the case's event was handled.
    socket.emit('item-changed', { listId: 99, item: null });
    await until(() => seen.includes('done'), 'the closing notice');

    // Drops the end marker before comparing. For listId '7' the record is ['list 7', 'done'],
    // which leaves ['list 7']; for '0x7' it is ['done'], which leaves an empty list.
    expect(seen.slice(0, -1)).toEqual(called);
  });

  test('a watcher that stopped watching gets no more notices', async () => {
    const realtime = link();
    const stopped = jest.fn();
    const watching = jest.fn();
    // Watches and stops in one expression, before the socket exists, so this listener must already
    // be gone when the waiting ones are attached.
    realtime.watchList(7, stopped)();
    realtime.watchList(7, watching);
    const socket = await connected();

    socket.emit('list-refresh', { listId: 7 });
    await until(() => watching.mock.calls.length === 1, 'the notice');
    expect(stopped).not.toHaveBeenCalled();
  });
});

describe('notices to the server', () => {
  test('are sent while connected', async () => {
    const realtime = link();
    realtime.watchList(7, () => {});
    await connected();
    // The join proves that the client's side is connected. Without this wait the notices could be
    // made too early and take the path for changes remembered while down.
    await until(() => server.events('join-list').length === 1, 'the join');

    realtime.notifyItemChanged(7);
    realtime.notifyWeekMenuChanged(3);
    await until(() => server.events('week-menu-updated').length === 1, 'the notices');

    expect(server.events('item-updated')).toEqual([{ listId: 7, item: null }]);
    expect(server.events('week-menu-updated')).toEqual([{ menuId: 3 }]);
  });

  test('made while disconnected go out once per list and menu right after the rooms are joined again; a leave still goes out', async () => {
    const realtime = link();
    realtime.watchList(7, () => {});
    const stop8 = realtime.watchList(8, () => {});
    realtime.watchWeekMenu(3, () => {});
    const first = await connected();
    await until(() => server.events('join-week-menu').length === 1, 'the joins');

    server.refuse = true;
    server.drop();
    // The client stays down after this refusal until it is resumed, so all the calls that follow
    // are made without a connection.
    await until(() => server.refused > 0, 'a refused reconnection');

    // List 7 is reported twice but remembered as a set, so it goes out once. List 12 is not
    // watched here and is still announced, because a change can be told without being in the room.
    realtime.notifyItemChanged(7);
    realtime.notifyItemChanged(7);
    realtime.notifyItemChanged(12);
    realtime.notifyWeekMenuChanged(3);
    // Unlike a notice, this leave is held by the socket client and sent as soon as the connection
    // is up, which is why it comes before the joins in the expected order.
    stop8();

    server.refuse = false;
    realtime.resumeConnection();
    await until(() => server.sockets().length === 1 && server.only().id !== first.id, 'the resumed connection');
    const second = server.only();
    await until(() => server.events('join-week-menu', second.id).length === 1, 'the joins after resuming');
    // Give anything the client might have held back a moment to arrive.
    await new Promise((resolve) => setTimeout(resolve, 150));

    // Nothing was queued by the socket client: each change is told once, after the joins.
    expect(server.received.filter((r) => r.socket === second.id).map((r) => [r.event, r.payload])).toEqual([
      ['leave-list', 8],
      ['join-list', 7],
      ['join-week-menu', 3],
      ['item-updated', { listId: 7, item: null }],
      ['item-updated', { listId: 12, item: null }],
      ['week-menu-updated', { menuId: 3 }],
    ]);

    // Told once: a later reconnection does not repeat them.
    server.drop();
    await until(() => server.sockets().length === 1 && server.only().id !== second.id, 'the next connection');
    const third = server.only();
    await until(() => server.events('join-week-menu', third.id).length === 1, 'the joins after reconnecting');
    await new Promise((resolve) => setTimeout(resolve, 150));
    // An id is forgotten as soon as its notice has been sent, so the third connection has nothing
    // left to announce.
    expect(server.events('item-updated', third.id)).toEqual([]);
  });

  test('made while the app was suspended past the heartbeat are not queued but told once after the reconnect', async () => {
    await server.stop();
    server = new TestServer();
    // The client learns these times from the server and takes the connection for dead after 200 +
    // 200 = 400 ms without a ping. The link must be made after this restart to get the new
    // server's address.
    await server.start({ pingInterval: 200, pingTimeout: 200 });
    const realtime = link();
    realtime.watchList(7, () => {});
    const first = await connected();
    await until(() => server.events('join-list').length === 1, 'the join');

    // Block the thread as a suspended app does: the link still believes it is connected,
    // but the heartbeat has lapsed, so the client would hold the emit for the next connection.
    const resumeAt = Date.now() + 600;
    // A busy loop and not a timer: server and client share this thread, so no ping is sent and no
    // timeout runs for 600 ms. The notices below are then made before the client has had a turn to
    // notice the lapse.
    while (Date.now() < resumeAt) {
      // suspended
    }
    realtime.notifyItemChanged(7);
    realtime.notifyItemChanged(7);

    await until(() => server.sockets().length === 1 && server.only().id !== first.id, 'the reconnection', 10000);
    const second = server.only();
    await until(() => server.events('item-updated', second.id).length === 1, 'the notice after reconnecting');
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The join comes first and a single notice follows, although two were made.
    expect(server.received.filter((r) => r.socket === second.id).map((r) => r.event)).toEqual(['join-list', 'item-updated']);
    expect(server.events('item-updated')).toEqual([{ listId: 7, item: null }]);
  });

  test('remembered while down are forgotten when the session ends', async () => {
    const realtime = link();
    realtime.watchList(7, () => {});
    await connected();
    // On a loaded machine the drop can overtake the first join; the count below needs it in.
    await until(() => server.events('join-list').length === 1, 'the first join');
    server.refuse = true;
    server.drop();
    await until(() => server.refused > 0, 'a refused reconnection');
    realtime.notifyItemChanged(7);
    // Closing clears the remembered change of list 7 along with the rooms, so the watch below
    // starts from nothing.
    realtime.close();

    server.refuse = false;
    realtime.watchList(7, () => {});
    // Two joins in all: one from the first session and one from this one. The count covers both
    // connections because no socket id is given.
    await until(() => server.sockets().length === 1 && server.events('join-list').length === 2, 'the next session');
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(server.events('item-updated')).toEqual([]);
  });

  test('are not sent before any screen has watched', async () => {
    const realtime = link();
    realtime.notifyItemChanged(7);
    // A connection is opened by a watch. With none made yet, resuming returns without doing
    // anything and the notice above has no socket to go out on.
    realtime.resumeConnection();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(server.sockets()).toEqual([]);
  });
});

describe("the socket client's code", () => {
  // The import is already the mock; the cast gives its type the mock methods. A value set with
  // mockReturnValueOnce serves a single load, after which the real client is delivered again.
  const loader = loadSocketClient as jest.MockedFunction<typeof loadSocketClient>;

  test('a session reset while it is on its way opens no socket, and the next watch joins only its own room', async () => {
    const arrival = deferred<SocketClient>();
    loader.mockReturnValueOnce(arrival.promise);
    const realtime = link();
    realtime.watchList(7, () => {});
    realtime.notifyItemChanged(7);
    // The order matters: the link is closed before the code arrives, so the arrival finds a closed
    // connection and must stop there.
    realtime.close();
    arrival.resolve(jest.requireActual('socket.io-client').io);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(server.sockets()).toEqual([]);

    // Opens a second connection with its own load, which delivers the real client at once. List 7
    // belonged to the closed connection and is not joined.
    realtime.watchList(8, () => {});
    const socket = await connected('the next connection');
    await until(() => server.events('join-list').length === 1, 'the join');
    expect(server.events('join-list', socket.id)).toEqual([8]);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(server.events('item-updated')).toEqual([]);
  });

  test('a watch and a notice made while it is on its way take effect once it has arrived', async () => {
    const arrival = deferred<SocketClient>();
    loader.mockReturnValueOnce(arrival.promise);
    const realtime = link();
    const onChange = jest.fn();
    const stop = realtime.watchList(9, () => {});
    realtime.watchList(7, onChange);
    realtime.notifyItemChanged(7);
    // Stopped before there is a socket, so list 9 is neither joined nor left; the connect handler
    // sees list 7 alone.
    stop();
    arrival.resolve(jest.requireActual('socket.io-client').io);

    const socket = await connected();
    // On connecting, the rooms are joined before remembered changes are sent, so when this notice
    // is in, the join checked below is in as well.
    await until(() => server.events('item-updated').length === 1, 'the notice');
    expect(server.events('join-list', socket.id)).toEqual([7]);
    expect(server.events('item-updated')).toEqual([{ listId: 7, item: null }]);
    socket.emit('item-changed', { listId: 7, item: null });
    await until(() => onChange.mock.calls.length === 1, 'the notice to reach the watcher');
  });

  test('when it cannot be fetched the next resume fetches it again', async () => {
    // The rejection is picked up by the watch below in the same turn, so it does not count as
    // unhandled.
    loader.mockReturnValueOnce(Promise.reject(new Error('offline')));
    const realtime = link();
    realtime.watchList(7, () => {});
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(server.sockets()).toEqual([]);
    expect(logError).toHaveBeenCalledWith('Error loading the realtime client:', expect.any(Error));

    // The failed load left the connection and its watch in place, just without a socket. Resuming
    // loads the code again and joins list 7 with no new watch.
    realtime.resumeConnection();
    const socket = await connected('the connection after the resume');
    await until(() => server.events('join-list').length === 1, 'the join');
    expect(server.events('join-list', socket.id)).toEqual([7]);
  });
});

describe('transport and login', () => {
  test.each([
    { serverTransports: ['websocket', 'polling'], expected: 'websocket' },
    { serverTransports: ['polling'], expected: 'polling' },
  ] as const)('a server offering $serverTransports is reached over $expected', async ({ serverTransports, expected }) => {
    await server.stop();
    server = new TestServer();
    // The table is readonly because of "as const", and the option wants an array it may change,
    // hence the copy.
    await server.start({ transports: [...serverTransports] });

    const realtime = link();
    const onChange = jest.fn();
    realtime.watchList(7, onChange);
    const socket = await connected();
    await until(async () => (await server.roomSize('list:7')) === 1, 'the join');

    // The client tries WebSocket first. A server that offers polling alone turns that down, and
    // the link then has to arrive over polling.
    expect(socket.conn.transport.name).toBe(expected);
    socket.emit('item-changed', { listId: 7, item: null });
    await until(() => onChange.mock.calls.length === 1, 'the notice');
  });

  test('every connection attempt carries the token held at that moment', async () => {
    const realtime = link();
    realtime.watchList(7, () => {});
    const first = await connected();

    // Changed before the drop, so the new value is in place by the time the reconnection asks for
    // it.
    token = 'token-2';
    server.drop();
    await until(() => server.sockets().length === 1 && server.only().id !== first.id, 'the reconnection');
    const second = server.only();

    token = null;
    server.drop();
    await until(() => server.sockets().length === 1 && server.only().id !== second.id, 'the second reconnection');

    // The full list is compared, so an extra attempt would fail the test too. Being signed out is
    // sent as a null token and not left out.
    expect(server.auths).toEqual([{ token: 'token-1' }, { token: 'token-2' }, { token: null }]);
  });
});

describe('the app link', () => {
  let app: typeof import('./realtime');
  let resetHandlers: (() => void)[];

  beforeEach(() => {
    // The outer beforeEach has already run and started the server, so its address is known here.
    mockUrl = server.url;
    mockToken = 'stored-token';
    // A fresh module registry: the app's link is made when the module loads, with the address set above.
    jest.isolateModules(() => {
      // Required inside the isolated registry to get the same mock that the new copy of the module
      // will register with; the one seen by the top-level imports is a different instance.
      const { onSessionReset } = require('@/services/auth/sessionReset') as { onSessionReset: jest.Mock };
      onSessionReset.mockClear();
      app = require('./realtime');
      resetHandlers = onSessionReset.mock.calls.map(([clear]) => clear);
    });
  });

  afterEach(() => {
    // This link was not made by link(), so the outer afterEach does not know it. Running its reset
    // handler closes it, and that happens before the outer hook stops the server.
    for (const clear of resetHandlers) clear();
  });

  test('connects to the web site with the stored token, and a session reset closes it until the next watch', async () => {
    // Loading the module must register its handler exactly once, or the resets below would not
    // reach the link.
    expect(resetHandlers).toHaveLength(1);
    const onChange = jest.fn();
    app.watchList(7, onChange);
    const first = await connected();
    await until(async () => (await server.roomSize('list:7')) === 1, 'the join');
    expect(first.handshake.auth).toEqual({ token: 'stored-token' });

    resetHandlers[0]();
    await until(() => server.sockets().length === 0, 'the connection to close');

    app.notifyItemChanged(7);
    app.resumeConnection();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(server.sockets()).toEqual([]);
    expect(server.events('item-updated')).toEqual([]);

    // Stands for the next account signing in: the new connection must carry this token and not the
    // one the link first connected with.
    mockToken = 'next-token';
    app.watchWeekMenu(3, () => {});
    const second = await connected('the new connection');
    await until(async () => (await server.roomSize('menu:3')) === 1, 'the menu join');
    expect(second.handshake.auth).toEqual({ token: 'next-token' });
    // Rooms of the old session are forgotten.
    expect(server.events('join-list', second.id)).toEqual([]);

    app.notifyItemChanged(7);
    await until(() => server.events('item-updated').length === 1, 'the notice');
    expect(onChange).not.toHaveBeenCalled();
  });
});
