/*
 * Inserts overlong names into the list form and the add-item search, then compares the value left
 * in the field with the length the server stored.
 */
import { expect, login, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };

// A long paste is cut in the field to what the server takes, so saving it
// works instead of coming back as a refusal.
test('a long pasted list name and item name are cut to what the server accepts', async ({ page, testServer }) => {
  const { users } = await testServer.seed({ users: [ANNA], lists: [{ name: 'Shop', owner: ANNA.email }] });
  await login(page, users[0]);

  await page.getByTestId('lists-add').click();
  const listName = page.getByTestId('list-form-name');
  await listName.focus();
  // insertText delivers all 150 characters in one input event to the focused element, as a paste
  // does, so the field needs focus first.
  await page.keyboard.insertText('L'.repeat(150));
  await expect(listName).toHaveValue('L'.repeat(100));
  await page.getByTestId('list-form-submit').click();
  await expect(page.getByTestId('notification-banner')).toContainText('List is created!');
  // 4 is the seeded "Shop", 100 the cut name.
  expect((await testServer.state()).lists.map((l) => l.name.length)).toEqual([4, 100]);

  await page.getByTestId('list-row-Shop').click();
  await page.getByTestId('items-add').click();
  const search = page.getByTestId('add-item-search');
  await expect(search).toBeFocused();
  await page.keyboard.insertText('i'.repeat(300));
  await expect(search).toHaveValue('i'.repeat(255));
  await page.getByTestId(`add-item-suggestion-${'i'.repeat(255)}`).click();
  // Nothing on screen is awaited after the click, so the stored state is polled until the item
  // arrives.
  await expect.poll(async () => (await testServer.state()).lists[0].items.map((item) => item.name.length)).toEqual([255]);
  expect((await testServer.requests({ path: '/grocery-list-item/store' })).map((r) => r.status)).toEqual([201]);
});
