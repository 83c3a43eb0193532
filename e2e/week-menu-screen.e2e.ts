/*
 * Exercises the week menu for a single user under Playwright's fake clock, so that the undo window
 * and midnight pass without real waiting. Each test installs the clock before the app loads, then
 * seeds, signs in and opens the menu. Where it matters what was sent, how often and in what order,
 * the screen checks are paired with the server's request log.
 */
import { expect, login, test, type TestServerClient } from './helpers';
import { openWeekMenu, weekOf } from './weekMenuPages';

/**
 * Gives the whole logged requests, of which the caller takes the bodies. The match is on a pattern
 * because the path also holds the menu's id.
 */
const entryBodies = async (testServer: TestServerClient, pattern: RegExp) =>
  (await testServer.requests()).filter((r) => pattern.test(r.path));

test('a first menu: planning through the picker, servings, moving, removing with and without undo, other weeks', async ({
  page,
  testServer,
}) => {
  // Timers the app sets before the clock is installed would not obey fastForward, so this comes
  // ahead of the login.
  await page.clock.install();
  const { users, cookbooks } = await testServer.seed({
    users: [{ name: 'Anna', email: 'anna@example.com' }],
    cookbooks: [
      {
        name: 'Mine',
        owner: 'anna@example.com',
        recipes: [
          { title: 'Soup', categories: ['main'], ingredients: [{ name: 'Leek', amount: 2 }] },
          {
            title: 'Pie',
            categories: ['dessert'],
            favoriteOf: ['anna@example.com'],
            ingredients: [{ name: 'Flour', amount: 300, unit: 'g' }],
          },
          { title: 'Salad', ingredients: [{ name: 'Lettuce', amount: 1 }] },
        ],
      },
    ],
  });
  const recipeId = (title: string) => cookbooks[0].recipes.find((r: { title: string }) => r.title === title)!.id;
  await login(page, users[0]);
  await openWeekMenu(page);

  await expect(page.getByText('Plan your week')).toBeVisible();
  await page.getByTestId('week-menu-create').click();
  await expect(page.getByTestId('week-menu-summary')).toHaveText('0 of 7 days planned');
  await expect(page.getByTestId('week-menu-add-week')).toHaveText(/Put on my list \(0 new\)/);
  expect((await testServer.requests({ path: '/week-menus/store' })).map((r) => r.body)).toEqual([{}]);

  // A dish last week, so the picker has something planned recently.
  const lastWeek = await weekOf(page, -1);
  const thisWeek = await weekOf(page);
  const thisLabel = await page.getByTestId('week-menu-week').textContent();
  await page.getByTestId('week-menu-previous').click();
  await expect(page.getByTestId('week-menu-week')).not.toHaveText(thisLabel!);
  await page.getByTestId(`week-menu-add-${lastWeek[0]}`).click();
  await page.getByTestId(`week-menu-pick-${recipeId('Soup')}`).click();
  await expect(page.getByTestId('notification-banner')).toContainText(/Soup is on Mon/);
  await expect(page.getByTestId(`week-menu-day-${lastWeek[0]}`)).toContainText('Soup');
  await page.getByTestId('week-menu-next').click();
  await expect(page.getByTestId('week-menu-week')).toHaveText(thisLabel!);

  // The picker: recently planned on top, search and chips leave that section out.
  await page.getByTestId(`week-menu-add-${thisWeek[2]}`).click();
  await expect(page.getByText('Planned recently')).toBeVisible();
  await expect(page.getByText('All recipes')).toBeVisible();
  await page.getByTestId('week-menu-pick-search').fill('pie');
  await expect(page.getByText('Planned recently')).toHaveCount(0);
  await expect(page.getByTestId(`week-menu-pick-${recipeId('Soup')}`)).toHaveCount(0);
  // The search is cleared first so that the favourites chip alone hides Salad; Pie is the one
  // recipe seeded as Anna's favourite.
  await page.getByTestId('week-menu-pick-search').fill('');
  await page.getByTestId('week-menu-pick-filter-favorites').click();
  await expect(page.getByTestId(`week-menu-pick-${recipeId('Salad')}`)).toHaveCount(0);
  await page.getByTestId(`week-menu-pick-${recipeId('Pie')}`).click();
  const day = page.getByTestId(`week-menu-day-${thisWeek[2]}`);
  await expect(day).toContainText('Pie');
  // Soup's entry from last week is in the same menu, so the pie is picked out by its date.
  const pie = (await testServer.state()).weekMenus[0].entries.find((e: { date: string }) => e.date === thisWeek[2])!;

  // Three quick presses: three writes, in order.
  const more = page.getByTestId(`week-menu-servings-more-${pie.id}`);
  // The seed gives no servings, so the starting count is read from the screen.
  const start = Number(await page.getByTestId(`week-menu-servings-${pie.id}`).textContent());
  await more.click();
  await more.click();
  await more.click();
  await expect(page.getByTestId(`week-menu-servings-${pie.id}`)).toHaveText(String(start + 3));
  // A screen reader names the pill by what it counts.
  await expect(page.getByRole('group', { name: `${start + 3} servings of Pie`, exact: true })).toBeVisible();
  // Each write carries the resulting count, not a step: from 2 the bodies are 3, 4 and 5. Their
  // order matters, since a smaller count arriving last would undo a press. The screen may run
  // ahead of the server, hence the poll.
  await expect
    .poll(async () => (await entryBodies(testServer, new RegExp(`/entries/${pie.id}/update$`))).map((r) => r.body))
    .toEqual([{ servings: start + 1 }, { servings: start + 2 }, { servings: start + 3 }]);

  // Move to Thursday.
  await page.getByTestId(`week-menu-entry-more-${pie.id}`).click();
  await page.getByTestId(`week-menu-move-${thisWeek[3]}`).click();
  await expect(page.getByTestId(`week-menu-day-${thisWeek[3]}`)).toContainText('Pie');
  await expect(page.getByTestId(`week-menu-day-${thisWeek[2]}`)).not.toContainText('Pie');

  // Remove and undo: nothing is sent.
  await page.getByTestId(`week-menu-entry-more-${pie.id}`).click();
  await page.getByTestId('week-menu-remove').click();
  await expect(page.getByTestId(`week-menu-entry-${pie.id}`)).toHaveCount(0);
  await expect(page.getByTestId('notification-banner')).toContainText('Pie was taken out of the menu');
  await page.getByTestId('notification-action').click();
  await expect(page.getByTestId(`week-menu-entry-${pie.id}`)).toBeVisible();
  // Six seconds is past the 5 second window, so a removal still pending after the undo would have
  // gone out by now.
  await page.clock.fastForward(6000);
  expect(await testServer.requests({ method: 'DELETE' })).toEqual([]);

  // Remove without undo: the removal goes out once the 5 seconds are over.
  await page.getByTestId(`week-menu-entry-more-${pie.id}`).click();
  await page.getByTestId('week-menu-remove').click();
  await expect(page.getByTestId(`week-menu-entry-${pie.id}`)).toHaveCount(0);
  // 4 seconds is still inside the window; the 1.5 that follow make 5.5 and pass its end.
  await page.clock.fastForward(4000);
  expect(await testServer.requests({ method: 'DELETE' })).toEqual([]);
  await page.clock.fastForward(1500);
  // A single DELETE in the whole log also confirms that the undone removal was not sent.
  await expect
    .poll(async () => (await testServer.requests({ method: 'DELETE' })).map((r) => r.path))
    .toEqual([expect.stringMatching(new RegExp(`/entries/${pie.id}/delete$`))]);
  // Soup is still planned in last week; the summary counts the shown week.
  await expect(page.getByTestId('week-menu-summary')).toHaveText('0 of 7 days planned');

  // Next week is fetched when shown; the middle button brings this week back.
  const nextWeek = await weekOf(page, 1);
  await page.getByTestId('week-menu-next').click();
  await expect(page.getByTestId(`week-menu-day-${nextWeek[0]}`)).toBeVisible();
  await expect(page.getByText('↺ This week')).toBeVisible();
  await page.getByText('↺ This week').click();
  await expect(page.getByTestId('week-menu-week')).toHaveText(thisLabel!);
});

test('five seconds after midnight the shown week follows the new day; another week shown stays put', async ({
  page,
  testServer,
}) => {
  // Sunday 9 March 2025, a minute before midnight, in the browser's zone.
  await page.clock.install({ time: new Date('2025-03-09T23:59:00+01:00') });
  const { users } = await testServer.seed({
    users: [{ name: 'Anna', email: 'anna@example.com' }],
    weekMenus: [{ name: 'Dinners', owner: 'anna@example.com' }],
  });
  await login(page, users[0]);
  await openWeekMenu(page);
  await expect(page.getByTestId('week-menu-week')).toHaveText('3 – 9 Mar');
  await expect(page.getByTestId('week-menu-day-2025-03-09')).toContainText('Today');

  // 23:59:00 plus 90 seconds is 00:00:30 on Monday, past the five seconds after midnight. Sunday
  // closes a week here, so the new day also brings a new week.
  await page.clock.fastForward(90_000);
  await expect(page.getByTestId('week-menu-week')).toHaveText('10 – 16 Mar');
  await expect(page.getByTestId('week-menu-day-2025-03-10')).toContainText('Today');
  // The exact match keeps out the button text with the arrow, which appears when another week is
  // shown.
  await expect(page.getByText('This week', { exact: true })).toBeVisible();

  // Looking at the week after: the next midnight leaves that week on screen.
  await page.getByTestId('week-menu-next').click();
  await expect(page.getByTestId('week-menu-week')).toHaveText('17 – 23 Mar');
  // A full day on from 00:00:30 on Monday is 00:00:30 on Tuesday the 11th, again just past the
  // change.
  await page.clock.fastForward(24 * 3600_000);
  await expect(page.getByTestId('week-menu-week')).toHaveText('17 – 23 Mar');
  // Going back shows that the day did move on while the other week was on screen: Today now sits
  // on the 11th.
  await page.getByTestId('week-menu-previous').click();
  await expect(page.getByTestId('week-menu-day-2025-03-11')).toContainText('Today');
  await expect(page.getByTestId('week-menu-day-2025-03-10')).not.toContainText('Today');
});
