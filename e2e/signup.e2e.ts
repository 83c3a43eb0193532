/*
 * Walks a browser page through the account screens and compares what the page shows with what the
 * test server received or stored. Tests that need an account seed one first, and the mailed links
 * come from the server client, so no mailbox is read. Request bodies are read after the page has
 * shown the outcome, and an empty request log serves as proof that the form itself stopped the bad
 * input.
 */
import type { Page } from '@playwright/test';
import { TEST_PASSWORD, expect, login, test } from './helpers';

// Creating an account, verifying its address, resetting a password and
// approving new terms, against the test server.

const BO = { name: 'Bo', email: 'bo@example.com' };
/**
 * Handed to the login explicitly after the reset; the other logins here pass BO, which carries no
 * password field.
 */
const NEW_PASSWORD = 'fresh-password-1';

/**
 * Reads the address once without retrying, so call it after an awaited expectation has shown that
 * the navigation is done. Host and query are dropped: a page at /terms?x=1 gives /terms.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

test('registering shows both field errors at once, then creates the account with the terms accepted', async ({
  page,
  testServer,
}) => {
  await page.goto('/auth/register');
  await page.getByTestId('register-name').fill(BO.name);
  // Both values are wrong on purpose: the domain has no dot, and "short" has 5 characters where 8
  // are needed. One submit must therefore report two errors.
  await page.getByTestId('register-email').fill('bo@example');
  await page.getByTestId('register-password').fill('short');
  await expect(page.getByTestId('register-submit')).toBeDisabled();
  await page.getByTestId('terms-checkbox').click();
  await expect(page.getByTestId('terms-checkbox')).toHaveAttribute('aria-checked', 'true');

  // The tick is what enabled the button. The two bad fields do not disable it, so they are checked
  // on submit.
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('register-email-error')).toHaveText('Please enter a valid email address');
  await expect(page.getByTestId('register-password-error')).toHaveText('Your password must be at least 8 characters');
  expect(await testServer.requests({ path: '/register' })).toEqual([]);

  await page.getByTestId('register-email').fill(BO.email);
  // Editing a field removes its own error; the password has not been touched yet, so its error
  // must still stand.
  await expect(page.getByTestId('register-email-error')).toHaveCount(0);
  await expect(page.getByTestId('register-password-error')).toBeVisible();
  await page.getByTestId('register-password').fill(TEST_PASSWORD);
  await page.getByTestId('register-submit').click();

  await expect(page.getByText('A verification email has been sent. Please check your inbox.')).toBeVisible();
  const [sent] = await testServer.requests({ path: '/register' });
  // toEqual compares the whole body, so an extra field with a value fails the test just as a
  // missing one does.
  expect(sent.body).toEqual({
    name: BO.name,
    email: BO.email,
    password: TEST_PASSWORD,
    acceptedTerms: true,
    language: 'en',
    acceptedTermsVersion: '1.4',
  });
  // The account exists but is unverified, because the link has not been opened here.
  // objectContaining leaves room for further fields the server keeps on a user.
  const { users } = await testServer.state();
  expect(users).toEqual([
    expect.objectContaining({ email: BO.email, accepted_terms: true, accepted_terms_version: '1.4', verified: false }),
  ]);

  await page.getByTestId('register-back-to-login').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('the mailed link verifies the address, after which the login works; a second visit says so', async ({
  page,
  testServer,
}) => {
  await testServer.seed({ users: [{ ...BO, verified: false }] });
  const link = await testServer.verificationLink(BO.email);

  await page.goto(link.path);
  await expect(page.getByText('Email successfully verified')).toBeVisible();
  expect((await testServer.state()).users[0].verified).toBe(true);

  await page.getByTestId('verify-email-go-to-login').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await login(page, BO);
  await expect(page.getByTestId('tab-lists')).toBeVisible();

  // The same link again: the address is verified by now, so the page shows a text of its own,
  // neither the first success nor the invalid-link message.
  await page.goto(link.path);
  await expect(page.getByText('Email already verified')).toBeVisible();
});

test('a link the server does not know shows the invalid-link text', async ({ page }) => {
  await page.goto('/auth/v-unknown');
  await expect(page.getByText('This link is invalid. Please use the link from the most recent email.')).toBeVisible();
});

test('a reset is requested from the login, and the mailed link sets a new password', async ({ page, testServer }) => {
  await testServer.seed({ users: [BO] });
  await page.goto('/auth/login');
  await page.getByTestId('login-forgot-password').click();
  await expect(page).toHaveURL(/\/auth\/password\/reset$/);
  await page.getByTestId('reset-email').fill(BO.email);
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText('Check your email!')).toBeVisible();
  const [asked] = await testServer.requests({ path: '/reset-password' });
  expect(asked.body).toEqual({ email: BO.email });

  const link = await testServer.resetLink(BO.email);
  await page.goto(link.path);
  // The link check fills in the address the link belongs to.
  await expect(page.getByTestId('new-password-email')).toHaveValue(BO.email);
  await page.getByTestId('new-password-password').fill(NEW_PASSWORD);
  await page.getByTestId('new-password-repeatPassword').fill(`${NEW_PASSWORD}x`);
  await page.getByTestId('new-password-submit').click();
  await expect(page.getByTestId('notification-banner')).toContainText('The passwords do not match.');
  // The message would stay 3.5 s on its own.
  const warnedAt = Date.now();
  // The mismatch is caught in the form. The empty log also means that the first entry read further
  // down belongs to the second attempt.
  expect(await testServer.requests({ path: '/set-new-password' })).toEqual([]);

  await page.getByTestId('new-password-repeatPassword').fill(NEW_PASSWORD);
  await page.getByTestId('new-password-submit').click();
  await expect(page.getByText('Password updated')).toBeVisible();
  // The success takes the message of the attempt before it away.
  await expect(page.getByText('The passwords do not match.')).toHaveCount(0);
  // Ties the disappearance to the success: a banner that merely timed out would have taken about
  // 3500 ms. The measurement began when the banner had already been seen, so the limit sits 200 ms
  // lower to cover that delay.
  expect(Date.now() - warnedAt).toBeLessThan(3300);
  const [set] = await testServer.requests({ path: '/set-new-password' });
  // The email was not typed on this form: it was filled in by the link check. The token must be
  // the one belonging to the mailed link.
  expect(set.body).toEqual({ email: BO.email, password: NEW_PASSWORD, repeatPassword: NEW_PASSWORD, token: link.token });

  await page.getByTestId('new-password-go-to-login').click();
  await login(page, { email: BO.email, password: NEW_PASSWORD });
  await expect(page.getByTestId('tab-lists')).toBeVisible();
});

test('an expired reset link shows the expired view, which leads to a new request', async ({ page, testServer }) => {
  await testServer.seed({ users: [BO] });
  // The link is issued as already expired, so the test needs no waiting and no clock change.
  const link = await testServer.resetLink(BO.email, { expired: true });
  await page.goto(link.path);
  await expect(page.getByText('Link no longer valid')).toBeVisible();
  await page.getByTestId('new-password-request-link').click();
  await expect(page).toHaveURL(/\/auth\/password\/reset$/);
  await expect(page.getByTestId('reset-submit')).toBeVisible();
});

test('a user with outdated terms reads them, approves the current version and lands on the lists', async ({
  page,
  testServer,
}) => {
  // Version 1.3 is behind the 1.4 expected below, which is what sends the login to the approval
  // screen instead of the lists.
  await testServer.seed({ users: [{ ...BO, accepted_terms_version: '1.3' }] });
  await login(page, BO);
  await expect(page).toHaveURL(/\/terms\/approve$/);
  await expect(page.getByText('Action Required: Approve New Terms')).toBeVisible();
  await expect(page.getByTestId('approve-terms-submit')).toBeDisabled();

  // The tick survives a visit to the terms document.
  await page.getByTestId('terms-checkbox').click();
  // exact keeps the click off longer sentences that merely contain these words.
  await page.getByText('Terms of Use & Privacy Policy', { exact: true }).click();
  // The pattern is anchored at the end, so /terms/approve does not match and the check waits for
  // the real move.
  await expect(page).toHaveURL(/\/terms$/);
  await expect(page.getByTestId('terms-version')).toHaveText('Latest version: 1.4 | Last updated: 16-11-2026');
  await expect(page.getByTestId('terms-section')).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/terms\/approve$/);
  await expect(page.getByTestId('terms-checkbox')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('approve-terms-submit').click();
  await expect(page.getByTestId('tab-lists')).toBeVisible();
  expect(pathOf(page)).toBe('/');
  const [approved] = await testServer.requests({ path: '/approve-terms' });
  expect(approved.body).toEqual({ acceptedTermsVersion: '1.4' });
  expect((await testServer.state()).users[0]).toMatchObject({ accepted_terms: true, accepted_terms_version: '1.4' });
});

test('the approval screen opened without a login moves to the login', async ({ page }) => {
  // No login comes first, so the app has no session here and must redirect.
  await page.goto('/terms/approve');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('login-submit')).toBeVisible();
});
