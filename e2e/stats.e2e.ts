/*
 * Seeds activity in months counted back from today, then steps the month selector backwards and
 * compares the figures, the label and the month sent to the server. The date helpers build both
 * the seeded timestamps and the expected labels, so the test does not depend on the date it runs.
 * The steps build on each other: the failed load at the end is judged by the figures the step
 * before it left on the screen.
 */
import { expect, login, test } from './helpers';

// The personal statistics against the test server, which counts what was added and checked.

const BRAM = { name: 'Bram', email: 'bram@example.com' };
const ANNA = { name: 'Anna', email: 'anna@example.com', is_admin: true };

/**
 * Gives the month `back` months ago as YYYY-MM, in UTC. The fixed 10th avoids overflow: on 31
 * March, one month back with the day kept would be 31 February, which rolls into March again. A
 * negative month index is fine: in January, 0 - 1 gives December of the year before.
 */
const monthKey = (back: number) => {
  const now = new Date();
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 10, 12));
  return d.toISOString().slice(0, 7);
};
const inMonth = (back: number, day: number) => `${monthKey(back)}-${String(day).padStart(2, '0')}T10:00:00Z`;
// The label the selector shows for a month, as the app writes it in English.
const label = (key: string) => {
  // Built from local parts because toLocaleDateString formats in local time: "2026-03" becomes
  // month index 2, "March 2026". Parsing the key directly would mean midnight UTC, which is still
  // February west of Greenwich.
  const [y, m] = key.split('-').map(Number);
  return new Date(y, m - 1, 1).toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
};

test('Bram’s statistics: the first load names no month, then each month change asks for its month', async ({
  page,
  testServer,
}) => {
  // Earlier than the activity and than each month the test visits.
  const created = inMonth(3, 1);
  await testServer.seed({
    users: [{ ...BRAM, created_at: created }, ANNA],
    lists: [{ name: 'Weekly shop', owner: ANNA.email, members: [BRAM.email] }],
    activity: [
      ...['Milk', 'Milk', 'Eggs'].map((name, i) => ({
        user: BRAM.email,
        list: 'Weekly shop',
        name,
        kind: 'added' as const,
        at: inMonth(1, 3 + i),
      })),
      { user: BRAM.email, list: 'Weekly shop', name: 'Milk', kind: 'checked', at: inMonth(1, 9), amount: 2.38 },
      { user: ANNA.email, list: 'Weekly shop', name: 'Bread', kind: 'added', at: inMonth(1, 9) },
      { user: BRAM.email, list: 'Weekly shop', name: 'Tea', kind: 'added', at: inMonth(2, 4) },
    ],
  });
  await login(page, BRAM);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-row-stats').click();

  const first = await testServer.waitForRequest({ path: '/user/stats' });
  expect(first.query).toEqual({});
  await expect(page.getByTestId('month-selector-label')).toHaveText(label(monthKey(0)));
  await expect(page.getByTestId('month-selector-forward')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('stats-items-added')).toContainText('0');
  // The month before had three added: the current month shows the fall.
  await expect(page.getByTestId('stats-items-added-change')).toHaveText('↓ 100%');
  await expect(page.getByTestId('stats-failed-logins')).toHaveCount(0);

  // Without this, the first entry read below would be the initial load, whose query is empty.
  await testServer.clearRequests();
  await page.getByTestId('month-selector-back').click();
  await expect(page.getByTestId('month-selector-label')).toHaveText(label(monthKey(1)));
  // Milk, Milk and Eggs make 3. The checked Milk is no addition but supplies the 2.38 spent, and
  // Anna's Bread shows up only in the breakdown by user.
  await expect(page.getByTestId('stats-items-added')).toContainText('3');
  await expect(page.getByTestId('stats-most-added')).toContainText('Milk');
  await expect(page.getByTestId('stats-most-added')).toContainText('2x');
  await expect(page.getByTestId('stats-spend-total')).toHaveText('€2.38');
  await expect(page.getByTestId('stats-user-breakdown')).toContainText('Anna');
  const [second] = await testServer.requests({ path: '/user/stats' });
  expect(second.query).toEqual({ month: monthKey(1) });

  // A failed month keeps the last month's sections under the error.
  await testServer.fault({ path: '/user/stats', status: 500, body: { message: 'Stats are resting' }, times: 1 });
  await page.getByTestId('month-selector-back').click();
  await expect(page.getByTestId('stats-error')).toHaveText('Stats are resting');
  // The selector moves on although the load failed. Milk below proves the kept sections: this
  // month's own data would have shown Tea.
  await expect(page.getByTestId('month-selector-label')).toHaveText(label(monthKey(2)));
  await expect(page.getByTestId('stats-most-added')).toContainText('Milk');

  // Back goes to the profile.
  await page.getByTestId('page-header-back').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
});
