/*
 * Calls the test server's week-menu endpoints with fetch from inside a signed-in page and checks
 * the answers rather than any week-menu screen. signIn has to run first for a page: it catches the
 * bearer token that api then puts on its requests. One test reads and plans in the demo menu as
 * two members, the other claims and releases dishes for a shopping list.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../test-server/index';
import { expect, login, test } from './helpers';

// The week-menu screens come later; until then these tests reach the test server's week
// menus from inside the signed-in app in the browser, with the login it holds,
// as those screens will.

type Answer = { status: number; body: any };

/**
 * Keyed by page, so that two members signed in side by side each keep their own token.
 */
const tokens = new WeakMap<Page, string>();

/**
 * Signs in through the form and keeps the bearer token the app then sends with
 * its own requests (a browser build holds it in memory only).
 */
async function signIn(page: Page, user: { email: string; password?: string }): Promise<void> {
  // Listening starts before the login, or the first request with a token could pass unseen.
  // Requests without an authorization header are skipped.
  const sent = page.waitForRequest((req) => req.url().includes('/api/') && !!req.headers().authorization);
  await login(page, user);
  // api adds the prefix itself, so the bare token is stored.
  tokens.set(page, (await sent).headers().authorization.replace(/^Bearer /, ''));
}

/** A request from the page with the app's login. */
async function api(page: Page, method: string, path: string, body?: unknown): Promise<Answer> {
  return page.evaluate(
    async ({ method, path, body, token }) => {
      const res = await fetch(`/api${path}`, {
        method,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The body is parsed whatever the status, so an answer without JSON rejects here.
      return { status: res.status, body: await res.json() };
    },
    { method, path, body, token: tokens.get(page) },
  );
}

/** This week's Monday and Sunday as the browser's local calendar names them. */
function thisWeek(page: Page): Promise<{ monday: string; days: string[] }> {
  return page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local fields, since toISOString would give the UTC date, which can be a day off
    // near midnight.
    const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const today = new Date();
    // Days since Monday: Wednesday gives (3 + 6) % 7 = 2, Sunday 6.
    const back = (today.getDay() + 6) % 7;
    // Date rolls a day number below 1 into the month before. When the 1st is a Wednesday, Monday
    // is 1 - 2 + 0 = -1, two days before the 1st.
    const days = Array.from({ length: 7 }, (_, i) =>
      key(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back + i)),
    );
    return { monday: days[0], days };
  });
}

test('the demo seeds a shared week menu whose dishes lie in this week for both members', async ({
  page,
  browser,
  testServer,
}) => {
  await testServer.reset({ seed: 'demo' });
  await signIn(page, { email: 'anna@example.com', password: DEFAULT_DEMO_PASSWORD });

  const menus = await api(page, 'GET', '/week-menus/index');
  // The array must match in length too, so this is Anna's one menu; its members leave out the
  // owner herself.
  expect(menus.body.data).toEqual([
    expect.objectContaining({ name: 'Family dinners', is_owner: true, members: [expect.objectContaining({ name: 'Bram' })] }),
  ]);
  const menuId = menus.body.data[0].id;
  const { monday, days } = await thisWeek(page);
  const week = await api(page, 'GET', `/week-menus/${menuId}/entries?from=${monday}&to=${days[6]}`);
  expect(week.status).toBe(200);
  expect(week.body.data.length).toBeGreaterThanOrEqual(4);
  for (const dish of week.body.data) {
    expect(days).toContain(dish.date);
    expect(dish.recipe.ingredients.length).toBeGreaterThan(0);
  }

  // Bram, in a browser of his own, sees the same week and what Anna plans in it.
  const planned = await api(page, 'POST', `/week-menus/${menuId}/entries`, {
    date: days[6],
    recipe_id: week.body.data[0].recipe.id,
    servings: 3,
  });
  expect(planned.status).toBe(201);
  const bramContext = await browser.newContext();
  const bram = await bramContext.newPage();
  await signIn(bram, { email: 'bram@example.com', password: DEFAULT_DEMO_PASSWORD });
  const seen = await api(bram, 'GET', `/week-menus/${menuId}/entries?from=${monday}&to=${days[6]}`);
  // The dish lies on Sunday, the to date of the query, so the range has to include its last day.
  expect(seen.body.data.find((dish: { id: number }) => dish.id === planned.body.data.id)).toMatchObject({
    date: days[6],
    servings: 3,
    added_by: { name: 'Anna' },
  });
  await bramContext.close();
});

test('a claim from the browser marks only the dishes that are not on a list yet', async ({ page, testServer }) => {
  const { users, lists, weekMenus } = await testServer.seed({
    users: [{ name: 'Anna', email: 'anna@example.com' }],
    lists: [{ name: 'Shop', owner: 'anna@example.com' }],
    weekMenus: [
      {
        name: 'Dinners',
        owner: 'anna@example.com',
        entries: [
          { day: 1, recipe: { title: 'Soup', ingredients: [{ name: 'Leek', amount: 2 }] } },
          { day: 2, recipe: { title: 'Pie', ingredients: [{ name: 'Flour', amount: 300, unit: 'g' }] } },
        ],
      },
    ],
  });
  await signIn(page, users[0]);
  const [soup, pie] = weekMenus[0].entries;
  const path = `/week-menus/${weekMenus[0].id}/entries/added-to-list`;

  // The answer lists the ids this claim marked, not those asked for; the next claim names both
  // dishes and gets just the pie back.
  expect((await api(page, 'POST', path, { entry_ids: [soup.id], list_id: lists[0].id })).body.data).toEqual({
    marked_ids: [soup.id],
  });
  expect((await api(page, 'POST', path, { entry_ids: [soup.id, pie.id], list_id: lists[0].id })).body.data).toEqual({
    marked_ids: [pie.id],
  });
  // A release names no list. It clears the soup's mark and leaves the pie's, as the state read
  // next shows.
  await api(page, 'POST', path, { entry_ids: [soup.id], undo: true });
  const state = await testServer.state();
  expect(state.weekMenus[0].entries.map((e) => [e.id, e.added_to_list])).toEqual([
    [soup.id, null],
    [pie.id, { id: lists[0].id, name: 'Shop' }],
  ]);
  const sent = await testServer.requests({ path });
  expect(sent.map((r) => r.body)).toEqual([
    { entry_ids: [soup.id], list_id: lists[0].id },
    { entry_ids: [soup.id, pie.id], list_id: lists[0].id },
    { entry_ids: [soup.id], undo: true },
  ]);
});
