import type { Page } from '@playwright/test';
import { expect, login, test, type TestServerClient } from './helpers';

// Kitchen timers on the web build: the manual timer sheet, the running-timers
// pill and its sheet, kept in the device storage under "timers". Time is
// Playwright's clock, so an hour passes in a moment.

const ANNA = { name: 'Anna', email: 'anna@example.com' };
const START = new Date('2026-12-28T10:00:00Z');
const LABEL = 'Timer · 2 min 30 sec';

const pill = (page: Page) => page.getByTestId('running-timers');
const storedTimers = (page: Page) => page.evaluate(() => window.localStorage.getItem('timers'));

/** Signs Anna in with one recipe of hers; gives the recipe's id. */
async function signIn(page: Page, testServer: TestServerClient): Promise<number> {
  await page.clock.install({ time: START });
  const { users, cookbooks } = await testServer.seed({
    users: [ANNA],
    cookbooks: [{ name: 'Mine', owner: ANNA.email, recipes: [{ title: 'Tomato soup' }] }],
  });
  await login(page, users[0]);
  return cookbooks[0].recipes[0].id;
}

// The web build keeps the login in memory only, so recipes open inside the app
// (through a notification tap) rather than by loading their address.
async function openRecipe(page: Page, id: number): Promise<void> {
  await page.evaluate((path) => window.__korvaloPush?.tap({ url: path }), `/recipes/${id}`);
  await expect(page).toHaveURL(new RegExp(`/recipes/${id}$`));
  // The timers take the recipe's title once the recipe has loaded.
  await expect(page.getByText('Tomato soup').last()).toBeVisible();
}

/** Opens the recipe's manual timer sheet and types the minutes. */
async function typeMinutes(page: Page, recipe: number, minutes: string): Promise<void> {
  await openRecipe(page, recipe);
  await page.getByTestId('add-timer').click();
  await page.getByTestId('add-timer-custom').fill(minutes);
}

/** Starts the typed minutes with the clock held, so the countdown reads exactly. */
async function startHeld(page: Page): Promise<number> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.getByTestId('add-timer-start').click();
  return now + 1000;
}

test('a manual timer of "2,5" minutes shows in the pill, survives a reload, ends and is pruned an hour later', async ({
  page,
  testServer,
  pageErrors,
}) => {
  const soup = await signIn(page, testServer);
  await typeMinutes(page, soup, '2,5');
  const startedAt = await startHeld(page);

  await expect(pill(page)).toContainText(LABEL);
  await expect(pill(page)).toContainText('02:30');
  await expect(page.getByTestId('add-timer-custom')).toHaveCount(0);
  const [stored] = JSON.parse((await storedTimers(page)) ?? '[]');
  expect(stored).toMatchObject({
    label: LABEL,
    seconds: 150,
    recipeTitle: 'Tomato soup',
    url: `/recipes/${soup}`,
    endsAt: startedAt + 150_000,
  });
  // The browser's stand-in for local notifications backs it, so it is not silent.
  expect(stored.alarmId).toEqual(expect.any(String));

  await page.clock.resume();
  await page.reload();
  await expect(pill(page)).toContainText(LABEL);
  await expect(pill(page)).toContainText(/0[12]:\d\d/);

  await page.clock.fastForward('02:31');
  await expect(pill(page)).toContainText('Done');
  await expect(pill(page)).not.toContainText(/\d\d:\d\d/);

  await page.clock.fastForward('01:00:00');
  await expect(pill(page)).toHaveCount(0);
  await expect.poll(() => storedTimers(page)).toBe('[]');
  expect(pageErrors).toEqual([]);
});

test('"601" minutes keeps the start button disabled; 600 is allowed', async ({ page, testServer }) => {
  const soup = await signIn(page, testServer);
  await typeMinutes(page, soup, '601');
  await expect(page.getByTestId('add-timer-start')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('add-timer-custom').press('Enter');
  await expect(pill(page)).toHaveCount(0);
  await page.getByTestId('add-timer-custom').fill('600');
  await expect(page.getByTestId('add-timer-start')).not.toHaveAttribute('aria-disabled', 'true');
});

test('the sheet lists the timers and stops one; stopping the last empties the stored "timers"', async ({ page, testServer }) => {
  const soup = await signIn(page, testServer);
  await openRecipe(page, soup);
  await page.getByTestId('add-timer').click();
  await page.getByTestId('add-timer-5').click();
  await expect(pill(page)).toContainText('Timer · 5 min');
  await page.getByTestId('add-timer').click();
  await page.getByTestId('add-timer-1').click();
  await expect(pill(page)).toContainText('Timer · 1 min');
  await expect(pill(page)).toContainText('+1');

  await pill(page).click();
  await expect(page.getByTestId('timer-row-Timer · 1 min')).toContainText('Tomato soup');
  await expect(page.getByTestId('timer-stop-Timer · 1 min')).toBeVisible();
  await page.getByTestId('timer-stop-Timer · 1 min').click();
  await expect(page.getByTestId('timer-stop-Timer · 1 min')).toHaveCount(0);
  await expect(pill(page)).toContainText('Timer · 5 min');
  await page.getByTestId('timer-stop-Timer · 5 min').click();
  await expect(pill(page)).toHaveCount(0);
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await expect.poll(() => storedTimers(page)).toBe('[]');
  // Their notifications are cancelled with them.
  expect(await page.evaluate(() => window.__korvaloNotifications?.scheduled().length)).toBe(0);
});

test('without notifications the timer runs silent and the sheet offers the settings; the alarm taps open the recipe', async ({
  page,
  testServer,
}) => {
  const soup = await signIn(page, testServer);
  await page.evaluate(() => window.__korvaloNotifications?.setPermission('denied', false));
  await typeMinutes(page, soup, '3');
  await page.getByTestId('add-timer-start').click();
  await pill(page).click();
  await expect(page.getByText("Notifications are off: the timer runs, but can't ring.")).toBeVisible();
  await page.getByTestId('timers-open-settings').click();
  expect(await page.evaluate(() => window.__korvaloAppSettings?.opened)).toBe(1);
  await page.getByTestId('timer-stop-Timer · 3 min').click();

  // Allowed again: the next timer rings, and a tap on its notification opens the recipe.
  await page.evaluate(() => window.__korvaloNotifications?.setPermission('granted'));
  await page.getByTestId('add-timer').click();
  await page.getByTestId('add-timer-1').click();
  await expect(pill(page)).toContainText('Timer · 1 min');
  await page.getByTestId('tab-lists').click();
  await page.clock.fastForward('01:01');
  await expect(pill(page)).toContainText('Done');
  const delivered = await page.evaluate(() => window.__korvaloNotifications?.delivered() ?? []);
  expect(delivered).toEqual([
    expect.objectContaining({
      title: '⏱ Timer · 1 min is done',
      sound: 'default',
      body: 'Tomato soup',
      data: { url: `/recipes/${soup}` },
    }),
  ]);
  await page.evaluate(() => window.__korvaloNotifications?.tap());
  await expect(page).toHaveURL(new RegExp(`/recipes/${soup}$`));
});

test('signing out clears the timers', async ({ page, testServer }) => {
  const soup = await signIn(page, testServer);
  await openRecipe(page, soup);
  await page.getByTestId('add-timer').click();
  await page.getByTestId('add-timer-10').click();
  await expect(pill(page)).toContainText('Timer · 10 min');

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-logout').click();
  await page.waitForURL((url) => url.pathname.startsWith('/auth/login'));
  await expect(pill(page)).toHaveCount(0);
  await expect.poll(() => storedTimers(page)).toBe('[]');
});
