import type { Page } from '@playwright/test';
import type { SeedCookbook } from '../test-server/recipeSeed';
import { expect, login, test, type TestServerClient } from './helpers';

// Cook mode on the web build, in Dutch: a recipe for 4 opened for 6, its step
// timer, the scaled ingredients, the marks Next and Previous leave in the
// stored cook progress, and the ways out. Time is Playwright's clock.

type SeedRecipe = NonNullable<SeedCookbook['recipes']>[number];

const ANNA = { name: 'Anna', email: 'anna@example.com', language: 'nl' as const };
const START = new Date('2026-12-28T10:00:00Z');
const STEPS = ['Snijd de uien en fruit ze 10 minuten.', 'Voeg de tomaten toe.', 'Pureer en serveer.'];

const SOUP: SeedRecipe = {
  id: 7,
  title: 'Tomatensoep',
  servings: 4,
  steps: STEPS,
  ingredients: [
    { name: 'Tomaten', amount: 100, unit: 'g' },
    { name: 'Zout', amount: null, unit: '' },
  ],
};

/** Anna signed in at START on Playwright's clock, with `recipe` in her cookbook. */
async function signIn(page: Page, testServer: TestServerClient, recipe: SeedRecipe = SOUP): Promise<void> {
  await page.clock.install({ time: START });
  const { users } = await testServer.seed({
    users: [ANNA],
    cookbooks: [{ name: 'Thuis', owner: ANNA.email, recipes: [recipe] }],
  });
  await login(page, users[0]);
}

// The web build keeps the login in memory only, so cook mode opens inside the
// app: a tapped notification pushes it over the lists, a link replaces the page.
const openOverLists = (page: Page, path: string) => page.evaluate((url) => window.__korvaloPush?.tap({ url }), path);
const openAsLink = (page: Page, path: string) =>
  page.evaluate((url) => {
    window.history.pushState({}, '', url);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);

const storedSteps = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('cook-progress') ?? '{}')['7']?.steps ?? null);

test('a recipe for 4 cooked for 6: step timer, scaled ingredients, marks of Next and Previous, and close', async ({
  page,
  testServer,
  pageErrors,
}) => {
  await signIn(page, testServer);
  await expect(page).toHaveURL(/\/$/);
  await openOverLists(page, '/recipes/7/cook?servings=6');

  await expect(page.getByTestId('cook-progress')).toHaveText('Stap 1 van 3');
  await expect(page.getByText(STEPS[0])).toBeVisible();

  await page.getByTestId('cook-timer-1-600').click();
  await expect(page.getByTestId('running-timers')).toContainText('Stap 1');
  await expect(page.getByTestId('cook-strip-Stap 1')).toContainText(/Stap 1 · (10:00|09:5\d)/);

  await page.getByTestId('cook-ingredients').click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toContainText('Ingrediënten');
  await expect(sheet).toContainText('Tomaten');
  await expect(sheet).toContainText('150 g');
  await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('cook-next').click();
  await expect(page.getByTestId('cook-progress')).toHaveText('Stap 2 van 3');
  await expect(page.getByText(STEPS[1])).toBeInViewport();
  await expect(page.getByTestId('cook-step-1')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => storedSteps(page)).toEqual([0]);

  // The running-timers pill floats over the lower left corner, where Previous sits: pressed from the keyboard.
  await page.getByTestId('cook-previous').focus();
  await page.keyboard.press('Enter');
  // Step 1 shows again; Previous opens the step it leaves, so step 1 keeps its mark.
  await expect(page.getByTestId('cook-progress')).toHaveText('Stap 1 van 3');
  await expect(page.getByText(STEPS[0])).toBeInViewport();
  await expect(page.getByTestId('cook-step-1')).toHaveAttribute('aria-checked', 'true');
  expect(await storedSteps(page)).toEqual([0]);
  // Its own button opens it again.
  await page.getByTestId('cook-step-1').click();
  await expect(page.getByTestId('cook-step-1')).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => storedSteps(page)).toEqual([]);

  await page.getByTestId('cook-close').click();
  await expect(page.getByTestId('cook-progress')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  expect(pageErrors).toEqual([]);
});

test('cook mode opened with nothing beneath it closes onto the recipe', async ({ page, testServer }) => {
  await signIn(page, testServer);
  await openAsLink(page, '/recipes/7/cook');
  await expect(page.getByTestId('cook-progress')).toHaveText('Stap 1 van 3');
  await page.getByTestId('cook-close').click();
  await expect(page).toHaveURL(/\/recipes\/7$/);
  await expect(page.getByTestId('cook-progress')).toHaveCount(0);
});

test('an id that is no recipe id shows only "Terug", and asks the server nothing', async ({ page, testServer }) => {
  await signIn(page, testServer);
  await openOverLists(page, '/recipes/abc/cook');
  await expect(page.getByText('Terug')).toBeVisible();
  await expect(page.getByTestId('cook-retry')).toHaveCount(0);
  expect(await testServer.requests({ path: '/recipes/abc' })).toEqual([]);
});

test('a swipe to another step, where the browser reports no momentum end, moves there and marks nothing', async ({
  page,
  testServer,
}) => {
  await signIn(page, testServer);
  await openOverLists(page, '/recipes/7/cook');
  await expect(page.getByTestId('cook-progress')).toHaveText('Stap 1 van 3');
  // Scrolled the way a swipe on a touch screen scrolls the pager: the page's own scroll, no button.
  await page.getByText(STEPS[0]).evaluate((step) => {
    let pager = step.parentElement;
    while (pager && !(pager.scrollWidth > pager.clientWidth + 1)) pager = pager.parentElement;
    if (pager) pager.scrollLeft = pager.clientWidth * 2;
  });
  await expect(page.getByTestId('cook-progress')).toHaveText('Stap 3 van 3');
  await expect(page.getByTestId('cook-next')).toHaveText(/Klaar/);
  expect(await storedSteps(page)).toBeNull();
});

test('running timers show as one row of small chips above the step, on a phone and on a desktop', async ({
  page,
  testServer,
}) => {
  await signIn(page, testServer, {
    id: 8,
    title: 'Stoofpot',
    servings: 4,
    steps: ['Bak het vlees 5 minuten en laat het 20 minuten sudderen.'],
  });
  await openOverLists(page, '/recipes/8/cook');
  await page.getByTestId('cook-timer-1-300').click();
  await page.getByTestId('cook-timer-1-1200').click();

  const chips = page.getByTestId('cook-strip-Stap 1');
  await expect(chips).toHaveCount(2);
  const step = page.getByText('Bak het vlees', { exact: false });
  for (const viewport of [
    { width: 430, height: 900 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(viewport);
    await expect(chips.first()).toContainText(/Stap 1 · 0[45]:\d\d/);
    const boxes = await Promise.all((await chips.all()).map((chip) => chip.boundingBox()));
    for (const box of boxes) {
      expect(box && box.height, `chip height at ${viewport.width} wide`).toBeLessThan(48);
      expect(box && box.width, `chip width at ${viewport.width} wide`).toBeLessThan(200);
    }
    // One row: side by side, on the same line.
    expect(boxes[1]!.y).toBeCloseTo(boxes[0]!.y, 0);
    expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x + boxes[0]!.width - 1);
    // The strip takes no more room than its chips: the step starts near the top.
    const stepTop = (await step.boundingBox())!.y;
    expect(stepTop, `step text top at ${viewport.width} wide`).toBeLessThan(boxes[0]!.y + boxes[0]!.height + 160);
    expect(stepTop).toBeLessThan(300);
  }
});
