/** @jest-environment node */

import { type Socket, io } from 'socket.io-client';
import { call, household } from './testUtils';

/**
 * Runs real Socket.IO clients against a fresh test server to check who may enter a room and who
 * hears its events. Clients are opened with `connect`, then `connected` or `refused` waits for the
 * outcome, and `collect` gathers what arrives. Because emits return before the server has handled
 * them, tests poll the control interface with `until` before relying on a join. Each test has its
 * own household and server, and the clients it opened are closed after it.
 */
type Household = Awaited<ReturnType<typeof household>>;

let h: Household;
const sockets: Socket[] = [];

beforeEach(async () => {
  h = await household();
});

afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its sockets, so the next test starts
  // with none. Clients close before the server they are connected to.
  for (const s of sockets.splice(0)) s.close();
  await h.testServer.close();
});

function connect(token: string | null, options: { reconnection?: boolean } = {}): Socket {
  // `forceNew` gives each client its own manager and connection, so several users can connect to
  // one address and dropping one leaves the others alone. Reconnection is off unless asked for,
  // which keeps a refused client from trying again in the background.
  const socket = io(h.testServer.url, {
    path: '/socket.io/',
    auth: { token },
    transports: ['polling'],
    reconnection: options.reconnection ?? false,
    reconnectionDelay: 100,
    forceNew: true,
  });
  sockets.push(socket);
  return socket;
}

function connected(socket: Socket): Promise<void> {
  // Call this right after `connect`: the events are not replayed, so listeners added after the
  // outcome would wait forever.
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', (error) => reject(error));
  });
}

function refused(socket: Socket): Promise<string> {
  return new Promise((resolve, reject) => {
    // Getting in is the failure here, so a successful connection rejects. A refusal resolves with
    // the text the server gave as its reason.
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

/** Collects one event's payloads on a socket. */
function collect(socket: Socket, event: string): unknown[] {
  // The returned array keeps growing as events arrive, so it can be polled. Start collecting
  // before the emit that causes the event.
  const got: unknown[] = [];
  socket.on(event, (payload: unknown) => got.push(payload));
  return got;
}

async function until(check: () => boolean | Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The check runs at least once, then about every 20 ms. The deadline is looked at only after a
  // failed check, so a condition that is met late still passes.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Lets the test server act on what was emitted (socket events are async). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

test.each([
  ['no token', null],
  ['an unknown token', 'kv_nope'],
])('a connection with %s is refused', async (_case, token) => {
  expect(await refused(connect(token))).toBe('unauthorized');
});

test('a socket joins only rooms of lists its user belongs to', async () => {
  const bram = connect(h.tokens.bram);
  await connected(bram);
  bram.emit('join-list', h.shared.id);
  bram.emit('join-list', h.casOnly.id);
  // The id goes out as a string, which the server also accepts as a number, so this join is
  // refused for lack of membership and not for its form.
  bram.emit('join-list', String(h.annaOnly.id));
  // Refused joins are logged too, so three log entries mean all three requests were handled and
  // the rooms can be read.
  await until(async () => (await h.control.socketEvents({ event: 'join-list' })).length === 3);
  const rooms = (await h.control.sockets()).rooms;
  expect(rooms).toEqual({ [`list:${h.shared.id}`]: [h.seeded.users[1].id] });
  const events = await h.control.socketEvents({ event: 'join-list' });
  expect(events.map((e) => e.accepted)).toEqual([true, false, false]);
});

test('"item-updated" reaches the other members as "item-changed", not outsiders or the sender', async () => {
  const anna = connect(h.tokens.anna);
  const bram = connect(h.tokens.bram);
  const cas = connect(h.tokens.cas);
  await Promise.all([connected(anna), connected(bram), connected(cas)]);
  const toAnna = collect(anna, 'item-changed');
  const toBram = collect(bram, 'item-changed');
  const toCas = collect(cas, 'item-changed');
  anna.emit('join-list', h.shared.id);
  bram.emit('join-list', h.shared.id);
  cas.emit('join-list', h.shared.id);
  // Three clients asked to join, but the room must settle at two, because Cas is not a member of
  // the shared list.
  await until(async () => (await h.control.sockets()).rooms[`list:${h.shared.id}`]?.length === 2);

  anna.emit('item-updated', { listId: h.shared.id, item: null });
  await until(() => toBram.length === 1);
  expect(toBram).toEqual([{ listId: h.shared.id, item: null }]);

  // An outsider may not stir a room it is not part of.
  cas.emit('item-updated', { listId: h.shared.id, item: null });
  // Nothing should arrive, and an absence cannot be polled for, so a fixed pause gives a wrongly
  // sent event time to show up.
  await settle();
  expect(toBram).toHaveLength(1);
  expect(toAnna).toEqual([]);
  expect(toCas).toEqual([]);
});

test('a member removed from a list leaves its room', async () => {
  const bram = connect(h.tokens.bram);
  await connected(bram);
  bram.emit('join-list', h.shared.id);
  await until(async () => !!(await h.control.sockets()).rooms[`list:${h.shared.id}`]);
  await call(h.testServer, 'POST', '/grocery-list/unshare', {
    token: h.tokens.anna,
    body: { groceryListId: h.shared.id, userId: h.seeded.users[1].id },
  });
  // Read without polling: Bram must be out by the time the unshare call has answered. An empty
  // room disappears from the result, hence undefined and not an empty array.
  expect((await h.control.sockets()).rooms[`list:${h.shared.id}`]).toBeUndefined();
  expect(await h.control.listRefresh(h.shared.id)).toBe(0);
});

test('"list-refresh" from the control interface reaches the sockets in the list room', async () => {
  const bram = connect(h.tokens.bram);
  await connected(bram);
  const got = collect(bram, 'list-refresh');
  bram.emit('join-list', h.shared.id);
  await until(async () => !!(await h.control.sockets()).rooms[`list:${h.shared.id}`]);
  // The number returned is how many sockets were in the room, so 1 here and 0 after leaving.
  expect(await h.control.listRefresh(h.shared.id)).toBe(1);
  await until(() => got.length === 1);
  expect(got).toEqual([{ listId: h.shared.id, item: null }]);

  bram.emit('leave-list', h.shared.id);
  await until(async () => !(await h.control.sockets()).rooms[`list:${h.shared.id}`]);
  expect(await h.control.listRefresh(h.shared.id)).toBe(0);
});

test('week menus: members get "week-menu-refresh" for "week-menu-updated"', async () => {
  const { weekMenus } = await h.control.seed({
    weekMenus: [{ name: 'Dinners', owner: 'anna@example.com', members: ['bram@example.com'] }],
  });
  const menuId = weekMenus[0].id;
  const anna = connect(h.tokens.anna);
  const bram = connect(h.tokens.bram);
  const cas = connect(h.tokens.cas);
  await Promise.all([connected(anna), connected(bram), connected(cas)]);
  const toBram = collect(bram, 'week-menu-refresh');
  const toCas = collect(cas, 'week-menu-refresh');
  bram.emit('join-week-menu', menuId);
  cas.emit('join-week-menu', menuId);
  await until(async () => (await h.control.socketEvents({ event: 'join-week-menu' })).length === 2);
  // Anna never joined the room. The server asks whether the sender is a member of the menu, not
  // whether it sits in the room, so her notice still goes out.
  anna.emit('week-menu-updated', { menuId });
  await until(() => toBram.length === 1);
  expect(toBram).toEqual([{ menuId }]);
  expect(toCas).toEqual([]);
});

test('dropped sockets reconnect by themselves; refused ones do not get in', async () => {
  const bram = connect(h.tokens.bram, { reconnection: true });
  await connected(bram);
  let reconnects = 0;
  bram.io.on('reconnect', () => {
    reconnects += 1;
  });
  // The drop closes the connection underneath and is not a Socket.IO disconnect, which a client
  // would take as an order to stay away.
  expect(await h.control.dropSockets()).toBe(1);
  // The manager reconnects first; the socket is back once the server acknowledged it.
  await until(() => reconnects === 1 && bram.connected, 5000);

  await h.control.acceptSockets(false);
  // Anna's token is valid, so the reason must be the closed door and not 'unauthorized'; the
  // server tests that switch before the token.
  expect(await refused(connect(h.tokens.anna))).toBe('connections refused');
});
