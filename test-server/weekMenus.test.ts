/** @jest-environment node */

import { call, household } from './testUtils';

type Household = Awaited<ReturnType<typeof household>>;

/**
 * Filled anew before each test; the helpers and tests below read these three at call time.
 */
let h: Household;
let menuId: number;
let soup: { id: number };

/**
 * Planned twice below without servings of its own, so those entries take the 4 from here.
 */
const SOUP = { title: 'Soup', servings: 4, ingredients: [{ name: 'Leek', amount: 2, unit: '' }] };

// A new server for each test restarts the ids, which the fixed user ids 1, 2 and 3 in the
// expectations rely on, and keeps one test's menu changes out of the next.
beforeEach(async () => {
  h = await household();
  // A second seed on top of the household, whose users it refers to by email. Anna owns the menu,
  // Bram is a member and Cas has no access. Two dishes share 4 March to show positions within a
  // day; the third, on 11 March, falls outside the default week of `entries`.
  const { weekMenus } = await h.control.seed({
    weekMenus: [
      {
        name: 'Dinners',
        owner: 'anna@example.com',
        members: ['bram@example.com'],
        entries: [
          { date: '2025-03-04', recipe: SOUP },
          { date: '2025-03-04', recipe: { title: 'Pie' }, servings: 3, addedBy: 'bram@example.com' },
          { date: '2025-03-11', recipe: SOUP },
        ],
      },
    ],
  });
  menuId = weekMenus[0].id;
  // The recipe's id, needed to plan the same soup again through the API.
  soup = weekMenus[0].entries[0].recipe as { id: number };
});

afterEach(async () => {
  await h.testServer.close();
});

/**
 * The default range runs from Monday 3 to Sunday 9 March 2025, so it finds the two dishes of 4
 * March and leaves out the one of 11 March.
 */
const entries = async (token: string, from = '2025-03-03', to = '2025-03-09') =>
  call(h.testServer, 'GET', `/week-menus/${menuId}/entries?from=${from}&to=${to}`, { token });

test('members see the menu and the dishes of the asked days; others get 404', async () => {
  const menus = await call(h.testServer, 'GET', '/week-menus/index', { token: h.tokens.bram });
  // `members` leaves out the owner, who appears under `created_by`, and `is_owner` is relative to
  // the user asking: false here because Bram asks.
  expect(menus.body.data).toEqual([
    { id: menuId, name: 'Dinners', members: [{ id: 2, name: 'Bram' }], created_by: { id: 1, name: 'Anna' }, is_owner: false },
  ]);
  // Positions count from 0 within a date. Soup has no servings of its own and shows the recipe's
  // 4; Pie was planned with 3.
  const week = await entries(h.tokens.bram);
  expect(
    week.body.data.map((e: { date: string; position: number; servings: number }) => [e.date, e.position, e.servings]),
  ).toEqual([
    ['2025-03-04', 0, 4],
    ['2025-03-04', 1, 3],
  ]);
  // Pie was seeded with a title only, so its recipe falls back to 2 servings and no ingredients.
  // Those 2 are separate from the 3 planned on the entry.
  expect(week.body.data[1]).toMatchObject({
    recipe: { title: 'Pie', servings: 2, ingredients: [] },
    added_by: { id: 2, name: 'Bram' },
    added_to_list_at: null,
    added_to_list: null,
  });
  // For an outsider the menu answers as if it did not exist: 404 rather than 403, and an empty
  // index rather than an error.
  expect((await entries(h.tokens.cas)).status).toBe(404);
  expect((await call(h.testServer, 'GET', '/week-menus/index', { token: h.tokens.cas })).body.data).toEqual([]);
  // The first date lacks its leading zeros; the second has the right shape but no such day exists,
  // so matching a pattern alone would not pass this.
  expect((await entries(h.tokens.anna, '2025-3-3', '2025-03-09')).status).toBe(422);
  expect((await entries(h.tokens.anna, '2025-02-30', '2025-03-09')).status).toBe(422);
});

test('plan, change servings, move and remove a dish', async () => {
  // No servings are sent, so the entry takes the soup's 4, and it gets position 0 because 6 March
  // is still empty.
  const planned = await call(h.testServer, 'POST', `/week-menus/${menuId}/entries`, {
    token: h.tokens.bram,
    body: { date: '2025-03-06', recipe_id: soup.id },
  });
  expect(planned.status).toBe(201);
  expect(planned.body.data).toMatchObject({ date: '2025-03-06', position: 0, servings: 4, added_by: { id: 2 } });
  const id = planned.body.data.id;
  const path = `/week-menus/${menuId}/entries/${id}`;

  expect(
    (await call(h.testServer, 'POST', `${path}/update`, { token: h.tokens.anna, body: { servings: 7 } })).body.data.servings,
  ).toBe(7);
  // 4 March already holds positions 0 and 1, so the moved dish joins at the end as 2. Its 7
  // servings survive, as an update changes only the fields it is given.
  const moved = await call(h.testServer, 'POST', `${path}/update`, { token: h.tokens.anna, body: { date: '2025-03-04' } });
  expect(moved.body.data).toMatchObject({ date: '2025-03-04', position: 2, servings: 7 });
  expect((await call(h.testServer, 'POST', `${path}/update`, { token: h.tokens.anna, body: { servings: 100 } })).status).toBe(
    422,
  );
  // An update must change something: an empty body is refused, not treated as a success.
  expect((await call(h.testServer, 'POST', `${path}/update`, { token: h.tokens.anna, body: {} })).status).toBe(422);
  expect((await call(h.testServer, 'POST', `${path}/update`, { token: h.tokens.cas, body: { servings: 2 } })).status).toBe(404);

  // Bram may delete the dish; repeating the request gives 404 because the entry is gone. The week
  // is then back to its two seeded dishes.
  expect((await call(h.testServer, 'DELETE', `${path}/delete`, { token: h.tokens.bram })).status).toBe(200);
  expect((await call(h.testServer, 'DELETE', `${path}/delete`, { token: h.tokens.bram })).status).toBe(404);
  expect((await entries(h.tokens.anna)).body.data).toHaveLength(2);
  expect(
    (
      await call(h.testServer, 'POST', `/week-menus/${menuId}/entries`, {
        token: h.tokens.anna,
        body: { date: '2025-03-06', recipe_id: 999 },
      })
    ).status,
  ).toBe(404);
});

test('a claim marks only dishes not on a list yet; a release clears all four fields', async () => {
  const week = (await entries(h.tokens.anna)).body.data as { id: number }[];
  const ids = week.map((e) => e.id);
  // Claim and release share one endpoint: a claim names a `list_id`, a release sends `undo: true`
  // instead.
  const claim = (token: string, body: unknown) =>
    call(h.testServer, 'POST', `/week-menus/${menuId}/entries/added-to-list`, { token, body });

  const first = await claim(h.tokens.anna, { entry_ids: [ids[0]], list_id: h.shared.id });
  expect(first.body.data).toEqual({ marked_ids: [ids[0]] });
  // Bram asks for both dishes but gets only the second, as Anna holds the first. `marked_ids` thus
  // tells a caller which dishes are its own to put on the list, so two members do not add the same
  // one twice.
  const second = await claim(h.tokens.bram, { entry_ids: ids, list_id: h.shared.id });
  expect(second.body.data).toEqual({ marked_ids: [ids[1]] });
  const after = (await entries(h.tokens.anna)).body.data;
  // Still Anna's after Bram's attempt: a later claim does not overwrite the earlier one.
  expect(after[0]).toMatchObject({
    added_to_list_by: { id: 1, name: 'Anna' },
    added_to_list: { id: h.shared.id, name: 'Shared' },
    added_to_list_servings: 4,
  });
  expect(typeof after[0].added_to_list_at).toBe('string');

  // A list the claimer cannot see is refused; a release of nothing is fine.
  expect((await claim(h.tokens.bram, { entry_ids: ids, list_id: h.annaOnly.id })).status).toBe(404);
  expect((await claim(h.tokens.bram, { entry_ids: [], undo: true })).status).toBe(200);

  // Bram's release also clears the mark Anna set, so a release is not tied to whoever made the
  // claim.
  await claim(h.tokens.bram, { entry_ids: ids, undo: true });
  for (const entry of (await entries(h.tokens.anna)).body.data) {
    expect(entry).toMatchObject({
      added_to_list_at: null,
      added_to_list_by: null,
      added_to_list: null,
      added_to_list_servings: null,
    });
  }
});

test('menu writes: create, rename, members, invite links, leave and delete', async () => {
  // An empty body is enough: the name falls back to "Week menu". Cas brings this menu along when
  // he accepts the invite below.
  const createdMenu = await call(h.testServer, 'POST', '/week-menus/store', { token: h.tokens.cas, body: {} });
  expect(createdMenu.status).toBe(201);
  expect(createdMenu.body.data).toMatchObject({ name: 'Week menu', members: [], is_owner: true });

  // Bram gets 403 where an outsider gets 404: as a member he can see the menu, but renaming it and
  // making invite links are for the owner.
  expect(
    (await call(h.testServer, 'POST', `/week-menus/${menuId}/update`, { token: h.tokens.bram, body: { name: 'X' } })).status,
  ).toBe(403);
  const renamed = await call(h.testServer, 'POST', `/week-menus/${menuId}/update`, {
    token: h.tokens.anna,
    body: { name: 'Suppers' },
  });
  expect(renamed.body.data.name).toBe('Suppers');

  expect((await call(h.testServer, 'POST', `/week-menus/${menuId}/invite-link`, { token: h.tokens.bram })).status).toBe(403);
  const link = await call(h.testServer, 'POST', `/week-menus/${menuId}/invite-link`, { token: h.tokens.anna });
  // The API hands out a full link, so the token is cut from behind the path and decoded.
  const token = decodeURIComponent(String(link.body.data.url).split('/auth/invite/')[1]);
  const info = await call(h.testServer, 'GET', `/invite-links/${token}?supports=week_menu`, { token: h.tokens.cas });
  expect(info.body.data).toMatchObject({ status: 'valid', type: 'week_menu', id: menuId, name: 'Suppers' });
  // The invite also describes the menu Cas already has, with its number of dishes, which is what
  // `bring_menu_id` refers to when accepting.
  expect(info.body.data.own_menu).toEqual({ id: createdMenu.body.data.id, name: 'Week menu', entries_count: 0 });
  const accepted = await call(h.testServer, 'POST', `/invite-links/${token}/accept?supports=week_menu`, {
    token: h.tokens.cas,
    body: { bring_menu_id: createdMenu.body.data.id },
  });
  expect(accepted.body.data).toMatchObject({ type: 'week_menu', id: menuId, already_member: false });
  // Only the joined menu is left: the one Cas brought along no longer shows up as his.
  expect(
    (await call(h.testServer, 'GET', '/week-menus/index', { token: h.tokens.cas })).body.data.map((m: { id: number }) => m.id),
  ).toEqual([menuId]);

  // Id 3 is Cas, the third seeded user.
  const removed = await call(h.testServer, 'DELETE', `/week-menus/${menuId}/members/3`, { token: h.tokens.anna });
  expect(removed.body.data.members).toEqual([{ id: 2, name: 'Bram' }]);
  // The same request does two things: from a member it means leaving, from the owner deleting.
  // Bram has to go first, while the menu still exists.
  expect((await call(h.testServer, 'DELETE', `/week-menus/${menuId}/delete`, { token: h.tokens.bram })).body.message).toBe(
    'You left the week menu.',
  );
  expect((await call(h.testServer, 'GET', '/week-menus/index', { token: h.tokens.bram })).body.data).toEqual([]);
  expect((await call(h.testServer, 'DELETE', `/week-menus/${menuId}/delete`, { token: h.tokens.anna })).status).toBe(200);
  // Looks at the server's own state rather than one user's index, so it also shows that the menu
  // Cas brought along is really gone, not just hidden from him.
  expect((await h.control.state()).weekMenus).toEqual([]);
});
