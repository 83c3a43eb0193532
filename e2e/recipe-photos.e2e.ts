/*
 * End-to-end tests for the photo on the recipe screen, judged by the picture that is really drawn
 * and by the requests made for it. A photo from the app's own server is fetched with the login and
 * drawn from a blob address; a picture from another host is drawn from its own address and asked
 * for without the login. The last test opens the photo in the viewer and closes it again.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };
const BRAM = { name: 'Bram', email: 'bram@example.com' };
/**
 * Names under .test are reserved for testing and do not resolve on the public internet, so this
 * picture has to come from a route handler.
 */
const FOREIGN = 'https://pictures.example.test/salad.jpg';

/** Opens an app path inside the running app; a full page load would end the web login. */
async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // pushState changes the address without loading anything and fires no popstate itself, so the
    // event is sent by hand to let the app notice the new path.
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The drawn picture of the recipe photo once it has loaded: its address and pixel width. */
async function shownPicture(page: Page) {
  const picture = page.getByTestId('recipe-photo').locator('img');
  await expect(picture).toBeVisible();
  // A broken picture is `complete` with a width of 0, so the poll does not end until there are
  // real pixels.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  return picture.evaluate((img: HTMLImageElement) => ({ src: img.src, width: img.naturalWidth }));
}

test('a recipe photo from our server is fetched with the login, a picture from elsewhere without it', async ({
  page,
  testServer,
}) => {
  const { cookbooks } = await testServer.seed({
    users: [ANNA, BRAM],
    cookbooks: [
      {
        name: 'Family favourites',
        owner: ANNA.email,
        members: [BRAM.email],
        recipes: [
          { title: 'Tomato soup', photo: { food: [196, 58, 36] } },
          { title: 'Green salad', imageUrl: FOREIGN },
        ],
      },
    ],
  });
  const [soup, salad] = cookbooks[0].recipes;

  // The picture from elsewhere is answered here; what it was asked with is kept.
  const foreignHeaders: Record<string, string>[] = [];
  // In place before the salad is opened, so its first request is caught.
  await page.route(FOREIGN, async (route) => {
    foreignHeaders.push(await route.request().allHeaders());
    const { drawDishPhoto } = await import('../test-server/recipeSeed');
    // Drawn 120 pixels wide, unlike the server's photo of 400, so the width tells which picture is
    // on the screen.
    await route.fulfill({ status: 200, contentType: 'image/jpeg', body: drawDishPhoto({ food: [98, 160, 70] }, 120, 90) });
  });

  await login(page, BRAM);
  await openPath(page, `/recipes/${soup.id}`);
  const own = await shownPicture(page);
  // Loaded through a request that carried the login, then drawn from the answer.
  expect(own.src.startsWith('blob:')).toBe(true);
  expect(own.width).toBe(400);
  const photoRequests = await testServer.requests({ path: `/recipes/${soup.id}/photo/*`, method: 'GET' });
  // Needed before the check below, because `every` is true for an empty list.
  expect(photoRequests.length).toBeGreaterThan(0);
  expect(photoRequests.every((entry) => entry.auth.present && entry.status === 200)).toBe(true);

  await openPath(page, `/recipes/${salad.id}`);
  await expect(page.getByText('Green salad')).toBeVisible();
  const foreign = await shownPicture(page);
  expect(foreign).toEqual({ src: FOREIGN, width: 120 });
  expect(foreignHeaders.length).toBeGreaterThan(0);
  // allHeaders gives the names in lower case, so this one spelling is enough.
  expect(foreignHeaders.every((headers) => !('authorization' in headers))).toBe(true);
});

test('the photo opens in the viewer over the screen and closes again', async ({ page, testServer }) => {
  const { cookbooks } = await testServer.seed({
    users: [ANNA],
    cookbooks: [{ name: 'Mine', owner: ANNA.email, recipes: [{ title: 'Apple pie', photo: { food: [196, 140, 66] } }] }],
  });
  await login(page, ANNA);
  await openPath(page, `/recipes/${cookbooks[0].recipes[0].id}`);
  await shownPicture(page);
  await page.getByTestId('recipe-photo').click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer).toBeVisible();
  // The viewer draws a picture of its own that may still be loading, hence the poll; 400 is the
  // full width of the seeded photo.
  await expect.poll(() => viewer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
  await page.getByTestId('photo-viewer-close').click();
  await expect(viewer).toBeHidden();
});
