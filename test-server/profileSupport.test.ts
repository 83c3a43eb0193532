/** @jest-environment node */

import { call, household } from './testUtils';

type Household = Awaited<ReturnType<typeof household>>;

let h: Household;

beforeEach(async () => {
  h = await household();
});

afterEach(async () => {
  await h.peer.close();
});

describe('notification settings', () => {
  test('start all on, change only the fields named, and are kept per user', async () => {
    const start = await call(h.peer, 'GET', '/user/notification-settings', { token: h.tokens.anna });
    expect(start.body.data).toEqual({ invites: true, list_changes: true, items_added: true, items_checked: true, list_completed: true });
    const changed = await call(h.peer, 'POST', '/user/notification-settings', { token: h.tokens.anna, body: { items_added: false } });
    expect(changed.body.data).toMatchObject({ items_added: false, invites: true });
    expect((await call(h.peer, 'GET', '/user/notification-settings', { token: h.tokens.anna })).body.data.items_added).toBe(false);
    expect((await call(h.peer, 'GET', '/user/notification-settings', { token: h.tokens.bram })).body.data.items_added).toBe(true);
  });

  test.each([
    ['an unknown setting', { sound: false }],
    ['a value that is not a boolean', { invites: 'no' }],
    ['no setting at all', {}],
  ])('%s is refused with field errors and changes nothing', async (_case, body) => {
    const res = await call(h.peer, 'POST', '/user/notification-settings', { token: h.tokens.anna, body });
    expect(res.status).toBe(422);
    expect(res.body.errors).toBeDefined();
    expect((await call(h.peer, 'GET', '/user/notification-settings', { token: h.tokens.anna })).body.data.invites).toBe(true);
  });

  test.each([
    ['GET', '/user/notification-settings'],
    ['POST', '/user/notification-settings'],
  ])('%s %s needs a login', async (method, path) => {
    expect((await call(h.peer, method, path, { body: {} })).status).toBe(401);
  });
});
