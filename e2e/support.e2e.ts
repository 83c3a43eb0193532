/*
 * Follows one support question from the empty form through a reply to an administrator's answer,
 * checking the screens and the bodies the server received. The answer is planted through the
 * server client, and its id then finds the row and the unread marker. Going back through the list
 * to the profile shows the unread count at each level before opening the question clears it.
 * Several screens can be in the page at once, so header elements are looked up through the filter
 * for visible ones.
 */
import type { Page } from '@playwright/test';
import { expect, login, openPath, openProfileRow, test } from './helpers';

// The user's support questions against the test server.

const BRAM = { name: 'Bram', email: 'bram@example.com' };

/** The screens beneath stay in the page while one is pushed on top: only the shown one counts. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('a user asks a question, replies in it, and sees the answer marked unread in the list and on the badges', async ({
  page,
  testServer,
}) => {
  const { users } = await testServer.seed({ users: [BRAM] });
  await openProfileRow(page, users[0], 'profile-row-support');
  await expect(page.getByTestId('support-my-questions')).toContainText("You haven't asked any questions yet.");

  // Empty fields: both errors, nothing sent.
  await page.getByTestId('support-submit').click();
  await expect(page.getByTestId('support-subject-error')).toHaveText('Enter a subject');
  await expect(page.getByTestId('support-message-error')).toHaveText('Enter a message');
  // Narrowed to POST, so that a request which merely reads the questions would not count as a sent
  // one.
  expect(await testServer.requests({ path: '/support/tickets', method: 'POST' })).toEqual([]);

  // The spaces around the subject are deliberate: the body checked below must hold "Sharing a
  // list" without them.
  await page.getByTestId('support-subject').fill('  Sharing a list ');
  await expect(page.getByTestId('support-subject-error')).toHaveCount(0);
  await page.getByTestId('support-message').fill('How do I share my list?');
  await page.getByTestId('support-submit').click();
  await expect(page.getByTestId('notification-banner')).toContainText('Your question has been sent');
  await expect(page.getByTestId('support-subject')).toHaveValue('');
  const [asked] = await testServer.requests({ path: '/support/tickets', method: 'POST' });
  expect(asked.body).toEqual({ subject: 'Sharing a list', message: 'How do I share my list?', language: 'en', via: 'app' });

  // Open it and reply.
  const row = page.locator('[data-testid^="support-ticket-"]').first();
  // The prefix can match several elements, among them a row's own unread marker, and a click needs
  // exactly one; hence the first.
  await row.click();
  await expect(shown(page, 'page-header-title')).toHaveText('Sharing a list');
  await expect(shown(page, 'page-header-subtitle')).toHaveText('Open');
  await page.getByTestId('support-reply').fill('  Also: can my partner edit it?  ');
  await page.getByTestId('support-reply-send').click();
  await expect(page.getByText('Also: can my partner edit it?')).toBeVisible();
  await expect(page.getByTestId('support-reply')).toHaveValue('');
  // The wildcard stands for the part after /support/tickets/, so the POST that created the
  // question is not picked up and the reply is the first match.
  const [replied] = await testServer.requests({ path: '/support/tickets/*', method: 'POST' });
  expect(replied.body).toEqual({ message: 'Also: can my partner edit it?', via: 'app' });

  // An administrator answers; back in the list the answer is marked, and the badges count it.
  const answered = await testServer.answerSupportQuestion({ email: BRAM.email, message: 'Yes, everyone on the list can.' });
  // The list and the profile beneath have headers too, so an unfiltered lookup could find more
  // than one back button and fail.
  await shown(page, 'page-header-back').click();
  await expect(page.getByTestId(`support-ticket-${answered.id}-unread`)).toHaveText('New answer');
  await expect(page.getByTestId('profile-tab-badge')).toHaveText('1');
  await shown(page, 'page-header-back').click();
  await expect(page.getByTestId('profile-support-badge')).toHaveText('1');

  // Reading the answer clears both.
  await page.getByTestId('profile-row-support').click();
  // Opened by the answer's id rather than by position, so this is surely the question that was
  // marked.
  await page.getByTestId(`support-ticket-${answered.id}`).click();
  await expect(page.getByText('Yes, everyone on the list can.')).toBeVisible();
  await expect(page.getByTestId('profile-tab-badge')).toHaveCount(0);
});

test('a question address that is no whole number shows the failure without asking the server', async ({ page, testServer }) => {
  const { users } = await testServer.seed({ users: [BRAM] });
  await login(page, users[0]);
  // 1.5 is a number but not a whole one, so it tests more than a plain numeric check would.
  await openPath(page, '/support/1.5');
  await expect(page.getByText('Could not load this question')).toBeVisible();
  // No method is given, so a read of the question would show up here as well.
  expect(await testServer.requests({ path: '/support/tickets/*' })).toEqual([]);
});
