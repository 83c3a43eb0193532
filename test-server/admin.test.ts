/** @jest-environment node */

import { call, householdPerTest } from './testUtils';

const h = householdPerTest();

const thisMonth = () => new Date().toISOString().slice(0, 7);

async function adminToken(): Promise<string> {
  await h().control.seed({ users: [{ name: 'Root', email: 'root@example.com', is_admin: true }] });
  return h().control.loginToken('root@example.com');
}

// Every row has its body (or undefined): a shorter row would hand the test jest's done callback.
const ADMIN_REQUESTS: [string, string, unknown][] = [
  ...['users', 'items', 'lists', 'recipes', 'activity', 'versions', 'platforms', 'top-items', 'spend', 'week-menus'].map(
    (section): [string, string, unknown] => ['GET', `/admin/stats/${section}?month=2025-03`, undefined],
  ),
  ['GET', '/admin/users/overview?page=1', undefined],
  ['GET', '/admin/users/1', undefined],
  ['POST', '/admin/users/2/block', { blocked: true }],
  ['GET', '/admin/inactive-accounts', undefined],
  ['GET', '/admin/login-attempts?period=24h&per_page=1', undefined],
  ['GET', '/admin/emails', undefined],
  ['GET', '/admin/support/tickets?status=open&per_page=1', undefined],
  ['GET', '/admin/support/tickets/1', undefined],
  ['POST', '/admin/support/tickets/1/reply', { message: 'Hi', via: 'app' }],
  ['POST', '/admin/support/tickets/1/close', undefined],
  ['POST', '/admin/support/tickets/1/reopen', undefined],
];

test.each(ADMIN_REQUESTS)(
  '%s %s: 403 for a user who is no administrator, 401 without a login, and nothing changes',
  async (method, path, body) => {
    await h().control.seed({ supportTickets: [{ user: 'bram@example.com', subject: 'Q', messages: [{ body: 'Hello?' }] }] });
    const refused = await call(h().testServer, method, path, { token: h().tokens.bram, body });
    expect(refused.status).toBe(403);
    expect(refused.body).toEqual({ message: 'This action is unauthorized.' });
    expect((await call(h().testServer, method, path, { body })).status).toBe(401);
    const state = await h().control.state();
    expect(state.users.find((u: { email: string }) => u.email === 'bram@example.com')).toMatchObject({ blocked: false });
  },
);

test.each(ADMIN_REQUESTS)('%s %s answers an administrator', async (method, path, body) => {
  const root = await adminToken();
  await h().control.seed({ supportTickets: [{ user: 'bram@example.com', subject: 'Q', messages: [{ body: 'Hello?' }] }] });
  const res = await call(h().testServer, method, path, { token: root, body });
  expect(res.status).toBe(200);
  expect(res.body && typeof res.body).toBe('object');
});

describe('statistics', () => {
  test('a user’s month counts what they added and checked, with spend per list and per member', async () => {
    const { testServer, tokens, shared } = h();
    const add = (token: string, name: string) =>
      call(testServer, 'POST', '/grocery-list-item/store', { token, body: { name, list_id: shared.id } });
    const { body: milk } = await add(tokens.bram, 'Oat milk');
    await add(tokens.bram, 'Oat milk');
    await call(testServer, 'POST', `/grocery-list-item/${milk.data.id}/update`, {
      token: tokens.bram,
      body: { item: { id: milk.data.id, unit_price: 1.5 } },
    });
    await call(testServer, 'POST', `/grocery-list-item/${milk.data.id}/checked`, { token: tokens.bram, body: { checked: true } });
    const stats = await call(testServer, 'GET', '/user/stats', { token: tokens.bram });
    expect(stats.status).toBe(200);
    expect(stats.body.selected_month).toBe(thisMonth());
    expect(stats.body.items.current_month).toEqual({ added: 2, checked: 1 });
    expect(stats.body.top_items.current_month.most_added).toEqual([{ name: 'Oat milk', count: 2 }]);
    expect(stats.body.spend.current_month.total).toBe(3);
    expect(stats.body.spend.current_month.by_list).toEqual([{ id: shared.id, name: 'Shared', total: 3 }]);
    // The seeded items count for the list's owner, Anna.
    expect(stats.body.user_breakdown.current_month.map((u: { user_name: string }) => u.user_name).sort()).toEqual([
      'Anna',
      'Bram',
    ]);
    expect(stats.body.available_months[0]).toBe(thisMonth());
  });

  test('a month that is not YYYY-MM is refused; another month answers for that month', async () => {
    const { testServer, tokens } = h();
    expect((await call(testServer, 'GET', '/user/stats?month=2025-3', { token: tokens.anna })).status).toBe(422);
    const march = await call(testServer, 'GET', '/user/stats?month=2025-03', { token: tokens.anna });
    expect(march.body).toMatchObject({ selected_month: '2025-03', items: { current_month: { added: 0, checked: 0 } } });
  });

  test('the dashboard sections count the service for the month asked', async () => {
    const root = await adminToken();
    await h().control.seed({
      activity: [
        { user: 'bram@example.com', list: 'Shared', name: 'Tea', kind: 'added', at: '2025-03-04T10:00:00Z' },
        { user: 'bram@example.com', list: 'Shared', name: 'Tea', kind: 'checked', at: '2025-03-04T12:00:00Z', amount: 2.5 },
        { user: 'anna@example.com', list: 'Shared', name: 'Tea', kind: 'added', at: '2025-02-04T10:00:00Z' },
      ],
      loginAttempts: [{ email: 'anna@example.com', success: false, at: '2025-03-09T08:00:00Z' }],
    });
    const get = async (section: string) =>
      (await call(h().testServer, 'GET', `/admin/stats/${section}?month=2025-03`, { token: root })).body;
    expect((await get('items')).current_month.breakdown).toEqual({ added: 1, checked: 1 });
    expect((await get('items')).previous_month.breakdown).toEqual({ added: 1, checked: 0 });
    expect((await get('spend')).current_month.total).toBe(2.5);
    expect((await get('users')).current_month.breakdown.invalid_login_attempts).toBe(1);
    expect((await get('activity')).current_month.top_lists).toEqual([{ id: h().shared.id, name: 'Shared', items_added: 1 }]);
    const versions = (await get('versions')).current_month;
    expect(versions).toMatchObject({ latest_version: '1.4', on_latest: { percentage: 100 } });
    expect(versions.breakdown['1.4'].count).toBe(4);
  });
});

describe('admin lists', () => {
  test('support questions: search, status, paging and counts; answering, closing and reopening', async () => {
    const root = await adminToken();
    await h().control.seed({
      supportTickets: [
        { user: 'bram@example.com', subject: 'Sharing', messages: [{ body: 'How?' }] },
        { user: 'cas@example.com', subject: 'Prices', messages: [{ body: 'Why?' }] },
        { user: 'anna@example.com', subject: 'Old', messages: [{ body: 'x' }], status: 'closed' },
      ],
    });
    const list = (query: string) => call(h().testServer, 'GET', `/admin/support/tickets${query}`, { token: root });
    const all = await list('?page=1');
    expect(all.body.meta).toMatchObject({ current_page: 1, last_page: 1, total: 3, counts: { open: 2, answered: 0, closed: 1 } });
    expect((await list('?search=bram%40example')).body.data.map((t: { subject: string }) => t.subject)).toEqual(['Sharing']);
    expect((await list('?status=closed')).body.data.map((t: { subject: string }) => t.subject)).toEqual(['Old']);
    const paged = await list('?page=2&per_page=2');
    expect(paged.body.meta).toMatchObject({ current_page: 2, last_page: 2, total: 3 });
    expect(paged.body.data).toHaveLength(1);

    const id = all.body.data.find((t: { subject: string }) => t.subject === 'Sharing').id;
    const reply = await call(h().testServer, 'POST', `/admin/support/tickets/${id}/reply`, {
      token: root,
      body: { message: ' Use the menu. ', via: 'app' },
    });
    expect(reply.body.data).toMatchObject({ status: 'answered', unread_by_user: true });
    expect(reply.body.data.messages.at(-1)).toMatchObject({
      from_admin: true,
      admin: { name: 'Root' },
      body: 'Use the menu.',
      via: 'app',
    });
    expect(
      (await call(h().testServer, 'POST', `/admin/support/tickets/${id}/reply`, { token: root, body: { message: '  ' } })).status,
    ).toBe(422);
    const closed = await call(h().testServer, 'POST', `/admin/support/tickets/${id}/close`, { token: root });
    expect(closed.body.data.status).toBe('closed');
    const reopened = await call(h().testServer, 'POST', `/admin/support/tickets/${id}/reopen`, { token: root });
    expect(reopened.body.data.status).toBe('answered');
    // Reading it as an administrator leaves the answer unread for the asker.
    await call(h().testServer, 'GET', `/admin/support/tickets/${id}`, { token: root });
    expect((await call(h().testServer, 'GET', '/support/unread-count', { token: h().tokens.bram })).body.count).toBe(1);
    expect((await call(h().testServer, 'GET', '/admin/support/tickets/999', { token: root })).status).toBe(404);
  });

  test('users overview filters and sorts, a user page tells about one account, and blocking signs it out', async () => {
    const root = await adminToken();
    const overview = await call(h().testServer, 'GET', '/admin/users/overview?search=BRAM&sort=newest', { token: root });
    expect(overview.body.data.map((u: { email: string }) => u.email)).toEqual(['bram@example.com']);
    expect(overview.body.summary).toMatchObject({ total: 4, blocked: 0, terms_version: '1.4' });
    const bramId = overview.body.data[0].id;
    const page = await call(h().testServer, 'GET', `/admin/users/${bramId}?month=${thisMonth()}`, { token: root });
    expect(page.body.user).toMatchObject({ id: bramId, name: 'Bram', blocked: false });
    expect(page.body.lists).toEqual({ owned: 0, shared_with_user: 1, total_access: 1 });
    expect((await call(h().testServer, 'GET', '/admin/users/999', { token: root })).status).toBe(404);
    await call(h().testServer, 'POST', `/admin/users/${bramId}/block`, { token: root, body: { blocked: true } });
    expect((await call(h().testServer, 'GET', '/grocery-list/index', { token: h().tokens.bram })).status).toBe(401);
    const blocked = await call(h().testServer, 'GET', '/admin/users/overview?status=blocked', { token: root });
    expect(blocked.body.data.map((u: { id: number }) => u.id)).toEqual([bramId]);
  });

  test('failed logins: newest first with the summary of the filters', async () => {
    const root = await adminToken();
    const now = Date.now();
    const ago = (minutes: number) => new Date(now - minutes * 60 * 1000).toISOString();
    await h().control.seed({
      loginAttempts: [
        { email: 'anna@example.com', success: false, at: ago(30), ip: '203.0.113.9' },
        { email: 'nobody@example.com', success: false, at: ago(20), ip: '203.0.113.9' },
        { email: 'anna@example.com', success: true, at: ago(10), ip: '203.0.113.9' },
      ],
    });
    const res = await call(h().testServer, 'GET', '/admin/login-attempts?page=1&period=24h', { token: root });
    expect(res.body.data.map((a: { email: string }) => a.email)).toEqual(['nobody@example.com', 'anna@example.com']);
    expect(res.body.data[1].user).toMatchObject({ name: 'Anna' });
    expect(res.body.summary).toMatchObject({ attempts: 2, accounts: 2, ip_addresses: 1, lockouts: 0 });
    expect(res.body.summary.suspicious).toEqual([
      { ip_address: '203.0.113.9', failed_attempts: 2, accounts: [{ email: 'anna@example.com' }], last_login: ago(10) },
    ]);
    const known = await call(h().testServer, 'GET', '/admin/login-attempts?period=24h&account=unknown', { token: root });
    expect(known.body.summary.attempts).toBe(1);
  });
});
