/*
 * Follows invite links for lists, cookbooks and week menus from opening to joining, declining or
 * failing. Each test seeds the owner's data, asks the test server for a link, opens it signed in
 * or signed out, and checks the screen and address reached. Several also read the recorded accept
 * requests, which tell a real join from mere navigation. Signed-out tests load the link as a page;
 * signed-in ones must log in first and then use openPath, because a page load would drop the web
 * login.
 */
import type { Page } from '@playwright/test';
import { expect, login, openPath, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };
const BRAM = { name: 'Bram', email: 'bram@example.com' };

const banner = (page: Page) => page.getByTestId('notification-banner');
/**
 * Keeps the POST requests whose path ends in "/accept", whatever kind of invite they belong to. An
 * empty result means that no join was sent, so the same helper serves the tests that expect none.
 */
const accepts = async (testServer: { requests: (f: { method: string }) => Promise<{ path: string; body: unknown }[]> }) =>
  (await testServer.requests({ method: 'POST' })).filter((r) => r.path.endsWith('/accept'));

/**
 * Just the part of the server state that the week-menu tests read; state() is cast to it.
 */
type MenuState = { weekMenus: { id: number; name: string; ownerId: number; memberIds: number[]; entries: unknown[] }[] };

test('signed out, a list invite asks to log in; the login opens it again and joining lands on the list', async ({
  page,
  testServer,
}) => {
  const { lists } = await testServer.seed({ users: [ANNA, BRAM], lists: [{ name: 'Shop', owner: ANNA.email }] });
  const link = await testServer.listInviteLink(lists[0].id);

  await page.goto(link.path);
  await expect(page.getByRole('heading', { name: 'Shop' })).toBeVisible();
  await expect(page.getByTestId('auth-card-subtitle')).toHaveText('Anna invites you to share a grocery list');
  await expect(page.getByText('Log in or create an account to join.')).toBeVisible();
  await expect(page.getByTestId('invite-link-register')).toHaveText('Create an account');
  await page.getByTestId('invite-link-login').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  // The page is already on "/auth/login", so login() skips its own page load and fills in the form
  // the invite button led to. It returns once the app has left that route, which leaves the
  // landing address to be checked next.
  await login(page, BRAM);

  await expect(page).toHaveURL((url) => url.pathname === link.path);
  await page.getByTestId('invite-link-join').click();
  await expect(banner(page)).toContainText('You have joined Shop.');
  await expect(page).toHaveURL(new RegExp(`/list/${lists[0].id}$`));
  expect(await accepts(testServer)).toHaveLength(1);
});

test('signed out, the register button remembers the cookbook invite and opens the registration', async ({ page, testServer }) => {
  const { cookbooks } = await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Baking', owner: ANNA.email }] });
  const link = await testServer.inviteLink({ cookbookId: cookbooks[0].id });
  await page.goto(link.path);
  await expect(page.getByTestId('auth-card-subtitle')).toHaveText('Anna invites you to share a cookbook');
  await page.getByTestId('invite-link-register').click();
  await expect(page).toHaveURL(/\/auth\/register$/);
  // The invite's path is kept in localStorage under "pending-link", so it outlasts the move to the
  // registration screen and even a page reload.
  expect(await page.evaluate(() => window.localStorage.getItem('pending-link'))).toBe(link.path);
});

test('signed in, joining a cookbook lands on the recipes tab with that cookbook chosen', async ({ page, testServer }) => {
  const { cookbooks } = await testServer.seed({
    users: [ANNA, BRAM],
    cookbooks: [
      { name: 'Baking', owner: ANNA.email, recipes: [{ title: 'Bread' }] },
      { name: 'Mine', owner: BRAM.email, favoriteOf: [BRAM.email] },
    ],
  });
  const link = await testServer.inviteLink({ cookbookId: cookbooks[0].id });
  await login(page, BRAM);
  await openPath(page, link.path);
  await expect(page.getByTestId('invite-link-join-bring')).toHaveCount(0);
  await page.getByTestId('invite-link-join').click();
  await expect(banner(page)).toContainText('You have joined Baking.');
  await expect(page).toHaveURL(/\/recipes$/);
  await expect(page.getByTestId('cookbook-selector')).toContainText('Baking');
  await expect(page.getByTestId('recipe-Bread')).toBeVisible();
});

test.describe('a week-menu invite to a user with a menu of their own', () => {
  // Seeds Anna's empty menu and Bram's own with the given number of dishes, one a day from day 0:
  // 2 gives "Dish 1" on day 0 and "Dish 2" on day 1, 0 gives a menu without entries. The
  // parameter's type is read from the fixtures that a test body receives, so it follows
  // helpers.ts.
  async function setup(testServer: Parameters<Parameters<typeof test>[2]>[0]['testServer'], dishes: number) {
    const seeded = await testServer.seed({
      users: [ANNA, BRAM],
      weekMenus: [
        { name: 'Family dinners', owner: ANNA.email },
        {
          name: 'Bram week',
          owner: BRAM.email,
          entries: Array.from({ length: dishes }, (_, i) => ({ day: i, recipe: { title: `Dish ${i + 1}` } })),
        },
      ],
    });
    // Relies on the seed giving the menus back in the order they were listed: Anna's first, Bram's
    // second.
    const [family, own] = seeded.weekMenus;
    return { family, own, link: await testServer.inviteLink({ weekMenuId: family.id }) };
  }

  test('join bringing the dishes along: one menu left, the joined one shown', async ({ page, testServer }) => {
    const { family, own, link } = await setup(testServer, 1);
    await login(page, BRAM);
    await openPath(page, link.path);
    await expect(page.getByTestId('auth-card-subtitle')).toHaveText('Anna invites you to share a week menu');
    // One dish takes the singular wording, "1 dish" and "Bring it along"; the next test covers the
    // plural with two.
    await expect(page.getByTestId('invite-link-own-menu')).toHaveText(
      'You already have the week menu "Bram week" with 1 dish. Bring it along to this menu? Then you have one week menu.',
    );
    await page.getByTestId('invite-link-join-bring').click();
    await expect(banner(page)).toContainText('You have joined Family dinners.');
    await expect(page).toHaveURL(/\/recipes\/week-menu$/);
    // Bringing the dishes along is a single accept request that names the user's own menu in its
    // body.
    expect((await accepts(testServer)).map((r) => r.body)).toEqual([{ bring_menu_id: own.id }]);
    const state = (await testServer.state()) as MenuState;
    // Bram's own menu is gone after the join. Anna's was seeded without entries, so the one entry
    // it now holds is the dish that moved over.
    expect(state.weekMenus.map((m) => m.id)).toEqual([family.id]);
    expect(state.weekMenus[0].entries).toHaveLength(1);
  });

  test('join keeping the own menu', async ({ page, testServer }) => {
    const { family, own, link } = await setup(testServer, 2);
    await login(page, BRAM);
    await openPath(page, link.path);
    await expect(page.getByTestId('invite-link-own-menu')).toContainText('"Bram week" with 2 dishes. Bring them along');
    await page.getByTestId('invite-link-join').click();
    await expect(page).toHaveURL(/\/recipes\/week-menu$/);
    // A plain join sends no menu id: the recorded body is null, and both menus must remain.
    expect((await accepts(testServer)).map((r) => r.body)).toEqual([null]);
    const state = (await testServer.state()) as MenuState;
    // The order of the menus doesn't matter here. sort() without a comparer orders numbers as
    // text, which is fine because both sides are sorted the same way.
    expect(state.weekMenus.map((m) => m.id).sort()).toEqual([family.id, own.id].sort());
    // The menu was seeded without members and its owner is held apart in ownerId, so the one
    // member is Bram.
    expect(state.weekMenus.find((m) => m.id === family.id)?.memberIds).toHaveLength(1);
  });

  test('decline sends nothing and goes home', async ({ page, testServer }) => {
    const { link } = await setup(testServer, 0);
    await login(page, BRAM);
    await openPath(page, link.path);
    await expect(page.getByTestId('invite-link-own-menu')).toContainText('with 0 dishes');
    await page.getByTestId('invite-link-decline').click();
    // Compares the whole pathname, since a pattern that only looks for a closing slash would match
    // other addresses too.
    await expect(page).toHaveURL((url) => url.pathname === '/');
    expect(await accepts(testServer)).toHaveLength(0);
  });
});

test('signed out, a week-menu invite asks to log in, and after the login offers to join', async ({ page, testServer }) => {
  const { weekMenus } = await testServer.seed({
    users: [ANNA, BRAM],
    weekMenus: [{ name: 'Family dinners', owner: ANNA.email }],
  });
  const link = await testServer.inviteLink({ weekMenuId: weekMenus[0].id });
  await page.goto(link.path);
  await expect(page.getByRole('heading', { name: 'Family dinners' })).toBeVisible();
  await page.getByTestId('invite-link-login').click();
  await login(page, BRAM);
  await expect(page).toHaveURL((url) => url.pathname === link.path);
  await expect(page.getByTestId('invite-link-decline')).toHaveText('No thanks');
  // Bram has no week menu in this test, so he joins with the plain button and has no dishes to
  // bring.
  await page.getByTestId('invite-link-join').click();
  await expect(page).toHaveURL(/\/recipes\/week-menu$/);
});

test('a member is taken to the list at once, without a join request', async ({ page, testServer }) => {
  const { lists } = await testServer.seed({
    users: [ANNA, BRAM],
    lists: [{ name: 'Shop', owner: ANNA.email, members: [BRAM.email] }],
  });
  const link = await testServer.listInviteLink(lists[0].id);
  await login(page, BRAM);
  await openPath(page, link.path);
  await expect(page).toHaveURL(new RegExp(`/list/${lists[0].id}$`));
  // The list's address alone would also fit an automatic join; the absence of accept requests
  // rules that out.
  expect(await accepts(testServer)).toHaveLength(0);
});

test('an expired invite, signed out, leads to the login', async ({ page, testServer }) => {
  const { lists } = await testServer.seed({ users: [ANNA], lists: [{ name: 'Shop', owner: ANNA.email }] });
  const link = await testServer.listInviteLink(lists[0].id, { expired: true });
  await page.goto(link.path);
  await expect(page.getByText('This link has expired')).toBeVisible();
  await expect(page.getByTestId('invite-link-unusable')).toBeVisible();
  // The way out is worded for a visitor who is signed out, here and on the failed card in the next
  // test.
  await expect(page.getByTestId('invite-link-home')).toHaveText('Go to login');
});

test('while the invite is looked up, and when the lookup failed, the card keeps its way out', async ({ page, testServer }) => {
  const { lists } = await testServer.seed({ users: [ANNA], lists: [{ name: 'Shop', owner: ANNA.email }] });
  const link = await testServer.listInviteLink(lists[0].id);
  // Built from the link's token, so the faults below hit this invite's lookup and leave the app's
  // other requests alone.
  const lookup = `/invite-links/${link.token}`;

  // Holding the answer back for 3 seconds keeps the loading card up long enough to be seen and its
  // button pressed before the invite arrives.
  await testServer.fault({ path: lookup, delayMs: 3000, times: 1 });
  await page.goto(link.path);
  await expect(page.getByTestId('invite-link-loading')).toBeVisible();
  await page.getByTestId('invite-link-home').click();
  await expect(page).toHaveURL(/\/auth\/login$/);

  // The second visit needs a fault of its own, as the first was limited to one request. This one
  // fails a single lookup too, so the retry gets the real answer and shows "Shop".
  await testServer.fault({ path: lookup, status: 500, times: 1 });
  await page.goto(link.path);
  await expect(page.getByTestId('invite-link-failed')).toBeVisible();
  await expect(page.getByTestId('invite-link-home')).toHaveText('Go to login');
  await page.getByTestId('invite-link-retry').click();
  await expect(page.getByRole('heading', { name: 'Shop' })).toBeVisible();
});
