import type { Page } from '@playwright/test';
import { expect, login, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };

/** Scrolls the list to its end and gives the last row's box and the add button's. */
async function endOfList(page: Page, listTestId: string, lastRowTestId: string) {
  const list = page.getByTestId(listTestId);
  const row = page.getByTestId(lastRowTestId);
  await expect(row).toBeVisible();
  // The list draws its rows in batches, so its height can still grow after a scroll: scroll again
  // until a scroll to the end leaves the height as it was.
  let height = -1;
  await expect
    .poll(async () => {
      const next = await list.evaluate((element) => {
        // The scrolling element is the list itself on the web.
        element.scrollTop = element.scrollHeight;
        return element.scrollHeight;
      });
      const settled = next === height;
      height = next;
      if (!settled) await page.waitForTimeout(100);
      return settled;
    })
    .toBe(true);
  await page.waitForTimeout(100);
  return {
    row: await row.boundingBox(),
    fab: await page.getByTestId(listTestId === 'lists-list' ? 'lists-add' : 'items-add').boundingBox(),
  };
}

test.describe('the floating add button leaves the last row free', () => {
  test.use({ viewport: { width: 390, height: 640 } });

  test('on the lists tab and on a list, scrolled to the end', async ({ page, testServer }) => {
    const listNames = Array.from({ length: 14 }, (_, i) => `List ${String(i + 1).padStart(2, '0')}`);
    const items = Array.from({ length: 24 }, (_, i) => ({ name: `Item ${String(i + 1).padStart(2, '0')}` }));
    const { users, lists } = await testServer.seed({
      users: [ANNA],
      lists: listNames.map((name, i) => ({ name, owner: ANNA.email, items: i === 0 ? items : [] })),
    });
    await login(page, users[0]);

    const tab = await endOfList(page, 'lists-list', `list-row-${listNames[listNames.length - 1]}`);
    expect(tab.row && tab.fab).toBeTruthy();
    expect(tab.row!.y + tab.row!.height).toBeLessThanOrEqual(tab.fab!.y);

    await page.getByTestId(`list-row-${lists[0].name}`).click();
    await expect(page.getByTestId('items-list')).toBeVisible();
    // Items come newest first: the first seeded is the last row.
    const screen = await endOfList(page, 'items-list', 'item-row-Item 01');
    expect(screen.row!.y + screen.row!.height).toBeLessThanOrEqual(screen.fab!.y);
  });
});
