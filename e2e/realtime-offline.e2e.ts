import { expect, openList, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };
const BRAM = { name: 'Bram', email: 'bram@example.com' };

test('a change made while the writer’s realtime link is down reaches the other member once the link is back', async ({
  browser,
  page,
  testServer,
}) => {
  const { users, lists } = await testServer.seed({
    users: [ANNA, BRAM],
    lists: [{ name: 'Shared', owner: ANNA.email, members: [BRAM.email], items: [{ name: 'Milk' }, { name: 'Bread' }] }],
  });
  const [anna, bram] = users;
  const [shared] = lists;
  const room = async () => [...((await testServer.sockets()).rooms[`list:${shared.id}`] ?? [])].sort();
  const bramContext = await browser.newContext();
  const bramPage = await bramContext.newPage();
  try {
    // Anna's realtime traffic passes through here, so it can be cut while her REST requests go on.
    let cut = false;
    const realtimePath = /\/socket\.io\//;
    await page.routeWebSocket(realtimePath, (ws) => (cut ? ws.close() : ws.connectToServer()));
    await page.route(realtimePath, (route) => (cut ? route.abort() : route.continue()));
    await openList(page, anna, shared.id);
    await openList(bramPage, bram, shared.id);
    await expect.poll(room).toEqual([anna.id, bram.id].sort());

    // Anna's realtime link is cut and cannot get through for a while, as on a
    // flaky network: every attempt fails at the transport and is tried again.
    // Bram stays connected, and REST requests still get through.
    cut = true;
    expect(await testServer.dropSockets({ userId: anna.id })).toBe(1);
    await expect.poll(room).toEqual([bram.id]);

    // She checks an item: the write itself reaches the server over the REST API.
    await page.getByTestId('item-check-Milk').click();
    await expect
      .poll(
        async () =>
          (await testServer.state()).lists.find((list) => list.id === shared.id)?.items.find((i) => i.name === 'Milk')?.checked,
      )
      .toBe(true);
    await page.waitForTimeout(500);
    await expect(bramPage.getByTestId('item-row-Milk')).toBeVisible();

    // Her link comes back by itself: Bram sees the change within two seconds of her rejoining.
    cut = false;
    await expect.poll(room, { timeout: 15_000, intervals: [50] }).toEqual([anna.id, bram.id].sort());
    await expect(bramPage.getByTestId('item-row-Milk')).toHaveCount(0, { timeout: 2000 });
    await expect(bramPage.getByTestId('list-summary')).toHaveText('1 remaining · 1 done', { timeout: 2000 });
  } finally {
    await bramContext.close();
  }
});
