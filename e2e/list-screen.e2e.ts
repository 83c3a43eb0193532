/*
 * Drives the screen of a single shopping list through Playwright and compares what the page shows
 * with what the test server received or stored. Each test seeds the server first, then opens a
 * list as a seeded user, taking ids from the seed result because the seed input names things only
 * by name and email. Delays and refusals are registered on the server just before the click that
 * sends the request concerned. The last test puts two browser contexts on one list to watch
 * changes travel between members.
 */
import type { Page } from '@playwright/test';
import { expect, login, openList, test } from './helpers';
import type { SeedInput, SeedResult } from '../test-server/index';

const ANNA = { name: 'Anna', email: 'anna@example.com' };
const BRAM = { name: 'Bram', email: 'bram@example.com' };

type SeededList = SeedResult['lists'][number];

/**
 * Throws instead of returning undefined, so a mistyped name fails here with that name in the
 * message and callers can read `.id` without a check.
 */
function itemOf(list: SeededList, name: string) {
  const found = list.items.find((entry) => entry.name === name);
  if (!found) throw new Error(`no seeded item ${name}`);
  return found;
}

/**
 * Takes one snapshot of the server state per call and does not retry, so call it once the write is
 * known to have arrived. A list id that is not in the state gives an empty array, the same answer
 * as a list without items.
 */
async function serverItems(
  testServer: { state(): Promise<{ lists: Array<{ id: number; items: Array<Record<string, unknown>> }> }> },
  listId: number,
) {
  const state = await testServer.state();
  return state.lists.find((entry) => entry.id === listId)?.items ?? [];
}

const banner = (page: Page) => page.getByTestId('notification-banner');

/**
 * The spread comes last and is shallow: a key in `extra` replaces the default whole. A test that
 * passes its own `users` must therefore keep a user with Anna's email, since the default list
 * names her as owner.
 */
function shop(extra: Partial<SeedInput> = {}): SeedInput {
  return {
    users: [ANNA],
    lists: [{ name: 'Shop', owner: ANNA.email, items: [{ name: 'Milk' }, { name: 'Bread' }] }],
    ...extra,
  };
}

test('checking an item shows it done and tells the server', async ({ page, testServer }) => {
  const { users, lists } = await testServer.seed(shop());
  const milk = itemOf(lists[0], 'Milk');
  await openList(page, users[0], lists[0].id);
  await expect(page.getByTestId('list-summary')).toHaveText('2 remaining · 0 done');

  await page.getByTestId('item-check-Milk').click();
  await expect(page.getByTestId('list-summary')).toHaveText('1 remaining · 1 done');
  await expect(page.getByTestId('item-row-Milk')).toHaveCount(0);

  // The summary on the page does not prove that the request went out, so this wait comes before
  // the single look at the server state below.
  const sent = await testServer.waitForRequest({ path: `/grocery-list-item/${milk.id}/checked`, method: 'POST' });
  expect(sent.body).toEqual({ id: milk.id, checked: true });
  expect((await serverItems(testServer, lists[0].id)).find((entry) => entry.id === milk.id)?.checked).toBe(true);

  // The checked item left the open rows above; its check box is read again only after the
  // completed section is opened.
  await page.getByTestId('items-completed-toggle').click();
  await expect(page.getByTestId('item-check-Milk')).toHaveAttribute('aria-checked', 'true');
});

test('while the items are on their way the header says nothing of them', async ({ page, testServer }) => {
  const { users } = await testServer.seed(shop());
  await login(page, users[0]);
  await expect(page.getByTestId('lists-summary')).toHaveText('2 items to get in 1 list');
  // Registered after the lists tab has settled and for one call only, so the delay falls on the
  // item request of the click below. The 1500 ms give the loading checks time to see the state in
  // between.
  await testServer.fault({ path: '/grocery-list-item/index', method: 'POST', delayMs: 1500, times: 1 });
  await page.getByTestId('list-row-Shop').click();

  await expect(page.getByTestId('items-loading')).toBeVisible();
  await expect(page.getByTestId('list-title')).toHaveText('Shop');
  await expect(page.getByTestId('list-summary')).toHaveText('');
  // Retries until the delayed answer is in, so it has to follow the loading checks; placed earlier
  // it would wait that state away.
  await expect(page.getByTestId('list-summary')).toHaveText('2 remaining · 0 done');
  await expect(page.getByTestId('item-row-Milk')).toBeVisible();
});

test('editing name, quantity and a Dutch price; an unreadable price cannot be saved', async ({ page, testServer }) => {
  const { users, lists } = await testServer.seed(shop({ users: [{ ...ANNA, language: 'nl' }] }));
  const bread = itemOf(lists[0], 'Bread');
  await openList(page, users[0], lists[0].id);

  await page.getByTestId('item-row-Bread').click();
  await page.getByTestId('item-edit-name').fill('Volkorenbrood');
  // The seed gives no quantity, and one press is expected to lead from there to 2.
  await page.getByTestId('item-edit-increase').click();
  await expect(page.getByTestId('item-edit-quantity')).toHaveText('2');

  // Two separators make this unreadable as an amount. The error and the blocked save button are
  // both checked before a valid price clears them.
  await page.getByTestId('item-edit-price').fill('1.2.3');
  await expect(page.getByTestId('item-edit-price-error')).toHaveText('Vul een bedrag in, zoals 2,50');
  await expect(page.getByTestId('item-edit-submit')).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('item-edit-price').fill('2,50');
  await expect(page.getByTestId('item-edit-price-error')).toHaveCount(0);
  // The total is quantity times price: 2 × 2,50 = 5,00.
  await expect(page.getByTestId('item-edit-total')).toContainText('€5,00');
  await page.getByTestId('item-edit-submit').click();

  await expect(page.getByTestId('item-row-Volkorenbrood')).toContainText('2x · €2,50');
  await expect(page.getByTestId('item-row-Volkorenbrood')).toContainText('€5,00');
  // The summary counts items, not pieces: Milk and two of the bread make 2, not 3. Milk has no
  // price, so the sum is the bread's 5,00 alone.
  await expect(page.getByTestId('list-summary')).toHaveText('2 over · 0 afgerond · €5,00');

  const sent = await testServer.waitForRequest({ path: `/grocery-list-item/${bread.id}/update`, method: 'POST' });
  // The comma typed on the Dutch form must leave as the number 2.5, not as text.
  expect(sent.body).toEqual({ item: { id: bread.id, name: 'Volkorenbrood', quantity: 2, unit_price: 2.5 } });
  expect((await testServer.requests({ path: '/grocery-list-item/*' })).filter((r) => r.status !== 200)).toEqual([]);
  const stored = (await serverItems(testServer, lists[0].id)).find((entry) => entry.id === bread.id);
  expect(stored).toMatchObject({ name: 'Volkorenbrood', quantity: 2 });
  // The price is compared apart from the other fields because `Number` accepts a stored number as
  // well as a decimal string such as "2.50".
  expect(Number(stored?.unit_price)).toBe(2.5);
});

test('moving several items to another list, then deleting the rest', async ({ page, testServer }) => {
  const { users, lists } = await testServer.seed({
    users: [ANNA],
    lists: [
      { name: 'Shop', owner: ANNA.email, items: [{ name: 'Milk' }, { name: 'Bread' }, { name: 'Eggs' }, { name: 'Tea' }] },
      { name: 'Party', owner: ANNA.email },
    ],
  });
  const [shopList, party] = lists;
  await openList(page, users[0], shopList.id);

  await page.getByTestId('items-select').click();
  await expect(page.getByTestId('items-move-selected')).toHaveAttribute('aria-disabled', 'true');
  // In select mode a tap on the row selects it, where otherwise it opens the edit form. Bread is
  // picked through its own select control, and both ways must add up to 2 selected.
  await page.getByTestId('item-row-Milk').click();
  await page.getByTestId('item-select-Bread').click();
  await expect(page.getByText('2 selected')).toBeVisible();
  await page.getByTestId('items-move-selected').click();
  await page.getByTestId('items-move-to-Party').click();

  await expect(banner(page)).toContainText('2 products moved to "Party"');
  await expect(page.getByTestId('item-row-Milk')).toHaveCount(0);
  await expect(page.getByTestId('item-row-Bread')).toHaveCount(0);
  await expect(page.getByTestId('list-summary')).toHaveText('2 remaining · 0 done');
  const moved = await testServer.waitForRequest({ path: '/grocery-list-item/move', method: 'POST' });
  // `toEqual` minds the order of an array, so the ids must go out in the order of selection: Milk,
  // then Bread.
  expect(moved.body).toEqual({ ids: [itemOf(shopList, 'Milk').id, itemOf(shopList, 'Bread').id], list_id: party.id });
  expect((await serverItems(testServer, party.id)).map((entry) => entry.name).sort()).toEqual(['Bread', 'Milk']);

  await page.getByTestId('items-select').click();
  // After the move only Eggs and Tea are left, so selecting everything gives 2 again.
  await page.getByTestId('items-select-all').click();
  await expect(page.getByText('2 selected')).toBeVisible();
  await page.getByTestId('items-delete-selected').click();
  await expect(page.getByText('2 products will be removed from this list, also for anyone you share it with.')).toBeVisible();
  await page.getByTestId('delete-confirm-submit').click();

  await expect(banner(page)).toContainText('2 products deleted');
  await expect(page.getByTestId('items-empty')).toBeVisible();
  expect(await serverItems(testServer, shopList.id)).toEqual([]);
});

test('a refused write shows the error and puts the old values back', async ({ page, testServer }) => {
  const { users, lists } = await testServer.seed(shop());
  const [shopList] = lists;
  await openList(page, users[0], shopList.id);

  // The wildcard stands for the item id, and `times: 1` uses the fault up on this one click.
  await testServer.fault({ path: '/grocery-list-item/*/checked', status: 500, body: { message: 'Server Error' }, times: 1 });
  await page.getByTestId('item-check-Milk').click();
  await expect(banner(page)).toContainText('An unexpected error occurred');
  // Retries until the box is unchecked again, whatever it showed while the request was under way.
  await expect(page.getByTestId('item-check-Milk')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('list-summary')).toHaveText('2 remaining · 0 done');

  await testServer.fault({ path: '/grocery-list-item/*/update', status: 422, body: { message: 'Name is too long' }, times: 1 });
  await page.getByTestId('item-row-Bread').click();
  await page.getByTestId('item-edit-name').fill('Sourdough');
  await page.getByTestId('item-edit-price').fill('3');
  await page.getByTestId('item-edit-submit').click();
  // The 422 above carries a message but no `errors` object, and the banner is expected to hold the
  // general text.
  await expect(banner(page)).toContainText('An unexpected error occurred');
  await expect(page.getByTestId('item-row-Bread')).toBeVisible();
  await expect(page.getByTestId('item-row-Sourdough')).toHaveCount(0);
  // `toHaveText` with a string compares the full text, so a leftover price of 3 would show up as
  // an extra sum and fail here.
  await expect(page.getByTestId('list-summary')).toHaveText('2 remaining · 0 done');

  const stored = await serverItems(testServer, shopList.id);
  // Pairs are sorted by their text form, such as "Bread,false", which makes the server's order
  // irrelevant. `Boolean` evens out a flag kept as 0, false or not at all.
  expect(stored.map((entry) => [entry.name, Boolean(entry.checked)]).sort()).toEqual([
    ['Bread', false],
    ['Milk', false],
  ]);
});

test('two members on one list see each other’s changes without a reload, also after the sockets drop', async ({
  browser,
  page,
  testServer,
}) => {
  const { users, lists } = await testServer.seed({
    users: [ANNA, BRAM],
    lists: [
      {
        name: 'Shared',
        owner: ANNA.email,
        members: [BRAM.email],
        items: [{ name: 'Milk' }, { name: 'Bread' }, { name: 'Eggs' }],
      },
    ],
  });
  const [shared] = lists;
  // A context of its own has separate cookies and storage, so Bram's login does not replace
  // Anna's. The `finally` below closes it even when an expectation fails.
  const bramContext = await browser.newContext();
  const bramPage = await bramContext.newPage();
  try {
    await openList(page, users[0], shared.id);
    await openList(bramPage, users[1], shared.id);
    // Gives the user ids in the list's room, or an empty array while the room does not exist. The
    // copy keeps `sort` off the returned data, and the expected ids are sorted by the same rule.
    const bothInRoom = async () => {
      const { rooms } = await testServer.sockets();
      return [...(rooms[`list:${shared.id}`] ?? [])].sort();
    };
    // Both must be in the room before the first change, or a message could go out before the other
    // member is listening.
    await expect.poll(bothInRoom).toEqual([users[0].id, users[1].id].sort());

    // Anna checks; Bram sees it.
    await page.getByTestId('item-check-Milk').click();
    await expect(bramPage.getByTestId('list-summary')).toHaveText('2 remaining · 1 done');
    await expect(bramPage.getByTestId('item-row-Milk')).toHaveCount(0);

    // Bram deletes; Anna sees it.
    await bramPage.getByTestId('item-row-Bread').click();
    await bramPage.getByTestId('item-edit-delete').click();
    await expect(page.getByTestId('item-row-Bread')).toHaveCount(0);
    await expect(page.getByTestId('list-summary')).toHaveText('1 remaining · 1 done');

    // Bram adds through the add-items screen; Anna sees the new item.
    await bramPage.getByTestId('items-add').click();
    await bramPage.getByTestId('add-item-search').fill('Yogurt');
    await bramPage.getByTestId('add-item-suggestion-Yogurt').click();
    // Bram is still on the add screen here, so the item must reach Anna on the tap itself, not
    // when he goes back.
    await expect(page.getByTestId('item-row-Yogurt')).toBeVisible();
    await expect(page.getByTestId('list-summary')).toHaveText('2 remaining · 1 done');
    await bramPage.getByTestId('add-item-back').click();
    await expect(bramPage.getByTestId('item-row-Yogurt')).toBeVisible();

    // The test server cuts every socket; both reconnect and rejoin the list's room on their own.
    expect(await testServer.dropSockets()).toBe(2);
    // Reconnecting takes its own time, hence the longer limit. The next change waits for both
    // members to be back.
    await expect.poll(bothInRoom, { timeout: 15_000 }).toEqual([users[0].id, users[1].id].sort());

    await bramPage.getByTestId('item-check-Eggs').click();
    // Yogurt is the one left open; Milk and Eggs are done and Bread is deleted.
    await expect(page.getByTestId('list-summary')).toHaveText('1 remaining · 2 done');
    await expect(page.getByTestId('item-row-Eggs')).toHaveCount(0);
  } finally {
    await bramContext.close();
  }
});
