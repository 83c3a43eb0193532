/*
 * End-to-end tests for bringing a recipe from a web page into the new-recipe form, by two routes:
 * pasting an address on the form, and browsing a recipe site and importing the page that is open
 * there. The tests seed a user with one cookbook, log in and then drive the app through test ids
 * and visible texts. The pages being read are fixtures under the app's own origin, or answers put
 * in place by a route handler. Two tests look at what must not happen: forged messages fill
 * nothing, and a page's script does not get hold of the app around its frame.
 */
import type { Page } from '@playwright/test';
import { expect, login, openPath, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };
/**
 * A path without an origin: it is resolved against an address known at run time, so the fixtures
 * follow the host and port the app is served from.
 */
const SITE = '/recipe-sites/proefkeuken/';

// At top level this holds for all tests in the file.
test.use({ viewport: { width: 430, height: 1400 } });

/**
 * Seeds first, so the account is there by the time of the login. It returns once the link field is
 * visible, so fetchPage can fill it straight away. Route handlers and request listeners that must
 * not miss anything are registered before this call.
 */
async function openNewRecipe(page: Page, testServer: { seed: (s: object) => Promise<unknown> }) {
  await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Mine', owner: ANNA.email }] });
  await login(page, ANNA);
  await openPath(page, '/recipes/new');
  await expect(page.getByTestId('recipe-import-link')).toBeVisible();
}

/**
 * The page must already be at an app address, because that supplies the origin. SITE starts with a
 * slash, so the current path is dropped: from /recipes/new, 'soep.html' gives
 * /recipe-sites/proefkeuken/soep.html on the same origin. The result is not awaited here; callers
 * wait for the outcome they expect.
 */
async function fetchPage(page: Page, name: string) {
  await page.getByTestId('recipe-import-link').fill(new URL(`${SITE}${name}`, page.url()).href);
  await page.getByTestId('recipe-import').click();
}

test('a pasted recipe address fills the form with title, ingredients, steps and photo', async ({ page, testServer }) => {
  // Held back a little so the cover can be seen before the page answers.
  await page.route('**/recipe-sites/proefkeuken/soep.html', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
  await openNewRecipe(page, testServer);
  await fetchPage(page, 'soep.html');
  // This check and the next have to be met while the answer is held back, so they cannot move
  // below the success message.
  await expect(page.getByTestId('recipe-import-cover')).toBeVisible();
  await expect(page.getByText('Reading the recipe…')).toBeVisible();

  // This text marks the end of the reading; the fields are checked after it.
  await expect(page.getByText('Recipe filled in. Check it and save.')).toBeVisible();
  await expect(page.getByTestId('recipe-import-page')).toHaveCount(0);
  await expect(page.getByTestId('recipe-title')).toHaveValue('Romige tomatensoep');
  // Rows count from 0, and one ingredient is spread over three fields: amount 1, unit kg, name
  // Tomaten. Row 2 is therefore the third ingredient, and step 1 below is the second step.
  await expect(page.getByTestId('recipe-ingredient-0')).toHaveValue('Tomaten');
  await expect(page.getByTestId('recipe-ingredient-amount-0')).toHaveValue('1');
  await expect(page.getByTestId('recipe-ingredient-unit-0')).toHaveValue('kg');
  await expect(page.getByTestId('recipe-ingredient-2')).toHaveValue('Bouillon');
  await expect(page.getByTestId('recipe-step-1')).toHaveValue('Kook alles 30 minuten in de bouillon.');
  await expect(page.getByTestId('recipe-form-picked-photo')).toBeVisible();
  // Reads the attribute rather than the native disabled state; a button without aria-disabled
  // passes as well.
  await expect(page.getByTestId('recipe-save')).not.toHaveAttribute('aria-disabled', 'true');
});

test('at the address npm start prints (localhost), a pasted fixture page of that origin fills the form', async ({
  page,
  testServer,
  baseURL,
}) => {
  const local = new URL(baseURL ?? '');
  // Keeps the scheme and port of the base address and swaps the host name, so the same server is
  // reached under the name localhost.
  local.hostname = 'localhost';
  await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Mine', owner: ANNA.email }] });
  // An absolute address is needed: a relative one would be resolved against baseURL and could land
  // on another origin.
  await page.goto(new URL('/auth/login', local).href);
  await login(page, ANNA);
  await openPath(page, '/recipes/new');
  // Built from `local` instead of through fetchPage, so the pasted link names localhost whatever
  // address the page is at.
  await page.getByTestId('recipe-import-link').fill(new URL(`${SITE}soep.html`, local).href);
  await page.getByTestId('recipe-import').click();
  await expect(page.getByText('Recipe filled in. Check it and save.')).toBeVisible();
  await expect(page.getByTestId('recipe-title')).toHaveValue('Romige tomatensoep');
  // The hint asks for a proper link; its absence shows that the localhost address was accepted as
  // one.
  await expect(page.getByText('Paste the link of a recipe, for example https://…')).toHaveCount(0);
  // Guards the test itself: had the login moved the page to another host, the checks above would
  // have passed for the wrong origin.
  expect(new URL(page.url()).hostname).toBe('localhost');
});

// A page without a recipe is handled in two stages: the first reading ends in a hint with a
// button, and the reading started by that button gives the final answer.
test('a page without a recipe shows the footer; reading again says there is none', async ({ page, testServer }) => {
  await openNewRecipe(page, testServer);
  await fetchPage(page, 'geen-recept.html');
  await expect(page.getByText('No recipe found yet. Close any notices on the page and tap the button.')).toBeVisible();
  // The cover has to be gone by now, as the user is asked to close notices on the page beneath it.
  await expect(page.getByTestId('recipe-import-cover')).toHaveCount(0);
  await page.getByTestId('recipe-import-read').click();
  await expect(page.getByText("There's no recipe on this page we can read. Please add the recipe yourself.")).toBeVisible();
  await page.getByTestId('recipe-import-close').click();
  await expect(page.getByTestId('recipe-import-page')).toHaveCount(0);
  // Closing goes back to the form, which is still as empty as before.
  await expect(page.getByTestId('recipe-title')).toHaveValue('');
});

test('a page that posts its own forged reader messages fills nothing', async ({ page, testServer }) => {
  await openNewRecipe(page, testServer);
  await fetchPage(page, 'vals.html');
  await expect(page.getByTestId('recipe-import-footer')).toBeVisible();
  // The page keeps posting; give it time to try.
  await page.waitForTimeout(1000);
  // A reading asked for by hand must not let a forged message through either.
  await page.getByTestId('recipe-import-read').click();
  await page.waitForTimeout(500);
  // Had a message been accepted, the form would have been filled and this page closed, as in the
  // first test.
  await expect(page.getByTestId('recipe-import-page')).toBeVisible();
  await page.getByTestId('recipe-import-close').click();
  await expect(page.getByTestId('recipe-title')).toHaveValue('');
});

// A page of the app's own origin whose script reaches for the app around its frame and
// writes on its own page what it got hold of.
const HOSTILE_PAGE = `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>Vijandig</title></head>
<body><main><h1>Niets</h1><p id="report">script did not run</p></main>
<script>
  var reached = [];
  function attempt(name, grab) {
    try { grab(); reached.push(name); } catch (error) { /* refused */ }
  }
  attempt('document', function () { parent.document.title = 'taken over'; });
  attempt('storage', function () { parent.localStorage.setItem('takenOver', '1'); });
  attempt('window', function () { parent.__takenOver = true; });
  attempt('fetch', function () { parent.fetch('/recipe-sites/proefkeuken/stolen?' + parent.document.cookie); });
  attempt('top', function () { top.history.pushState({}, '', '/taken-over'); });
  document.getElementById('report').textContent = 'script ran; reached: ' + (reached.join(', ') || 'nothing');
</script></body></html>`;

// The attempts in the page's script are caught one by one, so a refusal does not stop the next.
// The outcome is then checked from both sides: by what the page reports about itself and by what
// is left behind in the app.
test("a page being read runs without the app's rights: its script cannot reach the app", async ({ page, testServer }) => {
  await page.route('**/recipe-sites/proefkeuken/vijandig.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }),
  );
  // Collected from before the login on, and including requests made by frames, so a call to
  // /stolen could not slip by unseen.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await openNewRecipe(page, testServer);
  // Taken before the page is opened, to compare with afterwards.
  const title = await page.title();
  await fetchPage(page, 'vijandig.html');
  // The reader still reads the page: no recipe there, so the footer shows.
  await expect(page.getByTestId('recipe-import-footer')).toBeVisible();
  const frame = page.frameLocator('[data-testid="recipe-import-page"] iframe');
  await expect(frame.locator('h1')).toHaveText('Niets');
  // The checks below expect that nothing happened and would pass too early; this gives the script
  // and any request it started time to show.
  await page.waitForTimeout(300);

  // The lookahead refuses 'reached: ' followed by anything but 'nothing'. So 'script did not run'
  // and 'script ran; reached: nothing' both pass, while 'reached: document' fails.
  await expect(frame.locator('#report')).not.toContainText(/reached: (?!nothing)/);
  // Evaluated in the main frame, the `parent` of the page being read, which is where the script
  // would have left its mark.
  expect(await page.evaluate(() => (window as { __takenOver?: boolean }).__takenOver)).toBeUndefined();
  expect(await page.evaluate(() => window.localStorage.getItem('takenOver'))).toBeNull();
  expect(await page.title()).toBe(title);
  expect(requests.filter((url) => url.includes('/stolen'))).toEqual([]);
  // A successful pushState on `top` would have changed this address to /taken-over.
  await expect(page).toHaveURL(/\/recipes\/new$/);
});

test('browsing a recipe site: a recipe page offers the import soon after it loads, and imports', async ({ page, testServer }) => {
  await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Mine', owner: ANNA.email }] });
  await login(page, ANNA);
  await openPath(page, '/recipes/discover');
  await expect(page.getByText('Discover recipes')).toBeVisible();
  await page.getByTestId('recipe-site-allrecipes').click();

  // The sites' own addresses lie elsewhere, out of a web build's reach: it opens
  // the index of the test server's fixture sites instead.
  const frame = page.frameLocator('[data-testid="recipe-site-page"] iframe');
  await expect(page.getByTestId('recipe-site-address')).toContainText('/recipe-sites/');
  await frame.getByRole('link', { name: 'Proefkeuken' }).click();
  await expect(frame.locator('#to-soup')).toBeVisible();
  await expect(page.getByText('Open a recipe: here you can then import it into your cookbook.')).toBeVisible();
  // A mail link does nothing: the frame stays on the site's page.
  await frame.locator('#to-mail').click();
  await expect(frame.locator('#to-soup')).toBeVisible();

  await frame.locator('#to-soup').click();
  await expect(page.getByTestId('recipe-site-address')).toContainText('soep.html');
  // The clock starts once the address shown is that of the soup page. The wait below may take up
  // to 3000 ms, longer than is allowed, so a slow offer is judged by the measured time: one after
  // 2600 ms gets through the wait and fails the limit of 2500.
  const shown = Date.now();
  await expect(page.getByTestId('recipe-site-import')).toBeVisible({ timeout: 3000 });
  expect(Date.now() - shown).toBeLessThan(2500);
  // By now the frame has moved from the index to the site and on to the soup page, so there is
  // something to go back to.
  await expect(page.getByTestId('recipe-site-back')).not.toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('recipe-site-import').click();
  await expect(page.getByTestId('recipe-title')).toHaveValue('Romige tomatensoep');
  await expect(page.getByText('Recipe filled in. Check it and save.')).toBeVisible();
});

test('browsing a recipe site without its scripts: links, back and forward move the frame, and a recipe page is still offered for import', async ({
  page,
  testServer,
}) => {
  await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Mine', owner: ANNA.email }] });
  await login(page, ANNA);
  await openPath(page, '/recipes/discover');
  await page.getByTestId('recipe-site-allrecipes').click();
  const frame = page.frameLocator('[data-testid="recipe-site-page"] iframe');
  await frame.getByRole('link', { name: 'Proefkeuken' }).click();

  // The frame's path so far is index, site, page without a recipe. Back goes one step to the site,
  // where #to-soup is, and forward returns to geen-recept.html.
  await frame.locator('#to-none').click();
  await expect(page.getByTestId('recipe-site-address')).toContainText('geen-recept.html');
  await page.getByTestId('recipe-site-back').click();
  await expect(frame.locator('#to-soup')).toBeVisible();
  // The address shown has to follow the frame on back and forward too, not just on a tapped link.
  await expect(page.getByTestId('recipe-site-address')).not.toContainText('geen-recept.html');
  await expect(page.getByTestId('recipe-site-import')).toHaveCount(0);
  await page.getByTestId('recipe-site-forward').click();
  await expect(page.getByTestId('recipe-site-address')).toContainText('geen-recept.html');
  // Back once more, since the link to the soup page is on the site's own page.
  await page.getByTestId('recipe-site-back').click();
  await frame.locator('#to-soup').click();
  await expect(page.getByTestId('recipe-site-import')).toBeVisible({ timeout: 3000 });
});
