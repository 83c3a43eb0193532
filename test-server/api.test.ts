/** @jest-environment node */

import { rawRequest } from './request';
import { call, household } from './testUtils';

type Household = Awaited<ReturnType<typeof household>>;

let h: Household;

beforeEach(async () => {
  h = await household();
});

afterEach(async () => {
  await h.testServer.close();
});

describe('login and session', () => {
  test('a login answers the user and a token that opens the API; logout ends it', async () => {
    const login = await call(h.testServer, 'POST', '/login', { body: { email: ' anna@example.com ', password: 'password123' } });
    expect(login.status).toBe(200);
    expect(login.body.user).toMatchObject({ email: 'anna@example.com', accepted_terms: true, accepted_terms_version: '1.4' });
    const token = login.body.access_token as string;
    expect((await call(h.testServer, 'POST', '/me', { token })).body.user.name).toBe('Anna');
    expect((await call(h.testServer, 'POST', '/logout', { token, body: { pushToken: null } })).status).toBe(200);
    expect((await call(h.testServer, 'POST', '/me', { token })).status).toBe(401);
  });

  test.each([
    ['a wrong password', { email: 'anna@example.com', password: 'nope-nope' }, 401],
    ['an unknown address', { email: 'who@example.com', password: 'password123' }, 401],
  ])('login with %s is refused with a message', async (_case, body, status) => {
    const res = await call(h.testServer, 'POST', '/login', { body });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
    expect(res.body.access_token).toBeUndefined();
  });

  test('login without fields answers 422 with field errors', async () => {
    const res = await call(h.testServer, 'POST', '/login', { body: {} });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(['email', 'password']);
  });

  test.each([
    ['GET', '/grocery-list/index'],
    ['POST', '/grocery-list/store'],
    ['POST', '/grocery-list-item/index'],
    ['POST', '/grocery-list-item/1/checked'],
    ['DELETE', '/grocery-list/1/delete'],
    ['GET', '/cards/index'],
    ['POST', '/push-tokens'],
    ['DELETE', '/push-tokens/current'],
    ['GET', '/support/unread-count'],
    ['POST', '/me'],
    ['POST', '/approve-terms'],
  ])('%s %s answers 401 without a valid bearer token', async (method, path) => {
    expect((await call(h.testServer, method, path, { body: {} })).status).toBe(401);
    expect((await call(h.testServer, method, path, { body: {}, token: 'null' })).status).toBe(401);
  });

  test('revoked sessions answer 401 on the next request', async () => {
    await h.control.revokeTokens('anna@example.com');
    expect((await call(h.testServer, 'GET', '/grocery-list/index', { token: h.tokens.anna })).status).toBe(401);
    expect((await call(h.testServer, 'GET', '/grocery-list/index', { token: h.tokens.bram })).status).toBe(200);
  });

  test('approving the terms stores the version and answers the bare user record', async () => {
    const res = await call(h.testServer, 'POST', '/approve-terms', {
      token: h.tokens.anna,
      body: { acceptedTermsVersion: '1.5' },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ id: h.seeded.users[0].id, accepted_terms: true, accepted_terms_version: '1.5' });
  });
});

describe('registration, verification and password reset', () => {
  test('a registered account logs in only after its address is verified, once', async () => {
    const reg = await call(h.testServer, 'POST', '/register', {
      body: {
        name: 'Dee',
        email: 'dee@example.com',
        password: 'longenough',
        acceptedTerms: true,
        language: 'en',
        acceptedTermsVersion: '1.4',
      },
    });
    expect(reg.status).toBe(201);
    expect(reg.body.user.email).toBe('dee@example.com');
    expect(
      (await call(h.testServer, 'POST', '/login', { body: { email: 'dee@example.com', password: 'longenough' } })).status,
    ).toBe(403);

    const { id } = await h.control.verificationLink('dee@example.com');
    expect((await call(h.testServer, 'GET', `/verify-email/${id}`)).body).toMatchObject({ success: true });
    expect((await call(h.testServer, 'GET', `/verify-email/${id}`)).body).toMatchObject({ reason: 'already_verified' });
    expect((await call(h.testServer, 'GET', '/verify-email/unknown')).body).toMatchObject({
      success: false,
      reason: 'invalid_link',
    });
    expect(
      (await call(h.testServer, 'POST', '/login', { body: { email: 'dee@example.com', password: 'longenough' } })).status,
    ).toBe(200);
  });

  test('registration answers 422 per field', async () => {
    const res = await call(h.testServer, 'POST', '/register', {
      body: { name: ' ', email: 'anna@example.com', password: 'short', acceptedTerms: false, language: 'de' },
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors).sort()).toEqual(
      ['acceptedTerms', 'acceptedTermsVersion', 'email', 'language', 'name', 'password'].sort(),
    );
    expect(res.body.errors.email).toEqual(['The email has already been taken.']);
  });

  test('a reset link is checked, used once, and refused afterwards with reason invalid_link', async () => {
    expect((await call(h.testServer, 'POST', '/reset-password', { body: { email: 'anna@example.com' } })).status).toBe(200);
    const { token } = await h.control.resetLink('anna@example.com');
    expect((await call(h.testServer, 'POST', '/check-reset-link', { body: { token } })).body).toEqual({
      valid: true,
      email: 'anna@example.com',
    });

    const mismatch = await call(h.testServer, 'POST', '/set-new-password', {
      body: { email: 'anna@example.com', password: 'newpassword', repeatPassword: 'newpassworx', token },
    });
    expect(mismatch.status).toBe(422);
    expect(mismatch.body.errors.repeatPassword).toBeDefined();

    const body = { email: 'anna@example.com', password: 'newpassword', repeatPassword: 'newpassword', token };
    expect((await call(h.testServer, 'POST', '/set-new-password', { body })).status).toBe(200);
    expect(
      (await call(h.testServer, 'POST', '/login', { body: { email: 'anna@example.com', password: 'newpassword' } })).status,
    ).toBe(200);
    const again = await call(h.testServer, 'POST', '/set-new-password', { body });
    expect(again.status).toBe(422);
    expect(again.body.reason).toBe('invalid_link');
    expect((await call(h.testServer, 'POST', '/check-reset-link', { body: { token } })).body).toEqual({ valid: false });
  });

  test('an expired reset link is invalid', async () => {
    const { token } = await h.control.resetLink('anna@example.com', { expired: true });
    expect((await call(h.testServer, 'POST', '/check-reset-link', { body: { token } })).body.valid).toBe(false);
  });
});

describe('what each user sees', () => {
  test('lists: own and shared ones only, with counts and members', async () => {
    const anna = await call(h.testServer, 'GET', '/grocery-list/index', { token: h.tokens.anna });
    expect(anna.body.data.map((l: { name: string }) => l.name)).toEqual(['Shared', 'Anna only']);
    expect(anna.body.data[0]).toMatchObject({
      created_by: { id: h.seeded.users[0].id, name: 'Anna' },
      grocery_list_items_count: 2,
      grocery_list_items_checked_count: 1,
      open_items_count: 1,
      grocery_list_invites: [{ user: { name: 'Bram', email: 'bram@example.com' } }],
    });
    const bram = await call(h.testServer, 'GET', '/grocery-list/index', { token: h.tokens.bram });
    expect(bram.body.data.map((l: { name: string }) => l.name)).toEqual(['Shared']);
  });

  test('all items (listId null) cover the lists the user belongs to', async () => {
    const res = await call(h.testServer, 'POST', '/grocery-list-item/index', { token: h.tokens.bram, body: { listId: null } });
    expect(res.body.data.map((i: { name: string }) => i.name).sort()).toEqual(['Eggs', 'Milk']);
  });

  // prettier-ignore
  test.each([
    ['POST', (l: number) => `/grocery-list/${l}/update`, { name: 'Mine now' }],
    ['DELETE', (l: number) => `/grocery-list/${l}/delete`, undefined],
    ['POST', (l: number) => `/grocery-list/${l}/invite-link`, undefined],
    ['GET', (l: number) => `/grocery-list/${l}/week-planner`, undefined],
    ['POST', (l: number) => `/grocery-list/${l}/week-planner/add`, { items: [{ name: 'Tea', quantity: 1 }] }],
    ['POST', () => '/grocery-list-item/index', 'LIST'],
    ['POST', () => '/grocery-list-item/store', 'ADD'],
    ['POST', () => '/grocery-list/favorite', 'FAV'],
  ] as const)('%s on another user’s list answers 404 and changes nothing', async (method, path, body) => {
    const listId = h.casOnly.id;
    const payload =
      body === 'LIST' ? { listId } : body === 'ADD' ? { name: 'Cake', quantity: 1, list_id: listId } : body === 'FAV' ? { listId } : body;
    const res = await call(h.testServer, method, path(listId), { token: h.tokens.anna, body: payload });
    expect(res.status).toBe(404);
    const cas = (await h.control.state()).lists.find((l) => l.id === listId);
    expect(cas).toMatchObject({ name: 'Cas only', items: [{ name: 'Tea' }] });
  });

  test.each([
    ['POST', 'checked', { checked: true }],
    ['POST', 'update', { item: { name: 'Coffee' } }],
    ['POST', 'increase', undefined],
    ['POST', 'decrease', undefined],
    ['DELETE', 'delete', undefined],
  ])('%s item %s on another user’s item answers 404', async (method, action, body) => {
    const tea = h.casOnly.items[0];
    const res = await call(h.testServer, method, `/grocery-list-item/${tea.id}/${action}`, { token: h.tokens.bram, body });
    expect(res.status).toBe(404);
    const after = (await h.control.state()).lists.find((l) => l.id === h.casOnly.id)?.items[0];
    expect(after).toMatchObject({ name: 'Tea', quantity: 1, checked: false });
  });

  test('bulk moves and deletes leave other users’ items alone and report what they did', async () => {
    const [milk] = h.shared.items;
    const tea = h.casOnly.items[0];
    const moved = await call(h.testServer, 'POST', '/grocery-list-item/move', {
      token: h.tokens.anna,
      body: { ids: [milk.id, tea.id], list_id: h.annaOnly.id },
    });
    expect(moved.body.moved).toBe(1);
    const deleted = await call(h.testServer, 'POST', '/grocery-list-item/delete-many', {
      token: h.tokens.anna,
      body: { ids: [tea.id] },
    });
    expect(deleted.body.deleted).toBe(0);
    const state = await h.control.state();
    expect(
      state.lists
        .find((l) => l.id === h.annaOnly.id)
        ?.items.map((i) => i.name)
        .sort(),
    ).toEqual(['Milk', 'Nails']);
    expect(state.lists.find((l) => l.id === h.casOnly.id)?.items).toHaveLength(1);
  });

  test('a member may not rename or share a list; deleting it only leaves it', async () => {
    const listId = h.shared.id;
    expect(
      (await call(h.testServer, 'POST', `/grocery-list/${listId}/update`, { token: h.tokens.bram, body: { name: 'x' } })).status,
    ).toBe(403);
    expect((await call(h.testServer, 'POST', `/grocery-list/${listId}/invite-link`, { token: h.tokens.bram })).status).toBe(403);
    expect((await call(h.testServer, 'DELETE', `/grocery-list/${listId}/delete`, { token: h.tokens.bram })).status).toBe(200);
    expect((await call(h.testServer, 'GET', '/grocery-list/index', { token: h.tokens.bram })).body.data).toEqual([]);
    const anna = await call(h.testServer, 'GET', '/grocery-list/index', { token: h.tokens.anna });
    expect(anna.body.data[0]).toMatchObject({ name: 'Shared', grocery_list_invites: [] });
  });

  test('an invite link lets another user join the list', async () => {
    const link = await call(h.testServer, 'POST', `/grocery-list/${h.annaOnly.id}/invite-link`, { token: h.tokens.anna });
    expect(link.status).toBe(201);
    expect(link.body.data).toEqual({ url: expect.stringContaining('/auth/invite/'), expires_at: expect.any(String) });
    const token = decodeURIComponent((link.body.data.url as string).split('/auth/invite/')[1]);

    const anonymous = await call(h.testServer, 'GET', `/invite-links/${token}?supports=week_menu`);
    expect(anonymous.body.data).toMatchObject({
      status: 'valid',
      type: 'list',
      id: h.annaOnly.id,
      name: 'Anna only',
      invited_by: 'Anna',
    });
    const accepted = await call(h.testServer, 'POST', `/invite-links/${token}/accept?supports=week_menu`, {
      token: h.tokens.cas,
    });
    expect(accepted.body.data).toEqual({ type: 'list', id: h.annaOnly.id, name: 'Anna only', already_member: false });
    const again = await call(h.testServer, 'GET', `/invite-links/${token}`, { token: h.tokens.cas });
    expect(again.body.data.already_member).toBe(true);
    const lists = await call(h.testServer, 'GET', '/grocery-list/index', { token: h.tokens.cas });
    expect(lists.body.data.map((l: { name: string }) => l.name)).toEqual(['Anna only', 'Cas only']);
    expect((await call(h.testServer, 'GET', '/invite-links/nope')).body.data.status).toBe('not_found');
  });

  test('cards belong to their owner', async () => {
    const card = h.seeded.cards[0];
    expect((await call(h.testServer, 'GET', '/cards/index', { token: h.tokens.bram })).body.data).toEqual([]);
    expect((await call(h.testServer, 'DELETE', `/cards/${card.id}/delete`, { token: h.tokens.bram })).status).toBe(404);
    expect((await call(h.testServer, 'DELETE', `/cards/${card.id}/delete`, { token: h.tokens.anna })).status).toBe(200);
  });
});

describe('field checks', () => {
  // prettier-ignore
  test.each([
    ['POST', '/grocery-list/store', { name: '   ' }, ['name']],
    ['POST', '/grocery-list-item/store', { quantity: 1 }, ['name', 'list_id']],
    ['POST', 'ITEM/update', { item: { name: '', quantity: 0, unit_price: -1 } }, ['item.name', 'item.quantity', 'item.unit_price']],
    ['POST', 'ITEM/checked', { checked: 'yes' }, ['checked']],
    ['POST', '/grocery-list-item/move', { ids: [], list_id: null }, ['ids', 'list_id']],
    ['POST', '/cards/store', { title: 'Shop', attachment: 'javascript:alert(1)' }, ['attachment']],
    ['POST', '/push-tokens', {}, ['token']],
  ])('%s %s answers 422 naming the bad fields', async (method, path, body, fields) => {
    const resolved = path.replace('ITEM', `/grocery-list-item/${h.shared.items[0].id}`);
    const res = await call(h.testServer, method, resolved, { token: h.tokens.anna, body });
    expect(res.status).toBe(422);
    expect(typeof res.body.message).toBe('string');
    expect(Object.keys(res.body.errors).sort()).toEqual([...fields].sort());
  });

  test('an item update applies only the fields sent', async () => {
    const milk = h.shared.items[0];
    await call(h.testServer, 'POST', `/grocery-list-item/${milk.id}/update`, {
      token: h.tokens.bram,
      body: { item: { id: milk.id, unit_price: 1.99 } },
    });
    const after = (await h.control.state()).lists[0].items.find((i) => i.id === milk.id);
    expect(after).toMatchObject({ name: 'Milk', quantity: 1, unit_price: 1.99 });
  });

  test('adding a name already on the list brings that item back instead of a second one', async () => {
    const res = await call(h.testServer, 'POST', '/grocery-list-item/store', {
      token: h.tokens.anna,
      body: { name: 'eggs', quantity: 1, list_id: h.shared.id },
    });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ id: h.shared.items[1].id, name: 'eggs', checked: false, quantity: 1 });
    expect((await h.control.state()).lists[0].items).toHaveLength(2);
  });

  test('decreasing an item at quantity 1 takes it off the list', async () => {
    const milk = h.shared.items[0];
    await call(h.testServer, 'POST', `/grocery-list-item/${milk.id}/increase`, { token: h.tokens.anna });
    await call(h.testServer, 'POST', `/grocery-list-item/${milk.id}/decrease`, { token: h.tokens.anna });
    expect((await h.control.state()).lists[0].items.find((i) => i.id === milk.id)?.quantity).toBe(1);
    await call(h.testServer, 'POST', `/grocery-list-item/${milk.id}/decrease`, { token: h.tokens.anna });
    expect((await h.control.state()).lists[0].items.find((i) => i.id === milk.id)).toBeUndefined();
  });
});

describe('week planner', () => {
  test('offers the seeded products, marks those on the list, and adds the chosen ones', async () => {
    const seeded = await h.control.seed({
      lists: [
        {
          name: 'Planned',
          owner: 'anna@example.com',
          items: [{ name: 'Milk ' }],
          weekPlanner: [
            { name: 'milk', quantity: 2, group: 'weekly', times_per_week: 1 },
            { name: 'Bread', quantity: 1, group: 'sometimes', every_weeks: 2 },
          ],
        },
      ],
    });
    const listId = seeded.lists[0].id;
    const res = await call(h.testServer, 'GET', `/grocery-list/${listId}/week-planner?timezone=Europe%2FAmsterdam`, {
      token: h.tokens.anna,
    });
    expect(res.body.data).toEqual([
      { name: 'milk', quantity: 2, group: 'weekly', times_per_week: 1, in_list: true },
      { name: 'Bread', quantity: 1, group: 'sometimes', every_weeks: 2, in_list: false },
    ]);
    const [logged] = await h.control.requests({ path: `/grocery-list/${listId}/week-planner` });
    expect(logged.query).toEqual({ timezone: 'Europe/Amsterdam' });

    const add = await call(h.testServer, 'POST', `/grocery-list/${listId}/week-planner/add`, {
      token: h.tokens.anna,
      body: { items: [{ name: 'Bread', quantity: 3 }] },
    });
    expect(add.status).toBe(200);
    const items = (await h.control.state()).lists.find((l) => l.id === listId)?.items;
    expect(items?.map((i) => [i.name, i.quantity])).toEqual([
      ['Milk ', 1],
      ['Bread', 3],
    ]);
  });
});

describe('probes, push tokens and counters', () => {
  test('status and app version answer what the test set', async () => {
    expect((await call(h.testServer, 'GET', '/status')).status).toBe(200);
    await h.control.setStatus({ status: 503, body: { message: 'Down for maintenance' } });
    expect(await call(h.testServer, 'GET', '/status')).toMatchObject({ status: 503, body: { message: 'Down for maintenance' } });
    await h.control.setStatus({ status: 200, html: true });
    const html = await call(h.testServer, 'GET', '/status');
    expect(html.headers['content-type']).toContain('text/html');

    const version = await call(h.testServer, 'GET', '/app-version');
    expect(version.body.data.android).toMatchObject({ minimum_version: '1.0.0', update_url: expect.stringContaining('http') });
    await h.control.setAppVersion({
      android: { update_url: 'https://example.com/get', minimum_version: '9.0.0', minimum_build: 12 },
    });
    expect((await call(h.testServer, 'GET', '/app-version')).body).toEqual({
      data: { android: { update_url: 'https://example.com/get', minimum_version: '9.0.0', minimum_build: 12 } },
    });
  });

  test('push tokens are recorded per session, and logout reports the token it carried', async () => {
    await call(h.testServer, 'POST', '/push-tokens', { token: h.tokens.anna, body: { token: 'device-1' } });
    expect((await h.control.pushTokens()).current).toEqual(['device-1']);
    await call(h.testServer, 'DELETE', '/push-tokens/current', { token: h.tokens.anna });
    await call(h.testServer, 'POST', '/logout', { token: h.tokens.bram, body: { pushToken: 'device-2' } });
    const { events, current } = await h.control.pushTokens();
    expect(current).toEqual([]);
    expect(events.map((e) => [e.kind, e.token])).toEqual([
      ['saved', 'device-1'],
      ['removed-current', 'device-1'],
      ['logout', 'device-2'],
    ]);
  });

  test('support counters: unread answers per user; open questions only for administrators', async () => {
    await h.control.seed({ users: [{ name: 'Root', email: 'root@example.com', is_admin: true }] });
    await h.control.setSupportCounts({ email: 'bram@example.com', unreadAnswers: 3, openQuestions: 4 });
    expect((await call(h.testServer, 'GET', '/support/unread-count', { token: h.tokens.bram })).body).toEqual({ count: 3 });
    expect((await call(h.testServer, 'GET', '/support/unread-count', { token: h.tokens.anna })).body).toEqual({ count: 0 });
    expect(
      (await call(h.testServer, 'GET', '/admin/support/tickets?status=open&per_page=1', { token: h.tokens.bram })).status,
    ).toBe(403);
    const root = await h.control.loginToken('root@example.com');
    const tickets = await call(h.testServer, 'GET', '/admin/support/tickets?status=open&per_page=1', { token: root });
    expect(tickets.body).toMatchObject({ data: [], meta: { counts: { open: 4 } } });
  });

  test('unknown paths answer 404 JSON and a wrong method 405', async () => {
    const unknown = await call(h.testServer, 'GET', '/no/such/thing');
    expect(unknown.status).toBe(404);
    expect(unknown.headers['content-type']).toContain('application/json');
    expect((await call(h.testServer, 'GET', '/grocery-list/store', { token: h.tokens.anna })).status).toBe(405);
  });

  test('the log records bodies and identity headers but never the login', async () => {
    await call(h.testServer, 'POST', '/me', {
      token: h.tokens.anna,
      headers: { 'X-App-Platform': 'android', 'X-App-Version': '1.2.0' },
    });
    const [entry] = await h.control.requests({ path: '/me' });
    expect(entry.headers['x-app-platform']).toBe('android');
    expect(entry.headers['x-app-version']).toBe('1.2.0');
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.auth).toEqual({ present: true, userId: h.seeded.users[0].id });
    expect(entry.status).toBe(200);
  });

  test('CORS preflights are answered for the app-identity headers', async () => {
    const res = await rawRequest(`${h.testServer.apiUrl}/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Headers': 'content-type,x-app-platform' },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://elsewhere.test');
    expect(res.headers['access-control-allow-headers']).toBe('content-type,x-app-platform');
  });
});
