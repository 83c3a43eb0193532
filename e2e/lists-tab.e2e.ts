/*
 * Drives the tab that shows all of a user's lists, with the menu, form and confirmation that open
 * from it. Tests seed the server, log in as owner or member, act through a list's menu and then
 * check the rows, the notification and the request or state on the test server. Row order is part
 * of what is checked, because a favourite moves up. What an owner may do differs from what a
 * member may do, so the user who logs in decides which actions and confirmations are expected.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };
const BRAM = { name: 'Bram', email: 'bram@example.com' };

/** The lists as the tab shows them, top to bottom. */
async function rowNames(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait: it reads whatever rows exist at that moment and gives an empty
  // array when there are none. Callers therefore wrap this function in `expect.poll`.
  const ids = await page
    .locator('[data-testid^="list-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('list-row-', ''));
}

/**
 * Waits for the menu's title to carry the list's name, so the action clicked next belongs to that
 * list.
 */
async function openMenu(page: Page, listName: string): Promise<void> {
  await page.getByTestId(`list-menu-${listName}`).click();
  await expect(page.getByTestId('list-action-title')).toHaveText(listName);
}

test('an owner creates, renames, marks and deletes a list', async ({ page, testServer }) => {
  const { users } = await testServer.seed({ users: [ANNA], lists: [{ name: 'Weekend', owner: ANNA.email }] });
  await login(page, users[0]);
  await expect(page.getByTestId('lists-summary')).toHaveText('1 list');

  // Create: the name goes out trimmed, and the new list arrives through the refetch.
  await page.getByTestId('lists-add').click();
  await page.getByTestId('list-form-name').fill('  Market  ');
  await page.getByTestId('list-form-submit').click();
  await expect(page.getByTestId('notification-banner')).toContainText('List is created!');
  await expect.poll(() => rowNames(page)).toEqual(['Weekend', 'Market']);
  const created = await testServer.requests({ path: '/grocery-list/store' });
  // Comparing all store requests, not just the last, also proves that the form sent exactly one.
  expect(created.map((r) => r.body)).toEqual([{ name: 'Market' }]);
  await expect(page.getByTestId('lists-summary')).toHaveText('2 lists');

  // Rename to another list's name in other letter case: the form warns, and the
  // server's refusal is shown while the form keeps what was typed.
  await testServer.fault({
    path: '/grocery-list/*/update',
    method: 'POST',
    status: 422,
    body: { message: 'The name has already been taken.', errors: { name: ['The name has already been taken.'] } },
    times: 1,
  });
  await openMenu(page, 'Market');
  await page.getByTestId('list-action-edit').click();
  await expect(page.getByTestId('list-form-name')).toHaveValue('Market');
  // Differs from "Weekend" in letter case and outer blanks only, which still counts as a
  // duplicate. The warning does not block the form: the submit below goes through to the server,
  // where the fault registered above refuses it.
  await page.getByTestId('list-form-name').fill(' WEEKEND ');
  await expect(page.getByTestId('list-form-duplicate')).toHaveText('You already have a list with this name.');
  await page.getByTestId('list-form-submit').click();
  await expect(page.getByTestId('notification-banner')).toContainText('The name has already been taken.');
  await expect(page.getByTestId('list-form-name')).toHaveValue(' WEEKEND ');
  // The refused rename must leave the stored name as it was.
  expect((await testServer.state()).lists.map((l) => l.name)).toEqual(['Weekend', 'Market']);

  // A distinct name saves and closes the form.
  await page.getByTestId('list-form-name').fill('Corner shop');
  await expect(page.getByTestId('list-form-duplicate')).toHaveCount(0);
  await page.getByTestId('list-form-submit').click();
  await expect(page.getByTestId('notification-banner')).toContainText('List is updated!');
  await expect(page.getByTestId('list-form-name')).toHaveCount(0);
  await expect.poll(() => rowNames(page)).toEqual(['Weekend', 'Corner shop']);

  // Favourite: the list moves to the top with its star, and the choice reaches the server.
  await openMenu(page, 'Corner shop');
  await page.getByTestId('list-action-favorite').click();
  await expect(page.getByTestId('notification-banner')).toContainText('List marked as favorite!');
  await expect.poll(() => rowNames(page)).toEqual(['Corner shop', 'Weekend']);
  await expect(page.getByTestId('list-favorite-Corner shop')).toBeVisible();
  // This list was made through the page and is not in the seed result, so its id has to come from
  // the current state.
  const corner = (await testServer.state()).lists.find((l) => l.name === 'Corner shop');
  const favourite = await testServer.waitForRequest({ path: '/grocery-list/favorite' });
  expect(favourite.body).toEqual({ listId: corner?.id });

  // Delete: the confirm button waits for the exact name (blanks around it ignored).
  await openMenu(page, 'Weekend');
  await page.getByTestId('list-action-delete').click();
  await expect(page.getByText('Are you sure you want to delete this list?')).toBeVisible();
  const confirm = page.getByTestId('delete-confirm-submit');
  // Unlike the duplicate warning, the confirmation minds letter case: "weekend" keeps the button
  // disabled, while " Weekend " with blanks enables it.
  await page.getByTestId('delete-confirm-input').fill('weekend');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('delete-confirm-input').fill(' Weekend ');
  await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
  await confirm.click();
  await expect.poll(() => rowNames(page)).toEqual(['Corner shop']);
  await expect(page.getByTestId('delete-confirm-submit')).toHaveCount(0);
  expect((await testServer.state()).lists.map((l) => l.name)).toEqual(['Corner shop']);
});

test('a member leaves a shared list without typing its name', async ({ page, testServer }) => {
  const { users, lists } = await testServer.seed({
    users: [ANNA, BRAM],
    lists: [
      { name: 'Household', owner: ANNA.email, members: [BRAM.email], items: [{ name: 'Milk' }, { name: 'Eggs', checked: true }] },
      { name: 'Own', owner: BRAM.email },
    ],
  });
  // Logs in as Bram, who is a member of Household and the owner of Own.
  await login(page, users[1]);
  await expect(page.getByTestId('list-owner-Household')).toHaveText('Anna');
  // Eggs is seeded as checked, so only Milk counts.
  await expect(page.getByTestId('list-status-Household')).toHaveText('1 item to get');
  // Counts only lists with something left to get: Bram sees two lists, but Own is empty.
  await expect(page.getByTestId('lists-summary')).toHaveText('1 item to get in 1 list');

  await openMenu(page, 'Household');
  // Editing and sharing are missing from a member's menu, while the delete action stays and serves
  // as the way to leave.
  await expect(page.getByTestId('list-action-edit')).toHaveCount(0);
  await expect(page.getByTestId('list-action-share')).toHaveCount(0);
  await page.getByTestId('list-action-delete').click();
  await expect(page.getByText('You will no longer see this list. The others keep it.')).toBeVisible();
  // With no name to type, the confirm button can be clicked straight away.
  await expect(page.getByTestId('delete-confirm-input')).toHaveCount(0);
  await page.getByTestId('delete-confirm-submit').click();

  await expect.poll(() => rowNames(page)).toEqual(['Own']);
  const sent = await testServer.waitForRequest({ path: `/grocery-list/${lists[0].id}/delete`, method: 'DELETE' });
  expect(sent.status).toBe(200);
  const household = (await testServer.state()).lists.find((l) => l.id === lists[0].id);
  // The list itself must survive with its invites emptied. Were it gone, `household` would be
  // undefined and this comparison would fail.
  expect(household?.grocery_list_invites).toEqual([]);
});

test('sharing a list hands its invite message to the share sheet, the name taken literally', async ({ page, testServer }) => {
  // `$&` and `$1` have a special meaning in the replacement text of `String.replace`. Filled into
  // the message that way, `$&` would turn into the matched placeholder instead of staying as
  // typed.
  const name = 'Cash $& Carry $1';
  const { users, lists } = await testServer.seed({ users: [ANNA], lists: [{ name, owner: ANNA.email }] });
  await login(page, users[0]);
  await openMenu(page, name);
  await page.getByTestId('list-action-share').click();
  await expect(page.getByTestId('list-action-menu')).toHaveCount(0);

  // Reads an array on the page's `window` that records shares. It may not exist yet, so a missing
  // one counts as 0 until the first share arrives.
  await expect.poll(() => page.evaluate(() => window.__korvaloShares?.length ?? 0)).toBe(1);
  const [share] = await page.evaluate(() => window.__korvaloShares ?? []);
  expect(share.url).toMatch(/\/auth\/invite\/[^/]+$/);
  // The link's last part is not known beforehand, so the line above checks its shape, and the
  // message is then built from the received link to prove that both carry the same one.
  expect(share).toEqual({ message: `Join ${name} in Korvalo: ${share.url}`, url: share.url, subject: name });
  await testServer.waitForRequest({ path: `/grocery-list/${lists[0].id}/invite-link`, method: 'POST' });
});

test('the owner removes a member from a list', async ({ page, testServer }) => {
  const { users, lists } = await testServer.seed({
    users: [ANNA, BRAM],
    lists: [{ name: 'Household', owner: ANNA.email, members: [BRAM.email] }],
  });
  await login(page, users[0]);
  await openMenu(page, 'Household');
  await page.getByTestId('list-action-edit').click();
  await expect(page.getByTestId('list-form-members-label')).toHaveText('Shared with (1)');

  // The button's test id holds the member's email, which picks out the right person when a list
  // has several.
  await page.getByTestId(`unshare-${BRAM.email}`).click();
  await expect(page.getByText('Are you sure you want to remove access for this user? The list itself stays.')).toBeVisible();
  await page.getByTestId('delete-confirm-submit').click();

  await expect(page.getByTestId('notification-banner')).toContainText('User removed from list');
  await expect(page.getByText('This list is not shared with anyone yet')).toBeVisible();
  // The label drops its number when nobody is left, going from "Shared with (1)" to "Shared with",
  // not to a zero.
  await expect(page.getByTestId('list-form-members-label')).toHaveText('Shared with');
  const sent = await testServer.waitForRequest({ path: '/grocery-list/unshare' });
  // `userId` is the member being removed, `users[1]`, not the owner who is logged in.
  expect(sent.body).toEqual({ groceryListId: lists[0].id, userId: users[1].id });
  expect((await testServer.state()).lists[0].grocery_list_invites).toEqual([]);
});
