/*
 * Walks an administrator through the admin screens in a browser, comparing the drawn counts and
 * rows with the queries and bodies the test server recorded. Each test seeds first, through
 * seedLogins or seedMails, because openAdmin then enters as Anna and needs her account to exist.
 * The expected numbers follow from those seeds, so changing a seeded user, attempt or mail shifts
 * the assertions of several tests. The two mail tests also watch browser requests, new tabs and
 * flags on the app's window, with listeners and init scripts in place before the screen opens.
 */
import type { Page, Request } from '@playwright/test';
import { expect, openProfileRow, test, type TestServerClient } from './helpers';

// Failed logins, the users overview and one user's page, inactive accounts and the e-mail log against the test server.

const ANNA = { name: 'Anna', email: 'anna@example.com', is_admin: true };
const BRAM = { name: 'Bram', email: 'bram@example.com' };
/**
 * The users overview labels its current terms filter 1.4, so Cas stands on an earlier version.
 */
const CAS = { name: 'Cas', email: 'cas@example.com', accepted_terms_version: '1.3' };

const DAY_MS = 24 * 3600 * 1000;
/**
 * Reads the clock at each call, so seeded ages stay relative to the run and the 24-hour and 7-day
 * periods hold on whatever day it happens.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/** Screens beneath stay in the page while one is pushed on top: only the shown one counts. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Takes the constant ANNA instead of a seeded user, so every seed used with it must include her.
 */
async function openAdmin(page: Page, tile: string) {
  await openProfileRow(page, ANNA, 'profile-row-admin');
  await page.getByTestId(tile).click();
}

function seedLogins(testServer: TestServerClient) {
  return testServer.seed({
    users: [
      ANNA,
      BRAM,
      CAS,
      // Not seen for over ten months: the server warns about her soon.
      { name: 'Femke', email: 'femke@example.com', created_at: ago(320 * DAY_MS) },
      // No verified address, so no warning could go out: held.
      { name: 'Gijs', email: 'gijs@example.com', verified: false, created_at: ago(350 * DAY_MS) },
    ],
    loginAttempts: [
      { email: BRAM.email, success: false, at: ago(50 * 60 * 1000), ip: '203.0.113.5' },
      { email: BRAM.email, success: false, at: ago(40 * 60 * 1000), ip: '203.0.113.5', lockout: true },
      { email: 'nobody@example.com', success: false, at: ago(30 * 60 * 1000), ip: '198.51.100.7' },
      { email: CAS.email, success: false, at: ago(3 * DAY_MS), ip: '10.0.0.8' },
      ...[1, 2, 3, 4].map((h) => ({
        email: BRAM.email,
        success: true,
        at: ago(h * 3600 * 1000),
        ip: `192.0.2.${h}`,
        platform: 'ios',
        appVersion: '88',
      })),
    ],
  });
}

test('failed logins: periods, an account chip, a tapped address narrows, back undoes it and then leaves', async ({
  page,
  testServer,
}) => {
  await seedLogins(testServer);
  await openAdmin(page, 'admin-nav-login-attempts');
  await expect(shown(page, 'page-header-title')).toHaveText('Failed logins');
  await expect(shown(page, 'page-header-subtitle')).toHaveText('3 attempts');
  // The dashboard's tile asks for its count with per_page 1; the screen's own requests carry a page.
  const screenAsks = async () =>
    (await testServer.requests({ path: '/admin/login-attempts' })).map((r) => r.query).filter((q) => q.per_page === undefined);
  // Exact equality also shows that the first request carries no account or email filter.
  expect(await screenAsks()).toEqual([{ page: '1', period: '24h' }]);
  await expect(page.getByTestId('login-attempts-summary')).toContainText('Lockouts');

  await page.getByTestId('filter-7d').click();
  await expect(shown(page, 'page-header-subtitle')).toHaveText('4 attempts');
  await page.getByTestId('filter-known').click();
  await expect(shown(page, 'page-header-subtitle')).toHaveText('3 attempts');
  // Bram's two attempts are one run.
  await expect(page.getByText('2×')).toBeVisible();

  // The address can stand in more than one element, and a click on several matches throws, so the
  // last in document order is taken.
  await page.getByText(BRAM.email, { exact: true }).last().click();
  await expect(page.getByTestId('login-attempts-search')).toHaveValue(BRAM.email);
  await expect(shown(page, 'page-header-subtitle')).toHaveText('2 attempts');
  expect((await screenAsks()).at(-1)).toMatchObject({ page: '1', period: '7d', account: 'known', email: BRAM.email });

  // The first press undoes the tapped address alone: the count goes from 2 back to 3 while the
  // period and account filters remain.
  await shown(page, 'page-header-back').click();
  await expect(page.getByTestId('login-attempts-search')).toHaveValue('');
  await expect(shown(page, 'page-header-subtitle')).toHaveText('3 attempts');
  // The account chip is no step of its own: it stays.
  expect((await screenAsks()).at(-1)).toEqual({ page: '1', period: '7d', account: 'known' });
  await shown(page, 'page-header-back').click();
  await expect(shown(page, 'page-header-title')).toHaveText('Admin Dashboard');
  await expect(page).toHaveURL(/\/admin$/);
});

test('users: search, a status total as filter, sort, then one user blocked and their logins expanded', async ({
  page,
  testServer,
}) => {
  await seedLogins(testServer);
  await openAdmin(page, 'admin-nav-users');
  await expect(shown(page, 'page-header-title')).toHaveText('Users');
  await expect(page.getByTestId('filter-current')).toHaveText('Current (1.4)');

  await page.getByTestId('admin-users-search').fill('bra');
  await expect(shown(page, 'page-header-subtitle')).toHaveText('1');
  await expect(page.getByTestId('admin-users-list')).toContainText(BRAM.email);
  await page.getByTestId('admin-users-search').fill('');
  // Waiting for all five shows the search has been cleared before the next filter is applied; the
  // single unverified user is then Gijs.
  await expect(shown(page, 'page-header-subtitle')).toHaveText('5');

  await page.getByTestId('admin-users-total-unverified').click();
  await expect(shown(page, 'page-header-subtitle')).toHaveText('1');
  await expect(page.getByTestId('admin-users-list')).toContainText('gijs@example.com');
  await page.getByTestId('admin-users-total-all').click();
  await page.getByTestId('filter-newest').click();
  await expect(shown(page, 'page-header-subtitle')).toHaveText('5');
  const asked = (await testServer.requests({ path: '/admin/users/overview' })).map((r) => r.query);
  expect(asked.map((q) => q.search ?? '')).toContain('bra');
  expect(asked.at(-1)).toMatchObject({ page: '1', sort: 'newest' });

  // The server hands out the ids, so Bram's is looked up by address to build the row's test id and
  // the block path.
  const bram = (await testServer.state()).users.find((u: { email: string }) => u.email === BRAM.email)!;
  await page.getByTestId(`admin-user-${bram.id}`).click();
  await expect(shown(page, 'page-header-title')).toHaveText('Bram');
  await expect(page.getByTestId('admin-user-info')).toContainText('Terms version');

  await page.getByTestId('admin-block-toggle').click();
  await page.getByTestId('delete-confirm-submit').click();
  await expect(page.getByText('User has been blocked')).toBeVisible();
  await expect(page.getByTestId('admin-block-toggle')).toHaveText('Unblock');
  // Comparing the whole list of bodies also proves that one confirmation sent exactly one request.
  expect((await testServer.requests({ path: `/admin/users/${bram.id}/block`, method: 'POST' })).map((r) => r.body)).toEqual([
    { blocked: true },
  ]);

  const logins = page.getByTestId('admin-user-logins');
  // This is the login of four hours ago, the oldest of Bram's six attempts, so the shortened list
  // leaves it out until it is expanded.
  await expect(logins).not.toContainText('192.0.2.4');
  await page.getByTestId('admin-user-logins-toggle').click();
  await expect(logins).toContainText('192.0.2.4');
  await expect(page.getByTestId('admin-user-logins-toggle')).toHaveText('Show less');
});

test('inactive accounts: a group narrows the list and pressing it again shows everyone', async ({ page, testServer }) => {
  await seedLogins(testServer);
  await openAdmin(page, 'admin-nav-inactive');
  await expect(shown(page, 'page-header-title')).toHaveText('Inactive accounts');
  // Femke at 320 days and Gijs at 350; the users seeded without a creation date do not count.
  await expect(shown(page, 'page-header-subtitle')).toHaveText('2');
  await expect(page.getByTestId('inactive-group-held-value')).toHaveText('1');
  await page.getByTestId('inactive-group-held').click();
  const list = page.getByTestId('inactive-accounts-list');
  await expect(list).toContainText('gijs@example.com');
  await expect(list).not.toContainText('femke@example.com');
  await expect(list).toContainText('The warning mail never went out');
  await page.getByTestId('inactive-group-held').click();
  await expect(list).toContainText('femke@example.com');
});

/**
 * Derived from the client's own seed parameter so it follows that signature; NonNullable strips
 * the undefined of the optional field.
 */
type SeedMails = NonNullable<Parameters<TestServerClient['seed']>[0]['mails']>;

/** Anna and Bram, and the mails the log holds. */
function seedMails(testServer: TestServerClient, mails: SeedMails) {
  return testServer.seed({ users: [ANNA, BRAM], mails });
}

/** Opens the logged mail `subject` and gives the frame its HTML body is drawn in. */
async function openMail(page: Page, subject: string) {
  // The text match accepts substrings, so the subject must single out one element. The returned
  // frame locator is lazy and does not prove that the mail is drawn: callers wait for its text
  // first.
  await page.getByText(subject).click();
  return page.frameLocator('[data-testid="email-html-frame"]');
}

/**
 * Each piece tries a different route: a script, a refresh, a nested frame, an error handler and a
 * javascript: link. Those that run code set the same flag on the parent window, so one check
 * covers them. The .invalid hosts never resolve, but an attempted load would still show up as a
 * request. The offer link is the one that should work.
 */
const HOSTILE_HTML = [
  '<p>Your offer</p>',
  '<script>parent.__mailScriptRan = true; top.location.href = "/admin/users";</script>',
  '<meta http-equiv="refresh" content="0;url=https://refresh.invalid/">',
  '<iframe src="https://frame.invalid/"></iframe>',
  '<img src="x" onerror="parent.__mailScriptRan = true">',
  '<p><a href="https://shop.example/offer" id="offer">See the offer</a></p>',
  '<p><a href="javascript:parent.__mailScriptRan=true" id="trap">Not a link</a></p>',
].join('');

test('e-mail log: the failed filter, and a hostile mail where nothing runs or opens but a tapped link', async ({
  page,
  testServer,
}) => {
  await seedMails(testServer, [
    { type: 'welcome', to: BRAM.email, name: 'Bram', subject: 'Welcome to Korvalo', text: 'Hello Bram' },
    { type: 'reset_password', to: 'gone@example.com', status: 'failed', error: 'Mailbox unavailable', subject: 'Reset' },
    { type: 'grocery_list_invite_mail', to: BRAM.email, subject: 'An offer', html: HOSTILE_HTML, triggeredBy: ANNA.email },
  ]);
  const requests: string[] = [];
  // Both listeners are attached before the screen opens, since events that have already fired are
  // not replayed.
  page.on('request', (request: Request) => requests.push(request.url()));
  const popups: string[] = [];
  page.context().on('page', (other) => popups.push(other.url()));

  await openAdmin(page, 'admin-nav-emails');
  await expect(shown(page, 'page-header-subtitle')).toHaveText('3 emails');
  await page.getByTestId('filter-failed').click();
  await expect(shown(page, 'page-header-subtitle')).toHaveText('1 emails');
  await expect(page.getByTestId('admin-emails-list')).toContainText('gone@example.com');
  await expect(page.getByTestId('admin-emails-list')).toContainText('Reset Password');
  await page.getByTestId('filter-all').last().click();
  await expect(shown(page, 'page-header-subtitle')).toHaveText('3 emails');

  const mail = await openMail(page, 'An offer');
  await expect(mail.getByText('Your offer')).toBeVisible();
  // Something that should not happen cannot be awaited, so the mail gets half a second to act
  // before the negative checks.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { __mailScriptRan?: boolean }).__mailScriptRan)).toBeUndefined();
  // count() does not wait, which is why the mail's text is awaited above. The i flag ignores case
  // in the attribute's value.
  expect(await mail.locator('iframe, meta[http-equiv="refresh" i]').count()).toBe(0);
  expect(requests.filter((url) => /\.invalid\//.test(url))).toEqual([]);
  await expect(page).toHaveURL(/\/admin\/emails$/);

  // The trap goes first: a recorded list holding just the offer then shows that the earlier click
  // opened nothing.
  await mail.locator('#trap').click();
  await mail.locator('#offer').click();
  await expect.poll(() => page.evaluate(() => window.__korvaloOpened ?? [])).toEqual(['https://shop.example/offer']);
  // The poll stops at the first match, so a late second opening is given time to appear before the
  // list is read again.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__korvaloOpened)).toEqual(['https://shop.example/offer']);
  expect(await page.evaluate(() => (window as { __mailScriptRan?: boolean }).__mailScriptRan)).toBeUndefined();
  expect(popups).toEqual([]);
  await expect(mail.getByText('Your offer')).toBeVisible();
  await expect(page).toHaveURL(/\/admin\/emails$/);
});

test('e-mail log: a tapped link opens in a new tab with the real opener; the app stays signed in on its page', async ({
  page,
  testServer,
}) => {
  await seedMails(testServer, [
    {
      type: 'grocery_list_invite_mail',
      to: BRAM.email,
      subject: 'An offer',
      html: '<p>Your offer</p><p><a href="https://shop.example/offer" id="offer">See the offer</a></p>',
    },
  ]);
  // This test alone leaves the opener to the browser instead of recording the address.
  await page.addInitScript(() => {
    // Set before the app's scripts run. The later check that __korvaloOpened is undefined confirms
    // that nothing was recorded in this test.
    window.__korvaloRealOpener = true;
  });
  // The shop lies outside this machine: its page is answered here, noting how it was asked for.
  const shopRequests: Record<string, string>[] = [];
  // Routed on the context because the link opens another page, which a route on this page would
  // not cover.
  await page.context().route('https://shop.example/**', (route) => {
    shopRequests.push(route.request().headers());
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>Shop</title><h1>The offer</h1>' });
  });

  await openAdmin(page, 'admin-nav-emails');
  const mail = await openMail(page, 'An offer');
  // The wait for the tab starts before the click; started afterwards, it could miss the event and
  // time out.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), mail.locator('#offer').click()]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://shop.example/offer');
  await expect(tab.getByRole('heading', { name: 'The offer' })).toBeVisible();
  // The new tab has no handle on the app's window and was not told where it came from.
  expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
  // One entry means the shop was asked for once, and undefined means that request had no referer
  // header. document.referrer above is the same fact seen from inside the tab.
  expect(shopRequests.map((headers) => headers.referer)).toEqual([undefined]);

  // The app is still on its page with its login: the mail is open, and the list behind it still loads.
  await expect(page).toHaveURL(/\/admin\/emails$/);
  await expect(mail.getByText('Your offer')).toBeVisible();
  expect(await page.evaluate(() => window.__korvaloOpened)).toBeUndefined();
  await page.getByTestId('email-detail-close').click();
  await page.getByTestId('filter-sent').click();
  await expect(page.getByTestId('admin-emails-list')).toContainText(BRAM.email);
  await expect(page.getByTestId('login-email')).toHaveCount(0);
});
