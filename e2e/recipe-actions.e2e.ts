/*
 * Runs the recipe screen's actions on freshly seeded data and follows each to where it ends: a
 * banner, a request, the server's state or a window global that records what the app handed over.
 * Most tests get their recipe from seedSoup and open it as its owner; the copy test seeds its own
 * data because its reader must not own the recipe. The calendar tests steer the app through window
 * flags, which have to be set after openRecipe and before the calendar entry is pressed.
 */
import type { Page } from '@playwright/test';
import { expect, openRecipe, stubShareSheet, test, type TestServerClient } from './helpers';

// What the recipe screen's menu and boxes do against the test server: plan it
// in a week menu, save a copy of a recipe seen through a week menu, share a
// link, add it to the calendar and delete it.

const ANNA = { name: 'Anna', email: 'anna@example.com' };
const BRAM = { name: 'Bram', email: 'bram@example.com' };

/**
 * Gives Anna one cookbook with a 20-minute soup, a length the calendar test relies on. The week
 * menu is seeded only on request. Without it menuId is undefined at run time despite its number
 * type, so read it only after passing true.
 */
async function seedSoup(testServer: TestServerClient, weekMenu = false) {
  const { cookbooks, weekMenus } = await testServer.seed({
    users: [ANNA, BRAM],
    cookbooks: [{ name: 'Mine', owner: ANNA.email, recipes: [{ title: 'Tomato soup', prep_minutes: 20 }] }],
    weekMenus: weekMenu ? [{ name: 'Dinners', owner: ANNA.email, members: [BRAM.email], entries: [] }] : [],
  });
  return { id: cookbooks[0].recipes[0].id as number, menuId: weekMenus[0]?.id as number };
}

const banner = (page: Page) => page.getByTestId('notification-banner');

/** Today's date key as the browser's calendar names it. */
function today(page: Page) {
  // Runs in the page because the browser's time zone may differ from that of the test process.
  // Local getters are used, as an ISO string would give the UTC day. getMonth counts from 0, so 5
  // March is built from 2 + 1 and padded to 03-05.
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

test('planned on a day from the menu: "{title} is on {day}", and the menu holds the dish', async ({ page, testServer }) => {
  const { id, menuId } = await seedSoup(testServer, true);
  await openRecipe(page, ANNA, `/recipes/${id}`);
  await page.getByTestId('recipe-menu').click();
  await page.getByTestId('recipe-plan').click();
  const date = await today(page);
  await page.getByTestId(`recipe-plan-${date}`).click();

  // Matches text such as "Tomato soup is on Wed 5 Mar": a short weekday, the day number and a
  // short month.
  await expect(banner(page)).toContainText(/Tomato soup is on \w{3} \d{1,2} \w{3}/);
  await expect(page.getByTestId(`recipe-plan-${date}`)).toHaveCount(0);
  const state = await testServer.state();
  const menu = state.weekMenus.find((m) => m.id === menuId);
  // The menu was seeded without entries, so the single entry must come from this press. Its other
  // fields are left open.
  expect(menu?.entries).toEqual([expect.objectContaining({ date })]);
});

test('a recipe seen only through a week menu is saved as a copy in the own cookbook', async ({ page, testServer }) => {
  // The stew exists only as an entry in Anna's menu, and Bram reaches it as a member. His one
  // cookbook is the place the copy must go to.
  const { cookbooks, weekMenus } = await testServer.seed({
    users: [ANNA, BRAM],
    cookbooks: [{ name: "Bram's book", owner: BRAM.email }],
    weekMenus: [
      {
        name: 'Dinners',
        owner: ANNA.email,
        members: [BRAM.email],
        entries: [{ day: 2, recipe: { title: 'Lentil stew', ingredients: [{ name: 'Lentils', amount: 250, unit: 'g' }] } }],
      },
    ],
  });
  const planned = weekMenus[0].entries[0].recipe?.id as number;
  await openRecipe(page, BRAM, `/recipes/${planned}`);
  await expect(page.getByTestId('recipe-week-menu-only')).toBeVisible();
  await expect(page.getByTestId('recipe-favorite')).toHaveCount(0);
  await page.getByTestId('recipe-save-copy').click();

  await expect(banner(page)).toContainText("Saved in 'Bram's book'");
  // Needed beside the next check: if the planned recipe is 7, /recipes/7 also fits the general
  // pattern, which would then pass before the app has moved to the copy.
  await expect(page).not.toHaveURL(new RegExp(`/recipes/${planned}$`));
  await expect(page).toHaveURL(/\/recipes\/\d+$/);
  await expect(page.getByTestId('recipe-title')).toHaveText('Lentil stew');
  await expect(page.getByTestId('recipe-week-menu-only')).toHaveCount(0);
  await expect(page.getByTestId('recipe-favorite')).toBeVisible();
  const [copy] = await testServer.requests({ path: `/recipes/${planned}/copy`, method: 'POST' });
  expect(copy.body).toEqual({ cookbook_id: cookbooks[0].id });
});

test('the share link goes to the share sheet with the recipe in its text', async ({ page, testServer }) => {
  await stubShareSheet(page);
  const { id } = await seedSoup(testServer);
  await openRecipe(page, ANNA, `/recipes/${id}`);
  await page.getByTestId('recipe-menu').click();
  await page.getByTestId('recipe-share-link').click();

  // The global may not exist yet, in which case the optional chain gives undefined and the poll
  // goes on until one share has arrived.
  await expect.poll(() => page.evaluate(() => window.__sheetGot?.length)).toBe(1);
  const [got] = (await page.evaluate(() => window.__sheetGot)) as Array<{ title: string; text: string }>;
  expect(got.title).toBe('Tomato soup');
  // Anchored at both ends: the sentence, the link, and one last path segment without slash or
  // space, so nothing may follow the link.
  expect(got.text).toMatch(/^Look at this recipe: Tomato soup http:\/\/[^ ]+\/auth\/recipe\/[^/ ]+$/);
});

test('the calendar layer records the event once the menu has closed', async ({ page, testServer }) => {
  const { id } = await seedSoup(testServer);
  await openRecipe(page, ANNA, `/recipes/${id}`);
  await page.getByTestId('recipe-menu').click();
  await page.getByTestId('recipe-add-to-calendar').click();

  await expect.poll(() => page.evaluate(() => window.__korvaloCalendarEvents?.length ?? 0)).toBe(1);
  const [event] = (await page.evaluate(() => window.__korvaloCalendarEvents)) ?? [];
  expect(event).toMatchObject({ title: 'Tomato soup', url: `pantrelio://recipes/${id}` });
  const start = new Date(event.startDate);
  expect(start.getMinutes()).toBe(0);
  // The event lasts as long as the seeded preparation time: 20 minutes, or 1,200,000 ms.
  expect(new Date(event.endDate).getTime() - start.getTime()).toBe(20 * 60_000);
  await expect(page.getByTestId('recipe-menu-sheet')).toHaveCount(0);
});

test('a calendar that refuses shows the settings hint', async ({ page, testServer }) => {
  const { id } = await seedSoup(testServer);
  await openRecipe(page, ANNA, `/recipes/${id}`);
  // Set on the open page, since loading a document afterwards would discard the flag.
  await page.evaluate(() => {
    window.__korvaloCalendarFailure = 'calendar-permission';
  });
  await page.getByTestId('recipe-menu').click();
  await page.getByTestId('recipe-add-to-calendar').click();
  await expect(banner(page)).toContainText("The calendar couldn't be opened.");
});

test('without a calendar, as in a browser, it says there is none instead of pointing to settings', async ({
  page,
  testServer,
}) => {
  const { id } = await seedSoup(testServer);
  await openRecipe(page, ANNA, `/recipes/${id}`);
  await page.evaluate(() => {
    window.__korvaloCalendarAbsent = true;
  });
  await page.getByTestId('recipe-menu').click();
  await page.getByTestId('recipe-add-to-calendar').click();
  await expect(banner(page)).toHaveText(/There is no calendar in this browser to add the recipe to\./);
  await expect(banner(page)).not.toContainText('Settings');
  // A missing array counts as empty, so this holds whether or not the app ever created it.
  expect(await page.evaluate(() => window.__korvaloCalendarEvents ?? [])).toEqual([]);
});

test('deleting asks first, then removes the recipe and leaves its screen', async ({ page, testServer }) => {
  const { id } = await seedSoup(testServer);
  await openRecipe(page, ANNA, `/recipes/${id}`);
  await page.getByTestId('recipe-menu').click();
  await page.getByTestId('recipe-delete').click();
  await expect(page.getByText('Delete recipe?')).toBeVisible();
  await page.getByTestId('delete-confirm-submit').click();

  await expect(banner(page)).toContainText('Recipe deleted');
  await expect(page).not.toHaveURL(new RegExp(`/recipes/${id}$`));
  const deletes = await testServer.requests({ path: `/recipes/${id}/delete`, method: 'DELETE' });
  // One status in the list means one request was sent, and 200 that the server accepted it.
  expect(deletes.map((entry) => entry.status)).toEqual([200]);
});
