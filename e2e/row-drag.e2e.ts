import type { Locator, Page } from '@playwright/test';
import { expect, login, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };

/** Drags with the mouse from the middle of `target`, `dx` sideways, in small steps as a hand would. */
async function mouseDrag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x + (dx * step) / 12, y);
  await page.mouse.up();
}

test('a mouse drag that opens a swipe panel is not also a tap on the row', async ({ page, testServer }) => {
  const { users, lists } = await testServer.seed({
    users: [ANNA],
    lists: [{ name: 'Shop', owner: ANNA.email, items: [{ name: 'Milk' }, { name: 'Eggs' }] }],
  });
  await login(page, users[0]);

  // The lists tab: dragging a row left shows its actions and leaves the tab where it is.
  await mouseDrag(page, page.getByTestId('list-row-Shop'), -200);
  await expect(page.getByTestId('list-swipe-edit-Shop')).toBeVisible();
  await page.waitForTimeout(400);
  await expect(page).toHaveURL(/\/$/);

  // A plain click still opens the list.
  await page.getByTestId('list-row-Shop').click();
  await expect(page).toHaveURL(new RegExp(`/list/${lists[0].id}$`));

  // The list screen: dragging an item left shows its delete button, and no edit sheet opens.
  await mouseDrag(page, page.getByTestId('item-row-Milk'), -200);
  await expect(page.getByTestId('item-delete-Milk')).toBeVisible();
  await page.waitForTimeout(400);
  await expect(page.getByTestId('item-edit-name')).toHaveCount(0);

  // A click on another item opens its edit sheet as before.
  await page.getByTestId('item-row-Eggs').click();
  await expect(page.getByTestId('item-edit-name')).toHaveValue('Eggs');
});
