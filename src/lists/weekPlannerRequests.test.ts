/*
 * Runs the planner's load and add through groceryListApi against a fake server, checking both the
 * request that goes out and the result the caller gets. Each case sets one answer for a route,
 * makes the call, then reads back what the server recorded.
 */
import { groceryListApi } from '@/services/api/groceryListApi';
import { useAuthStore } from '@/services/auth';
import { useNotificationStore } from '@/services/notifications';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import * as plannerLogic from './weekPlannerLogic';
import { createWeekPlannerRequests } from './weekPlannerRequests';

const FETCH = 'GET /grocery-list/7/week-planner';
const ADD = 'POST /grocery-list/7/week-planner/add';
const MILK = { name: 'Milk', quantity: 2, group: 'weekly', in_list: false };

const logs = spyOnLogsInEachTest({ only: ['Error fetching week planner:', 'Error adding week planner items:'] });
const requests = createWeekPlannerRequests({ client: groceryListApi });
let server: FakeServer;

beforeEach(() => {
  // The auth store outlives a single test and one case ends the session, so the token is set anew
  // each time.
  useAuthStore.setState({ user: null, token: 'token' });
  server = fakeServer();
  // A fixed zone makes the expected query the same on every machine.
  jest.spyOn(plannerLogic, 'deviceTimeZone').mockReturnValue('Europe/Amsterdam');
});
afterEach(() => {
  jest.restoreAllMocks();
  useAuthStore.setState({ token: null });
  // The session's end shows its message, whose hiding timer would outlive the test.
  useNotificationStore.getState().hide();
});

test.each<[string, FakeAnswer, unknown]>([
  ['the products the server offers', { status: 200, body: { data: [MILK] } }, [MILK]],
  ['an answer without products as none', { status: 200, body: {} }, []],
  ['a failed load as null', { status: 500, body: { message: 'Server error' } }, null],
  ['no network as null', 'offline', null],
])('the load gives %s', async (_name, answer, products) => {
  server.answer(FETCH, answer);
  await expect(requests.loadProducts(7)).resolves.toEqual(products);
  // The single entry shows that a failed load, too, went out once and carried the zone.
  expect(server.requests(FETCH).map((request) => request.query.get('timezone'))).toEqual(['Europe/Amsterdam']);
  // An answer without products gives an empty array and must not be logged; just the loads that
  // come to null are.
  expect(logs.error.mock.calls.some(([label]) => label === 'Error fetching week planner:')).toBe(products === null);
});

test.each<[string, string, FakeAnswer]>([
  ['taken', 'added', { status: 200, body: { message: 'Added' } }],
  ['refused', 'failed', { status: 422, body: { message: 'The items field is required.' } }],
  ['not reached', 'failed', 'offline'],
  ['refused because the session ended', 'sessionEnded', { status: 401, body: { message: 'Unauthenticated.' } }],
])('an add the server has %s comes to %s', async (_name, outcome, answer) => {
  server.answer(ADD, answer);
  const drafts = [{ name: 'Milk', quantity: 2 }];
  // The promise resolves for failures too, so callers branch on the outcome instead of catching.
  await expect(requests.addProducts(7, drafts)).resolves.toBe(outcome);
  // One recorded body means the drafts travel together under items, and a failed add is not sent
  // again.
  expect(server.requests(ADD).map((request) => request.body)).toEqual([{ items: drafts }]);
});
