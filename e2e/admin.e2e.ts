/*
 * Drives the administration screens in a browser and checks both what is painted and which
 * requests reached the test server. Each test seeds the same household, signs in through the app
 * and then moves on inside the running page. The numbers expected on tiles, chips and headers
 * follow from that seed, so a change to the seed has to be carried into the assertions. Faults are
 * set before the action that sends the request they are meant for, and the request log is emptied
 * where earlier traffic would blur a count.
 */
import type { Page } from '@playwright/test';
import { expect, login, openProfileRow, test } from './helpers';

// The administration frame, the dashboard and the support desk against the test server.

const ANNA = { name: 'Anna', email: 'anna@example.com', is_admin: true };
/**
 * Has no is_admin, which is what the test of the absent row and the test of the 403 rest on.
 */
const BRAM = { name: 'Bram', email: 'bram@example.com' };
const CAS = { name: 'Cas', email: 'cas@example.com' };

/** Screens beneath stay in the page while one is pushed on top: only the shown one counts. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Changes the route inside the running app, as a link would (a page load would sign the user out). */
async function goTo(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the app look at the address. It has to come second: a listener that runs earlier would
  // still read the old path.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * The first three carry no status and count as open, the last is closed: Open (3), Answered (0),
 * Closed (1), 4 in all. Bram and Cas have two each, so a search for Cas leaves 2, and 1 of those
 * is open.
 */
const QUESTIONS = [
  { user: BRAM.email, subject: 'Sharing a list', messages: [{ body: 'How do I share my list?', via: 'app' }] },
  { user: CAS.email, subject: 'Recipe import', messages: [{ body: 'The page shows no ingredients.', via: 'website' }] },
  { user: BRAM.email, subject: 'Prices per shop', messages: [{ body: 'Can a product have two prices?' }] },
  {
    user: CAS.email,
    subject: 'Reset mail',
    messages: [{ body: 'It was slow.' }, { body: 'Check your spam folder.', fromAdmin: true, adminName: 'Anna' }],
    status: 'closed' as const,
  },
];

async function seedHousehold(testServer: import('./helpers').TestServerClient) {
  const now = Date.now();
  // Counted back from one shared moment, so the attempts of 3 and 2 hours ago fall inside the
  // dashboard's 24 hours whenever the suite runs. Fixed dates would drop out of that window.
  const hoursAgo = (h: number) => new Date(now - h * 3600 * 1000).toISOString();
  return testServer.seed({
    users: [ANNA, BRAM, CAS],
    lists: [
      {
        name: 'Weekly shop',
        owner: ANNA.email,
        members: [BRAM.email],
        items: [{ name: 'Milk' }, { name: 'Eggs', checked: true, unit_price: 2.5 }],
      },
    ],
    supportTickets: QUESTIONS,
    loginAttempts: [
      { email: ANNA.email, success: false, at: hoursAgo(3), ip: '203.0.113.5' },
      { email: 'nobody@example.com', success: false, at: hoursAgo(2), ip: '203.0.113.5' },
    ],
  });
}

test('Anna sees the administration row with the open questions; Bram has no such row', async ({ page, testServer }) => {
  await seedHousehold(testServer);
  await login(page, ANNA);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-row-admin')).toBeVisible();
  // Only the open questions count here: 3 of the 4 seeded tickets.
  await expect(page.getByTestId('profile-admin-badge')).toHaveText('3');
  await page.getByTestId('profile-logout').click();
  await login(page, BRAM);
  await page.getByTestId('tab-profile').click();
  // Awaited before the absence check: a count of 0 would also hold on a page that has not drawn
  // yet, so the missing row means something only once the profile is there.
  await expect(page.getByTestId('profile-settings')).toBeVisible();
  await expect(page.getByTestId('profile-row-admin')).toHaveCount(0);
});

test('the dashboard shows its tiles with live counts and the month’s figures', async ({ page, testServer }) => {
  await seedHousehold(testServer);
  await openProfileRow(page, ANNA, 'profile-row-admin');
  await expect(shown(page, 'page-header-title')).toHaveText('Admin Dashboard');

  await expect(page.getByTestId('admin-nav-users-count')).toHaveText('3');
  await expect(page.getByTestId('admin-nav-support-count')).toHaveText('3');
  await expect(page.getByTestId('admin-nav-support')).toContainText('Waiting for an answer');
  await expect(page.getByTestId('admin-nav-login-attempts-count')).toHaveText('2');
  await expect(page.getByTestId('admin-nav-login-attempts')).toContainText('Last 24 hours');
  await expect(page.getByTestId('admin-nav-inactive-count')).toHaveText('0');
  // Milk and Eggs: a checked item counts as added too.
  await expect(page.getByTestId('admin-card-items-added')).toContainText('2');
  await expect(page.getByTestId('admin-platforms')).toBeVisible();
  await expect(page.getByTestId('admin-week-menus')).toBeVisible();
  await expect(page.getByTestId('admin-versions')).toContainText('100% on the current terms');
  // Money as money: two decimals, whatever the server's number.
  await expect(page.getByTestId('admin-card-spend-value')).toHaveText('€2.50');

  // The first seven characters of the ISO string are the year and month in UTC, so
  // 2026-12-28T10:00:00.000Z gives 2026-12.
  const month = new Date().toISOString().slice(0, 7);
  const statsRequests = await testServer.requests({ path: '/admin/stats/*' });
  // Sorted because the order in which the figure requests arrive is not part of the check.
  // Comparing the whole list means that an extra, missing or doubled request fails the test as
  // well.
  expect(statsRequests.map((r) => r.path).sort()).toEqual(
    ['activity', 'items', 'lists', 'platforms', 'recipes', 'spend', 'top-items', 'users', 'versions', 'week-menus'].map(
      (p) => `/admin/stats/${p}`,
    ),
  );
  expect(statsRequests.every((r) => r.query.month === month)).toBe(true);
  const [logins] = await testServer.requests({ path: '/admin/login-attempts' });
  // The tile asks for a page of one row and still shows 2, so its count cannot be the length of
  // the page it asked for.
  expect(logins.query).toEqual({ period: '24h', per_page: '1' });

  // A failing optional figure request leaves its section out; the rest shows.
  await testServer.fault({ path: '/admin/stats/platforms', status: 500, times: 1 });
  // Stepping to another month makes the dashboard fetch its figures again, and that second
  // platforms request meets the one-time fault. The first load was already finished when the fault
  // was set.
  await page.getByTestId('month-selector-back').click();
  await expect(page.getByTestId('admin-sections')).toBeVisible();
  await expect(page.getByTestId('admin-platforms')).toHaveCount(0);
  await expect(page.getByTestId('admin-versions')).toBeVisible();

  await page.getByTestId('admin-nav-support').click();
  await expect(shown(page, 'page-header-title')).toHaveText('Support');
});

test('the support desk: counts on the chips, a search after the typing, answering, closing and reopening', async ({
  page,
  testServer,
}) => {
  await seedHousehold(testServer);
  await openProfileRow(page, ANNA, 'profile-row-admin');
  await page.getByTestId('admin-nav-support').click();

  await expect(page.getByTestId('filter-open')).toHaveText('Open (3)');
  await expect(page.getByTestId('filter-answered')).toHaveText('Answered (0)');
  await expect(page.getByTestId('filter-closed')).toHaveText('Closed (1)');
  await expect(page.getByTestId('filter-all')).toHaveText('All');
  await expect(shown(page, 'page-header-subtitle')).toHaveText('4');

  // Typing quickly sends one request, 400 ms after the last key.
  await testServer.clearRequests();
  // Four keys 50 ms apart leave no pause near 400 ms, so no half-typed search goes out. The log
  // was emptied just before, which keeps the list's opening request out of the comparison below.
  await page.getByTestId('admin-support-search').pressSequentially('cas@', { delay: 50 });
  // Waiting for the 2 also waits until the search has been answered. Reading the log straight
  // after the typing could find it still empty.
  await expect(shown(page, 'page-header-subtitle')).toHaveText('2');
  const searches = await testServer.requests({ path: '/admin/support/tickets' });
  expect(searches.map((r) => r.query)).toEqual([{ page: '1', search: 'cas@' }]);

  await page.getByTestId('filter-open').click();
  // The search stays in force when a filter is chosen: the open filter alone would give 3,
  // together with cas@ it leaves Recipe import.
  await expect(shown(page, 'page-header-subtitle')).toHaveText('1');
  // The seed gives the tickets no ids, so the row is found by the start of its test id and by its
  // subject.
  const question = page.locator('[data-testid^="support-ticket-"]').filter({ hasText: 'Recipe import' });
  await question.click();
  await expect(shown(page, 'page-header-title')).toHaveText('Recipe import');
  await expect(shown(page, 'page-header-subtitle')).toHaveText('Cas · cas@example.com');
  await expect(page.getByText('via the website')).toBeVisible();

  await page.getByTestId('support-reply').fill('  Try the page once more, it reads the recipe now.  ');
  await page.getByTestId('support-reply-send').click();
  await expect(page.getByTestId('notification-banner')).toContainText('Answer sent');
  await expect(page.getByTestId('support-reply')).toHaveValue('');
  await expect(page.getByText('Try the page once more, it reads the recipe now.')).toBeVisible();
  const writes = await testServer.requests({ path: '/admin/support/tickets/*', method: 'POST' });
  // The last path segment names the action. Exactly one reply shows that sending an answer does
  // not also close the question.
  expect(writes.map((r) => r.path.split('/').pop())).toEqual(['reply']);
  // The spaces typed around the answer are gone from the body, and via is app although the
  // question itself came in through the website.
  expect(writes[0].body).toEqual({ message: 'Try the page once more, it reads the recipe now.', via: 'app' });

  await page.getByTestId('admin-support-close').click();
  await expect(page.getByTestId('notification-banner')).toContainText('Question closed');
  await expect(page.getByTestId('admin-support-info')).toContainText('Closed');
  await page.getByTestId('admin-support-reopen').click();
  await expect(page.getByTestId('notification-banner')).toContainText('Question reopened');
  await expect(page.getByTestId('admin-support-close')).toBeVisible();
  // A reopened question that has an answer returns as Answered and not as Open, hence 2 open and 1
  // answered on the list afterwards.
  await expect(page.getByTestId('admin-support-info')).toContainText('Answered');

  // Back on the list, it loads again and shows the new counts.
  await shown(page, 'page-header-back').click();
  await expect(page.getByTestId('filter-open')).toHaveText('Open (2)');
  await expect(page.getByTestId('filter-answered')).toHaveText('Answered (1)');
});

test('someone who is no administrator opening an admin path lands on the profile, and the server refuses them', async ({
  page,
  testServer,
}) => {
  await seedHousehold(testServer);
  await login(page, BRAM);
  await goTo(page, '/admin/users');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('profile-settings')).toBeVisible();

  // A login of the test's own gives a token to call the server with directly, so the refusal is
  // checked apart from the redirect in the app.
  const { access_token: token } = await (
    await page.request.post(`${new URL(page.url()).origin}/api/login`, { data: { email: BRAM.email, password: 'password123' } })
  ).json();
  const refused = await page.request.get(`${new URL(page.url()).origin}/api/admin/users/overview`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // 403 and not 401: the token is accepted, but Bram may not see this.
  expect(refused.status()).toBe(403);
});

test('a refused admin request shows the ordinary load error, without crashing', async ({ page, testServer, pageErrors }) => {
  await seedHousehold(testServer);
  // Set before the dashboard opens, since its first load sends this request. Unlike the platforms
  // figures, whose failure only drops a section, a failure of the users figures puts the server's
  // message on the screen.
  await testServer.fault({ path: '/admin/stats/users', status: 403, body: { message: 'This action is unauthorized.' } });
  await openProfileRow(page, ANNA, 'profile-row-admin');
  await expect(page.getByTestId('admin-error')).toHaveText('This action is unauthorized.');
  expect(pageErrors).toEqual([]);
});
