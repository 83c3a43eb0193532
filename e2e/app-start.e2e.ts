/*
 * Checks what a visitor without a login meets at the start: the page loads, ends on the login
 * screen, asks for nothing that needs a token and takes its background from the system's colour
 * scheme. Each test loads the root path afresh and signs nobody in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers';

/** The first colour painted under the app root, in document order (the navigation frame). */
function rootBackground(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    if (!root) return null;
    // The walk begins below the root, so the root's own colour does not count. An element without
    // a background computes to rgba(0, 0, 0, 0) and is passed over.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const colour = getComputedStyle(node as Element).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
}

test('the web build loads without errors and draws into the root', async ({ page, pageErrors }) => {
  const failed: string[] = [];
  // Attached before the page is opened, or early failures would be missed.
  page.on('requestfailed', (request) => failed.push(request.url()));
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeVisible();
  expect(pageErrors).toEqual([]);
  expect(failed).toEqual([]);
});

test('a signed-out start ends on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('login-submit')).toBeVisible();
});

test('a signed-out start asks nothing of the server that needs a login', async ({ page, testServer }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  const sent = await testServer.requests();
  expect(sent.filter((r) => r.auth.present)).toEqual([]);
  expect(sent.filter((r) => r.status === 401)).toEqual([]);
});

// The light scheme uses the navigation library's default background; the dark
// one the app's own dark background colour.
for (const [scheme, colour] of [
  ['light', 'rgb(242, 242, 242)'],
  ['dark', 'rgb(15, 21, 20)'],
] as const) {
  test.describe(`with the system in ${scheme} mode`, () => {
    test.use({ colorScheme: scheme });

    test('the app background follows the system colour scheme', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/auth\/login$/);
      // Polled because the address can change before the frame is painted; until then the result
      // may be null.
      await expect.poll(() => rootBackground(page)).toBe(colour);
    });
  });
}
