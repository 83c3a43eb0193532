import type { Page } from '@playwright/test';
import { expect, login, test, type TestServerClient } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };

/**
 * Signs in through the form, then opens an app path inside the running app. On the
 * web the login lives only as long as the page (there is no secure store), so a
 * full page load would sign the user out again; the route changes as a link would.
 */
async function openPath(page: Page, user: { email: string; password?: string }, path: string): Promise<void> {
  await login(page, user);
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

async function serverItems(testServer: TestServerClient, listId: number) {
  const state = await testServer.state();
  return (state.lists.find((entry) => entry.id === listId)?.items ?? []).map((item) => ({
    name: item.name,
    quantity: item.quantity,
    checked: item.checked,
  }));
}

test('adding items with suggestions and the steppers', async ({ page, testServer }) => {
  const { users, lists } = await testServer.seed({
    users: [ANNA],
    lists: [
      {
        name: 'Shop',
        owner: ANNA.email,
        items: [
          { name: 'Rice', quantity: 3, unit_price: 1.5 },
          { name: 'Bread', checked: true, unit_price: 2.5 },
        ],
      },
    ],
  });
  const listId = lists[0].id;
  await openPath(page, users[0], `/list/${listId}/add`);

  const search = page.getByTestId('add-item-search');
  await expect(search).toBeFocused();
  await expect(page.getByTestId('add-item-row-Rice')).toBeVisible();
  await expect(page.getByTestId('add-item-quantity-Rice')).toHaveText('3');
  // Only the open item counts: 3 × 1.50.
  await expect(page.getByTestId('add-item-total')).toHaveText('€4.50');
  // The checked item leads the suggestions with its last price.
  await expect(page.getByTestId('add-item-suggestion-Bread')).toContainText('€2.50');

  // A name no product has is added exactly as typed.
  await search.fill('  Zwarte bonen ');
  await page.getByTestId('add-item-suggestion-Zwarte bonen').click();
  await expect(search).toHaveValue('');
  await expect(page.getByTestId('add-item-row-Zwarte bonen')).toBeVisible();
  const added = await testServer.waitForRequest({ path: '/grocery-list-item/store', method: 'POST' });
  expect(added.body).toMatchObject({ name: 'Zwarte bonen', list_id: listId });

  // A search finds a default name; tapping it puts it on the list.
  await search.fill('cucu');
  await page.getByTestId('add-item-suggestion-Cucumber').click();
  await expect(page.getByTestId('add-item-row-Cucumber')).toBeVisible();

  // Two steps down from 3 reach the delete button, which takes the item off.
  await page.getByTestId('add-item-decrease-Rice').click();
  await page.getByTestId('add-item-decrease-Rice').click();
  await expect(page.getByTestId('add-item-quantity-Rice')).toHaveText('1');
  await expect(page.getByTestId('add-item-decrease-Rice')).toHaveCount(0);
  await expect(page.getByTestId('add-item-total')).toHaveText('€1.50');
  await expect.poll(async () => (await serverItems(testServer, listId)).find((item) => item.name === 'Rice')?.quantity).toBe(1);
  await page.getByTestId('add-item-remove-Rice').click();
  await expect(page.getByTestId('add-item-row-Rice')).toHaveCount(0);
  await expect(page.getByTestId('add-item-total')).toHaveCount(0);

  // The checked Bread comes back as one open item.
  await page.getByTestId('add-item-suggestion-Bread').click();
  await expect(page.getByTestId('add-item-row-Bread')).toBeVisible();
  await page.getByTestId('add-item-increase-Bread').click();
  await expect(page.getByTestId('add-item-quantity-Bread')).toHaveText('2');

  await expect
    .poll(async () => (await serverItems(testServer, listId)).sort((a, b) => a.name.localeCompare(b.name)))
    .toEqual([
      { name: 'Bread', quantity: 2, checked: false },
      { name: 'Cucumber', quantity: 1, checked: false },
      { name: 'Zwarte bonen', quantity: 1, checked: false },
    ]);
});

test('the week planner puts the ticked products on the list', async ({ page, testServer }) => {
  const { users, lists } = await testServer.seed({
    users: [ANNA],
    lists: [
      {
        name: 'Shop',
        owner: ANNA.email,
        items: [{ name: 'Bread', quantity: 1 }],
        weekPlanner: [
          { name: 'Bread', quantity: 1, group: 'weekly', times_per_week: 1 },
          { name: 'Milk', quantity: 2, group: 'weekly', times_per_week: 2.4 },
          { name: 'Wine', quantity: 1, group: 'sometimes', every_weeks: 3 },
          { name: 'Eggs', quantity: 6, group: 'sometimes', every_weeks: 2 },
        ],
      },
    ],
  });
  const listId = lists[0].id;
  // The way a user gets there: the list, its add button, the planner button.
  await openPath(page, users[0], `/list/${listId}`);
  await page.getByTestId('items-add').click();
  await expect(page).toHaveURL(new RegExp(`/list/${listId}/add$`));
  await page.getByTestId('add-item-week-planner').click();
  await expect(page).toHaveURL(new RegExp(`/list/${listId}/week-planner$`));

  const asked = await testServer.waitForRequest({ path: `/grocery-list/${listId}/week-planner`, method: 'GET' });
  expect(asked.query).toEqual({ timezone: 'Europe/Amsterdam' });

  // Bread is on the list already: shown apart, with the list item's stepper.
  await expect(page.getByTestId('week-planner-on-list-Bread')).toContainText('every week');
  await expect(page.getByTestId('week-planner-list-quantity-Bread')).toHaveText('1');
  await expect(page.getByTestId('week-planner-toggle-Milk')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('week-planner-toggle-Milk')).toContainText('2× a week');
  await expect(page.getByTestId('week-planner-toggle-Wine')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('week-planner-toggle-Wine')).toContainText('every 3 weeks');
  const add = page.getByTestId('week-planner-add');
  await expect(add).toHaveText('Add 1 product');

  await page.getByTestId('week-planner-increase-Milk').click();
  await expect(page.getByTestId('week-planner-quantity-Milk')).toHaveText('3');
  await page.getByTestId('week-planner-toggle-Wine').click();
  await expect(add).toHaveText('Add 2 products');
  await page.getByTestId('week-planner-list-increase-Bread').click();
  await expect(page.getByTestId('week-planner-list-quantity-Bread')).toHaveText('2');

  // The first add fails: the alert says so and the choices stay.
  await testServer.fault({ path: `/grocery-list/${listId}/week-planner/add`, method: 'POST', status: 500, times: 1 });
  await add.click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('The products could not be added. Try again.');
  await page.getByTestId('system-alert-button-0').click();
  await expect(page.getByTestId('week-planner-quantity-Milk')).toHaveText('3');
  await expect(add).toHaveText('Add 2 products');

  await add.click();
  await expect(page).toHaveURL(new RegExp(`/list/${listId}$`));
  const sent = await testServer.requests({ path: `/grocery-list/${listId}/week-planner/add` });
  expect(sent.map((entry) => entry.body)).toEqual([
    {
      items: [
        { name: 'Milk', quantity: 3 },
        { name: 'Wine', quantity: 1 },
      ],
    },
    {
      items: [
        { name: 'Milk', quantity: 3 },
        { name: 'Wine', quantity: 1 },
      ],
    },
  ]);
  await expect(page.getByTestId('item-row-Milk')).toBeVisible();
  await expect(page.getByTestId('item-row-Wine')).toBeVisible();
  await expect(page.getByTestId('item-row-Bread')).toBeVisible();
  await expect(page.getByTestId('item-row-Eggs')).toHaveCount(0);
});
