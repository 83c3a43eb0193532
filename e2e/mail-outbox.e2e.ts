import { TEST_PASSWORD, expect, login, test } from './helpers';

// A newcomer's first minutes: register, find the mail the server sent, open
// its link, log in. The test server keeps the mail instead of delivering it.

test('a new account is verified through the mailed link and can then log in', async ({ page, testServer }) => {
  const email = 'newcomer@example.com';
  await page.goto('/auth/register');
  await page.getByTestId('register-name').fill('Newcomer');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill(TEST_PASSWORD);
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('A verification email has been sent. Please check your inbox.')).toBeVisible();

  // Before the link is opened the server turns the login down.
  await page.getByTestId('register-back-to-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(TEST_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('notification-banner')).toContainText('Please verify your email address first.');

  const mails = await testServer.mails({ to: email });
  expect(mails.map((mail) => mail.type)).toEqual(['welcome']);
  const link = new URL(mails[0].link);
  expect(link.origin).toBe(new URL(page.url()).origin);

  await page.goto(link.pathname);
  await expect(page.getByText('Email successfully verified')).toBeVisible();
  await page.getByTestId('verify-email-go-to-login').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await login(page, { email, password: TEST_PASSWORD });
  await expect(page.getByTestId('tab-lists')).toBeVisible();
  expect((await testServer.state()).users.find((user) => user.email === email)).toMatchObject({ verified: true });
});
