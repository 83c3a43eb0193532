/*
 * Drives a shared week menu as its owner and its members, each in a browser context of their own,
 * and checks both the screens and what the test server logged and stored. A test reads the
 * browser's calendar first, seeds dishes on days still to come and then signs in, since the seed
 * creates the accounts. When those days fall in next week, the tests that look at dishes step
 * their pages forward to match.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, login, test, type TestServerClient } from './helpers';
import { openWeekMenu, weekOf } from './weekMenuPages';

const ANNA = { name: 'Anna', email: 'anna@example.com' };
const BRAM = { name: 'Bram', email: 'bram@example.com' };

/** Anna's shared menu with two dishes later this week, a shared cookbook and a shared list. */
async function seedShared(testServer: TestServerClient, days: string[], others: { name: string; email: string }[] = []) {
  // Entries are seeded soup first and pie second, and the tests take them in that order. Each
  // planned dish has one ingredient, so the whole week adds two items, Leek and Flour. Salad is in
  // the cookbook but on no day, which leaves it free to be planned.
  return testServer.seed({
    users: [ANNA, BRAM, ...others],
    lists: [{ name: 'Shop', owner: ANNA.email, members: [BRAM.email] }],
    cookbooks: [
      {
        name: 'Home',
        owner: ANNA.email,
        members: [BRAM.email],
        recipes: [
          { title: 'Soup', servings: 2, ingredients: [{ name: 'Leek', amount: 2 }] },
          { title: 'Pie', servings: 2, ingredients: [{ name: 'Flour', amount: 300, unit: 'g' }] },
          { title: 'Salad', servings: 2, ingredients: [{ name: 'Lettuce', amount: 1 }] },
        ],
      },
    ],
    weekMenus: [
      {
        name: 'Dinners',
        owner: ANNA.email,
        members: [BRAM.email, ...others.map((o) => o.email)],
        entries: [
          { date: days[0], recipe: { title: 'Soup' }, servings: 2 },
          { date: days[1], recipe: { title: 'Pie' }, servings: 2 },
        ],
      },
    ],
  });
}

/** A page of its own for a member, signed in and on the week menu. */
async function memberPage(browser: Browser, user: { email: string }): Promise<Page> {
  // A separate context keeps this member's login apart from Anna's in the same browser. Nothing
  // here closes it, so the caller has to, through page.context().
  const context = await browser.newContext();
  const page = await context.newPage();
  await login(page, user);
  await openWeekMenu(page);
  // Waiting for the summary means that a later check for something absent runs on a loaded menu,
  // not on a screen still being drawn.
  await expect(page.getByTestId('week-menu-summary')).toBeVisible();
  return page;
}

/** The days from tomorrow on in this week when there are two of them, else next week's Monday and Tuesday. */
async function laterDays(page: Page): Promise<{ days: string[]; weeks: number }> {
  const week = await weekOf(page);
  const today = await page.evaluate(() => new Date().getDay());
  // getDay() counts from Sunday as 0; this turns it into Monday 0 to Sunday 6, the order of
  // weekOf's days. Sunday gives (0 + 6) % 7 = 6.
  const index = (today + 6) % 7;
  // On Friday, index 4, slice(5) still gives Saturday and Sunday. On Saturday one day would be
  // left, so the dates come from next week and weeks tells the caller to step there. On Monday the
  // slice holds six days; the seed uses the first two.
  return index <= 4 ? { days: week.slice(index + 1), weeks: 0 } : { days: await weekOf(page, 1), weeks: 1 };
}

async function toWeek(page: Page, weeks: number) {
  for (let i = 0; i < weeks; i++) await page.getByTestId('week-menu-next').click();
}

test('what one member plans, moves or removes shows on the other member’s week without a reload', async ({
  page,
  browser,
  testServer,
}) => {
  await page.goto('/');
  const { days, weeks } = await laterDays(page);
  const { cookbooks, weekMenus } = await seedShared(testServer, days);
  const [soup] = weekMenus[0].entries;
  const salad = cookbooks[0].recipes.find((r: { title: string }) => r.title === 'Salad')!;
  await login(page, ANNA);
  await openWeekMenu(page);
  await toWeek(page, weeks);
  const bram = await memberPage(browser, BRAM);
  await toWeek(bram, weeks);
  await expect(bram.getByTestId(`week-menu-entry-${soup.id}`)).toContainText('by Anna');
  await expect(page.getByTestId(`week-menu-entry-${soup.id}`)).toContainText('by you');

  // Anna plans a salad on the second day.
  await page.getByTestId(`week-menu-add-${days[1]}`).click();
  await page.getByTestId(`week-menu-pick-${salad.id}`).click();
  await expect(bram.getByTestId(`week-menu-day-${days[1]}`)).toContainText('Salad');

  // She moves the soup onto the second day as well.
  await page.getByTestId(`week-menu-entry-more-${soup.id}`).click();
  await page.getByTestId(`week-menu-move-${days[1]}`).click();
  // Looking for the entry inside the day's element proves the move; the entry alone would also be
  // found on its old day.
  await expect(bram.getByTestId(`week-menu-day-${days[1]}`).getByTestId(`week-menu-entry-${soup.id}`)).toBeVisible();

  // And removes it; once its undo window is over Bram's week loses it too.
  await page.getByTestId(`week-menu-entry-more-${soup.id}`).click();
  await page.getByTestId('week-menu-remove').click();
  await expect(page.getByTestId(`week-menu-entry-${soup.id}`)).toHaveCount(0);
  // The 12 seconds have to cover the undo window, 5 seconds in the screen tests, and then the
  // removal's way through the server to Bram.
  await expect(bram.getByTestId(`week-menu-entry-${soup.id}`)).toHaveCount(0, { timeout: 12_000 });
  await bram.context().close();
});

test('two members add the same week at once: one set of items reaches the list, the other is told and releases', async ({
  page,
  browser,
  testServer,
}) => {
  await page.goto('/');
  const { days, weeks } = await laterDays(page);
  const { lists } = await seedShared(testServer, days);
  await login(page, ANNA);
  await openWeekMenu(page);
  await toWeek(page, weeks);
  const bram = await memberPage(browser, BRAM);
  await toWeek(bram, weeks);

  // Both sheets are open and offer two items before either button is pressed, so both devices work
  // from a week in which no dish is on a list yet.
  for (const member of [page, bram]) {
    await member.getByTestId('week-menu-add-week').click();
    await expect(member.getByTestId(`recipe-list-choose-${lists[0].id}`)).toBeVisible();
    await expect(member.getByTestId('recipe-list-add')).toContainText('Add (2)');
  }
  // Anna presses first, but her claim is slow on the way, so Bram's reaches the server first and
  // neither device knows of the other's claim when it sends its own.
  const { weekMenus } = await testServer.state();
  // With times at 1 the delay is used up by one POST to this path; the other claim and the later
  // release pass without it.
  await testServer.fault({
    path: `/week-menus/${weekMenus[0].id}/entries/added-to-list`,
    method: 'POST',
    delayMs: 1500,
    times: 1,
  });
  await Promise.all([page.getByTestId('recipe-list-add').click(), bram.getByTestId('recipe-list-add').click()]);

  const changed = 'Someone else just put some of these dishes on a list. Check the week and try again.';
  const added = 'The ingredients are on "Shop"';
  // Each banner is reduced to a keyword and the two are sorted, so the result does not depend on
  // who wins: changed for Anna and added for Bram gives added, changed. A missing or different
  // text becomes an empty string and keeps the poll going.
  await expect
    .poll(async () => {
      const texts = await Promise.all(
        [page, bram].map((p) =>
          p
            .getByTestId('notification-banner')
            .textContent()
            .catch(() => ''),
        ),
      );
      return texts.map((text) => (text?.includes(changed) ? 'changed' : text?.includes(added) ? 'added' : '')).sort();
    })
    .toEqual(['added', 'changed']);

  const state = await testServer.state();
  expect(state.lists[0].items.map((item) => item.name).sort()).toEqual(['Flour', 'Leek']);
  // Claims and releases go to the same path; a release is told apart by undo in its body.
  const claims = await testServer.requests({ path: `/week-menus/${state.weekMenus[0].id}/entries/added-to-list` });
  // The loser's claim marked nothing; its release goes out all the same, naming no dish.
  expect(claims.filter((r) => (r.body as { undo?: boolean }).undo).map((r) => r.body)).toEqual([{ entry_ids: [], undo: true }]);
  for (const member of [page, bram]) {
    await expect(member.getByTestId('week-menu-add-week')).toContainText('All dishes are on a list');
  }
  await bram.context().close();
});

test('a claim the server marks only partly is released, and the week shows who was first', async ({ page, testServer }) => {
  await page.goto('/');
  const { days, weeks } = await laterDays(page);
  const { lists, weekMenus } = await seedShared(testServer, days);
  const [soup, pie] = weekMenus[0].entries;
  await login(page, ANNA);
  await openWeekMenu(page);
  await toWeek(page, weeks);
  await page.getByTestId('week-menu-add-week').click();
  await expect(page.getByTestId('recipe-list-add')).toContainText('Add (2)');

  // Bram claims the soup straight at the server; Anna's screen has not heard of it.
  const token = await testServer.loginToken(BRAM.email);
  // The request runs in Anna's page but carries Bram's token, so it counts as his. The function
  // executes in the browser and cannot see the test's variables, so path, token and body are
  // passed in.
  const claimed = await page.evaluate(
    async ({ path, token, body }) =>
      (
        await fetch(`/api${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body,
        })
      ).status,
    {
      path: `/week-menus/${weekMenus[0].id}/entries/added-to-list`,
      token,
      body: JSON.stringify({ entry_ids: [soup.id], list_id: lists[0].id }),
    },
  );
  expect(claimed).toBe(200);

  await page.getByTestId('recipe-list-add').click();
  await expect(page.getByTestId('notification-banner')).toContainText('Someone else just put some of these dishes on a list.');
  await expect(page.getByTestId('recipe-list-sheet')).toHaveCount(0);
  const sent = await testServer.requests({ path: `/week-menus/${weekMenus[0].id}/entries/added-to-list` });
  // slice(1) skips Bram's claim, the first in the log. Anna's claim still names both dishes, the
  // server marks just the pie, and the release names the pie alone, so Bram's mark on the soup
  // stays.
  expect(sent.slice(1).map((r) => r.body)).toEqual([
    { entry_ids: [soup.id, pie.id], list_id: lists[0].id },
    { entry_ids: [pie.id], undo: true },
  ]);
  const state = await testServer.state();
  // A claim marks dishes and puts no items on the list itself: Bram's direct request added none,
  // and Anna's device holds hers back when the claim falls short.
  expect(state.lists[0].items).toEqual([]);
  await expect(page.getByTestId(`week-menu-on-list-${soup.id}`)).toHaveText('On "Shop" by Bram');
  await expect(page.getByTestId(`week-menu-on-list-${pie.id}`)).toHaveCount(0);
});

test('menu options: rename, invite by link, remove a person, leave and delete', async ({ page, browser, testServer }) => {
  // Init scripts run before the page's own scripts on each load, so this has to be registered
  // ahead of goto. It replaces the system share sheet with a recorder whose promise resolves, as a
  // completed share would.
  await page.addInitScript(() => {
    (window as { __sheetGot?: unknown[] }).__sheetGot = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        (window as { __sheetGot?: unknown[] }).__sheetGot?.push(data);
      },
    });
  });
  await page.goto('/');
  const { days } = await laterDays(page);
  const CAS = { name: 'Cas', email: 'cas@example.com' };
  const { weekMenus, users } = await seedShared(testServer, days, [CAS]);
  const casId = users.find((u: { email: string }) => u.email === CAS.email)!.id;
  const menuId = weekMenus[0].id;

  // Bram, a member, sees no invite or name field; he leaves the menu.
  const bram = await memberPage(browser, BRAM);
  await expect(bram.getByTestId('week-menu-share')).toHaveCount(0);
  await bram.getByTestId('week-menu-options').click();
  await expect(bram.getByTestId('week-menu-name')).toHaveCount(0);
  // Members and owner press the same button; the dialog's title shows which action will run.
  // Leaving also goes to the menu's delete path, where the end of the test counts it next to
  // Anna's delete.
  await bram.getByTestId('week-menu-leave-or-delete').click();
  await expect(bram.getByText('Leave week menu?')).toBeVisible();
  await bram.getByTestId('delete-confirm-submit').click();
  await expect(bram.getByText('Plan your week')).toBeVisible();
  await bram.context().close();

  // Anna, the owner, removes Cas: his row goes and the sheet stays open.
  await login(page, ANNA);
  await openWeekMenu(page);
  await expect(page.getByTestId('week-menu-members')).toHaveText('With Cas');
  await page.getByTestId('week-menu-options').click();
  await page.getByTestId(`week-menu-remove-person-${casId}`).click();
  await expect(page.getByTestId(`week-menu-remove-person-${casId}`)).toHaveCount(0);
  await expect(page.getByTestId('week-menu-members')).toHaveText('');
  expect(await testServer.requests({ path: `/week-menus/${menuId}/members/${casId}` })).toHaveLength(1);
  await page.getByTestId('week-menu-sheet-close').click();

  await page.getByTestId('week-menu-options').click();
  const name = page.getByTestId('week-menu-name');
  // Spaces around the current name do not count as a change, so there is nothing to save.
  await name.fill('  Dinners  ');
  await expect(page.getByTestId('week-menu-rename')).toBeDisabled();
  await name.fill('Family dinners');
  await page.getByTestId('week-menu-rename').click();
  await expect(page.getByTestId('week-menu-name-shown')).toHaveText('Family dinners');
  await expect(page.getByTestId('week-menu-rename')).toBeDisabled();
  // One write is logged: the padded name never left the page.
  expect((await testServer.requests({ path: `/week-menus/${menuId}/update` })).map((r) => r.body)).toEqual([
    { name: 'Family dinners' },
  ]);

  await page.getByTestId('week-menu-options-share').click();
  await expect.poll(() => page.evaluate(() => (window as { __sheetGot?: unknown[] }).__sheetGot?.length)).toBe(1);
  const [got] = (await page.evaluate(() => (window as { __sheetGot?: unknown[] }).__sheetGot)) as Array<{
    title: string;
    text: string;
  }>;
  expect(got.title).toBe('Family dinners');
  expect(got.text).toMatch(/^Join Family dinners in Korvalo: http:\/\/[^ ]+\/auth\/invite\/[^/ ]+$/);

  // Deleting the last menu brings the empty state back.
  await page.getByTestId('week-menu-options').click();
  await page.getByTestId('week-menu-leave-or-delete').click();
  await expect(page.getByText('Delete week menu?')).toBeVisible();
  await page.getByTestId('delete-confirm-submit').click();
  await expect(page.getByText('Plan your week')).toBeVisible();
  // Bram's leave and Anna's delete.
  expect(await testServer.requests({ path: `/week-menus/${menuId}/delete` })).toHaveLength(2);
  expect((await testServer.state()).weekMenus).toEqual([]);
});
