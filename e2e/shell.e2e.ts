import type { Page } from '@playwright/test';
import { expect, login, test, type TestServerClient } from './helpers';

// The app frame against the test server: the reachability overlay, the update
// overlay, the bottom bar and notification taps.

const ANNA = { name: 'Anna', email: 'anna@example.com' };

async function seedAnna(testServer: TestServerClient, extra: Parameters<TestServerClient['seed']>[0] = {}) {
  return testServer.seed({ users: [ANNA, ...(extra.users ?? [])], ...extra });
}

/**
 * The page goes to the background and comes back, as when the user switches
 * apps: the web build hears it through the page's visibility.
 */
async function returnToForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** True when a press in the middle of `target` would land on `overlay` instead. */
function isCoveredBy(page: Page, target: string, overlay: string): Promise<boolean | null> {
  return page.evaluate(
    ([targetId, overlayId]) => {
      const element = document.querySelector(`[data-testid="${targetId}"]`);
      if (!element) return null;
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return !!top?.closest(`[data-testid="${overlayId}"]`);
    },
    [target, overlay],
  );
}

/** Anna signed in over her list "Shop", drawn: the lists screen's code has come after the bar. */
async function signInOverShop(page: Page, testServer: TestServerClient): Promise<void> {
  await seedAnna(testServer, { lists: [{ name: 'Shop', owner: ANNA.email }] });
  await login(page, ANNA);
  await expect(page.getByTestId('list-row-Shop')).toBeVisible();
}

/** Path of the page's current address. */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

test.describe('reachability overlay', () => {
  test('a server answering 503 shows the maintenance overlay; retry checks again and recovery refetches lists and cards', async ({
    page,
    testServer,
  }) => {
    // The outage starts once the lists screen has drawn.
    await signInOverShop(page, testServer);
    await expect(page.getByTestId('maintenance-screen')).toHaveCount(0);

    // Every API request answers 503; the outside page still answers, so the
    // phone is online and the server is down.
    await testServer.fault({ path: '/connectivity-check', delayMs: 0 });
    await testServer.fault({ path: '/**', status: 503, body: { message: 'Service Unavailable' } });
    await returnToForeground(page);

    const overlay = page.getByTestId('maintenance-screen');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByText("We're doing some maintenance")).toBeVisible();
    await expect(overlay.getByText('Korvalo is temporarily unavailable.', { exact: false })).toBeVisible();
    await expect(overlay.getByText("We'll keep trying automatically.")).toBeVisible();

    // Retrying while the server is still down asks again and keeps the overlay.
    await testServer.clearRequests();
    await page.getByTestId('maintenance-retry').click();
    await testServer.waitForRequest({ path: '/status' });
    await testServer.waitForRequest({ path: '/connectivity-check' });
    await expect(page.getByTestId('maintenance-retry')).toHaveText('Try again');
    await expect(overlay).toBeVisible();

    // The server is back: the next retry hides the overlay and the data is fetched again.
    await testServer.clearFaults();
    await testServer.clearRequests();
    await page.getByTestId('maintenance-retry').click();
    await expect(overlay).toHaveCount(0);
    const lists = await testServer.waitForRequest({ path: '/grocery-list/index', method: 'GET' });
    const cards = await testServer.waitForRequest({ path: '/cards/index', method: 'GET' });
    expect([lists.status, cards.status]).toEqual([200, 200]);
  });

  test('dropped connections with no outside answer show the offline overlay until the server answers', async ({
    page,
    testServer,
  }) => {
    await seedAnna(testServer);
    await login(page, ANNA);
    await expect(page.getByTestId('lists-empty')).toBeVisible();

    await testServer.fault({ path: '/**', drop: true });
    await returnToForeground(page);

    const overlay = page.getByTestId('maintenance-screen');
    await expect(overlay.getByText('No internet connection')).toBeVisible();
    await expect(overlay.getByText('Check your Wi-Fi or mobile data.', { exact: false })).toBeVisible();

    // The overlay lies over the bottom bar and the screens.
    expect(await isCoveredBy(page, 'tab-recipes', 'maintenance-screen')).toBe(true);

    await testServer.clearFaults();
    await testServer.clearRequests();
    await page.getByTestId('maintenance-retry').click();
    await expect(overlay).toHaveCount(0);
    await testServer.waitForRequest({ path: '/grocery-list/index', method: 'GET' });
    await testServer.waitForRequest({ path: '/cards/index', method: 'GET' });
  });

  test('signed out, recovery fetches nothing that needs a login', async ({ page, testServer }) => {
    await page.goto('/auth/login');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await testServer.fault({ path: '/connectivity-check', delayMs: 0 });
    await testServer.fault({ path: '/**', status: 502 });
    // The version check does not report to the reachability state; a sign-in call does.
    await page.getByTestId('login-email').fill(ANNA.email);
    await page.getByTestId('login-password').fill('password123');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('maintenance-screen')).toBeVisible();

    await testServer.clearFaults();
    await testServer.clearRequests();
    await page.getByTestId('maintenance-retry').click();
    await expect(page.getByTestId('maintenance-screen')).toHaveCount(0);
    await page.waitForTimeout(500);
    const sent = await testServer.requests();
    expect(sent.map((r) => r.path).filter((p) => p === '/grocery-list/index' || p === '/cards/index')).toEqual([]);
  });
});

test.describe('required update', () => {
  const UPDATE_URL = 'https://updates.korvalo.test/download';

  /**
   * The web build reports no installed version or build; stand in for an
   * installed Android release by having the platform report one.
   */
  async function installedRelease(page: Page, version: string, build: string): Promise<void> {
    await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.text())
        .replace('nativeApplicationVersion(){return null}', `nativeApplicationVersion(){return ${JSON.stringify(version)}}`)
        .replace('nativeBuildVersion(){return null}', `nativeBuildVersion(){return ${JSON.stringify(build)}}`);
      await route.fulfill({ response, body });
    });
  }

  test('a newer minimum build covers everything; the button opens the update address', async ({ page, testServer }) => {
    await installedRelease(page, '1.0.0', '1');
    await testServer.setAppVersion({ android: { update_url: UPDATE_URL, minimum_version: '1.0.0', minimum_build: 2 } });

    await page.goto('/auth/login');
    const overlay = page.getByTestId('update-required');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByText('Update required')).toBeVisible();
    await expect(overlay.getByText('This version of Korvalo is no longer supported.', { exact: false })).toBeVisible();

    // Nothing below it can be reached (the login's own code may arrive after the overlay has drawn).
    await expect(page.getByTestId('login-submit')).toBeAttached();
    expect(await isCoveredBy(page, 'login-submit', 'update-required')).toBe(true);
    expect(await isCoveredBy(page, 'tab-register', 'update-required')).toBe(true);

    const check = await testServer.waitForRequest({ path: '/app-version' });
    expect(check.auth.present).toBe(false);
    expect(check.headers['x-app-platform']).toBeUndefined();

    // The browser tests' build records what it hands to the system instead of opening a tab.
    await page.getByTestId('update-required-button').click();
    await expect.poll(() => page.evaluate(() => window.__korvaloOpened ?? [])).toEqual([UPDATE_URL]);
  });

  test('a current install shows no overlay, and an update address that is no web address shows none either', async ({
    page,
    testServer,
  }) => {
    await installedRelease(page, '1.0.0', '1');
    await testServer.setAppVersion({ android: { update_url: 'javascript:alert(1)', minimum_version: '2.0.0' } });
    await page.goto('/auth/login');
    await testServer.waitForRequest({ path: '/app-version' });
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('update-required')).toHaveCount(0);

    // A later check finding an update needed shows it; one finding none removes it.
    await testServer.setAppVersion({ android: { update_url: UPDATE_URL, minimum_version: '2.0.0' } });
    await returnToForeground(page);
    await expect(page.getByTestId('update-required')).toBeVisible();
    await testServer.setAppVersion({ android: { update_url: UPDATE_URL, minimum_version: '1.0.0' } });
    await returnToForeground(page);
    await expect(page.getByTestId('update-required')).toHaveCount(0);
  });
});

test.describe('screens fetched on demand', () => {
  test("while a screen's code downloads, and after its download failed, the screen keeps its way back", async ({
    page,
    testServer,
  }) => {
    await signInOverShop(page, testServer);

    // The first download is done: the profile's code is held on its way, then cut.
    let cut: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (cut = resolve));
    await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
      await held;
      await route.abort('internetdisconnected');
    });
    // The tab replaces every screen: nothing lies beneath the one that arrives.
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('screen-arriving-back')).toBeVisible();
    cut();
    await expect(page.getByTestId('screen-error-retry')).toBeVisible();
    await page.getByTestId('screen-error-back').click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(page.getByTestId('list-row-Shop')).toBeVisible();

    // With the network back, the screen's code comes on the next visit.
    await page.unroute(/\/_expo\/static\/js\/web\/.*\.js$/);
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-name')).toHaveText('Anna');
  });
});

test.describe('bottom bar', () => {
  const SIGNED_IN = ['tab-lists', 'tab-recipes', 'tab-cards', 'tab-profile'];

  test('two tabs signed out, each replacing the route', async ({ page }) => {
    await page.goto('/auth/login');
    await expect(page.getByTestId('tab-login')).toBeVisible();
    await expect(page.getByTestId('tab-register')).toBeVisible();
    for (const id of SIGNED_IN) await expect(page.getByTestId(id)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('tab-register').click();
    await expect(page).toHaveURL(/\/auth\/register$/);
    await expect(page.getByRole('tab', { name: 'Register' })).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-login').click();
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('four tabs signed in; a tab switches, its own tab stays, and inside a tab it goes back to the tab', async ({
    page,
    testServer,
  }) => {
    await seedAnna(testServer);
    await login(page, ANNA);
    for (const id of SIGNED_IN) await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.getByTestId('tab-login')).toHaveCount(0);

    await page.getByTestId('tab-recipes').click();
    await expect(page).toHaveURL(/\/recipes$/);
    await expect(page.getByRole('tab', { name: 'Recipes' })).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-recipes').click();
    await expect(page).toHaveURL(/\/recipes$/);

    await page.getByTestId('tab-cards').click();
    await expect(page).toHaveURL(/\/cards$/);

    // A list screen belongs to the lists tab: pressing it goes back to the overview.
    await page.evaluate(() => window.__korvaloPush?.tap({ url: '/list/7' }));
    await expect(page).toHaveURL(/\/list\/7$/);
    await expect(page.getByRole('tab', { name: 'Lists' })).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-lists').click();
    await expect(page).toHaveURL(/\/$/);

    // Profile owns the support questions too.
    await page.evaluate(() => window.__korvaloPush?.tap({ url: '/support/3' }));
    await expect(page).toHaveURL(/\/support\/3$/);
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-profile').click();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('the profile badge counts unread answers and shows "9+" above nine', async ({ page, testServer }) => {
    // Open questions count only for an administrator.
    await seedAnna(testServer, { unreadAnswers: [{ user: ANNA.email, count: 4 }], openQuestions: 6 });
    await login(page, ANNA);
    const badge = page.getByTestId('profile-tab-badge');
    await expect(badge).toHaveText('4');

    // A new answer arrives while the app is away; coming back refreshes the count.
    await testServer.setSupportCounts({ email: ANNA.email, unreadAnswers: 12 });
    await returnToForeground(page);
    await expect(badge).toHaveText('9+');
    // A tab may carry no value in a browser: the exact count describes it.
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAccessibleDescription('12');
  });

  test('an administrator counts the open questions as well', async ({ page, testServer }) => {
    await testServer.seed({
      users: [{ name: 'Bert', email: 'bert@example.com', is_admin: true }],
      unreadAnswers: [{ user: 'bert@example.com', count: 4 }],
      openQuestions: 6,
    });
    await login(page, { email: 'bert@example.com' });
    await expect(page.getByTestId('profile-tab-badge')).toHaveText('9+');
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAccessibleDescription('10');
  });
});

test.describe('push notifications', () => {
  test('signing in registers the device push token with the server', async ({ page, testServer }) => {
    await seedAnna(testServer);
    await login(page, ANNA);
    await expect.poll(async () => (await testServer.pushTokens()).current).toEqual(['web-push-token']);
  });

  test('a tap with url "/list/7" opens that list; a web address opens nothing', async ({ page, testServer }) => {
    await seedAnna(testServer);
    await login(page, ANNA);
    await expect(page).toHaveURL(/\/$/);

    await page.evaluate(() => window.__korvaloPush?.tap({ url: '//evil.example/list/7' }));
    await page.evaluate(() => window.__korvaloPush?.tap({ url: 'https://evil.example/' }));
    await page.waitForTimeout(300);
    expect(new URL(page.url()).host).toBe(new URL(testServer.url).host);
    expect(pathOf(page)).toBe('/');

    await page.evaluate(() => window.__korvaloPush?.tap({ url: '/list/7' }));
    await expect(page).toHaveURL(/\/list\/7$/);
  });

  test('a notification for a support answer arriving while open refreshes the badge', async ({ page, testServer }) => {
    await seedAnna(testServer);
    await login(page, ANNA);
    await expect(page.getByTestId('tab-profile')).toBeVisible();
    await expect(page.getByTestId('profile-tab-badge')).toHaveCount(0);
    await testServer.setSupportCounts({ email: ANNA.email, unreadAnswers: 2 });
    await page.evaluate(() => window.__korvaloPush?.receive({ url: '/support/5' }));
    await expect(page.getByTestId('profile-tab-badge')).toHaveText('2');
  });
});
