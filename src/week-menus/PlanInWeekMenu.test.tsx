// The planning sheet through the app's week-menu store and REST client, with the
// server answered by the fake transport.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeHttp, fakeResponse } from '@/platform/fakes';
import type { WeekMenu } from '@/services/api/records/weekMenus';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { fixClock } from '@/testing/fixedClock';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { PlanInWeekMenu } from './PlanInWeekMenu';
import { useWeekMenuStore } from './useWeekMenuStore';
import { spyOnLogs } from '@/testing/logSpy';

const menu = (id: number, name: string): WeekMenu => ({ id, name, members: [], created_by: null, is_owner: true });

type Reply = () => Response | Promise<Response>;

/**
 * Read at the moment a request arrives, not when the transport is set up, so a test can change an
 * answer between rendering and a later press. beforeEach puts both defaults back.
 */
let menusReply: Reply;
let planReply: Reply;

/**
 * The planning requests sent so far. The path is cut down to what starts at /week-menus, so the
 * expectations don't depend on the host or the prefix before it.
 */
function plans(): { path: string; body: unknown }[] {
  return fakeHttp.calls
    .filter((call) => call.init?.method === 'POST' && /\/week-menus\/\d+\/entries$/.test(call.url))
    .map((call) => ({
      path: new URL(call.url).pathname.replace(/^.*\/week-menus/, '/week-menus'),
      body: JSON.parse(String(call.init?.body)),
    }));
}

const callbacks = () => ({ onPlanned: jest.fn(), onFailed: jest.fn(), onOpenWeekMenu: jest.fn(), onClose: jest.fn() });

function show(props = callbacks()) {
  renderWithProviders(<PlanInWeekMenu recipeId={42} title="Soup" {...props} />);
  return props;
}

/**
 * The style may be a nested array, so it is flattened first. A day without an opacity of its own
 * counts as 1.
 */
const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;

beforeEach(() => {
  // Wednesday 5 March 2025, noon.
  fixClock(new Date(2025, 2, 5, 12));
  // The stores are shared by the tests of this file, so menus, a selection or servings left by one
  // test would change what the next one sees.
  useWeekMenuStore.getState().clear();
  useAuthStore.setState({ token: 'tok', user: null });
  useI18nStore.setState({ locale: 'en' });
  menusReply = () => fakeResponse(200, { data: [menu(5, 'Dinners')] });
  planReply = () => fakeResponse(201, { data: { id: 9, date: '2025-03-12', position: 0, servings: 2, recipe: { id: 42 } } });
  // Anything but the menu index, a POST that plans and a week fetch gets a 404, so an unexpected
  // request fails instead of being answered by chance.
  fakeHttp.respond((url, init) => {
    if (url.includes('/week-menus/index')) return menusReply();
    if (init?.method === 'POST' && /\/entries$/.test(url)) return planReply();
    if (url.includes('/entries?')) return fakeResponse(200, { data: [] });
    return fakeResponse(404, { message: 'Not found' });
  });
});

afterEach(() => jest.useRealTimers());

test('fourteen days from this Monday; past days dimmed, today marked; one menu shows no chips', async () => {
  show();
  // 5 March 2025 is a Wednesday, so the rows start on Monday 3 March. Fourteen days end on Sunday
  // 16 March, which makes the 17th the first day that must not be there.
  await screen.findByTestId('recipe-plan-2025-03-03');
  expect(screen.getByText('Plan in the week menu')).toBeTruthy();
  expect(screen.getByText('Soup')).toBeTruthy();
  expect(screen.queryByText('Week menu')).toBeNull();
  expect(screen.getByTestId('recipe-plan-2025-03-16')).toBeTruthy();
  expect(screen.queryByTestId('recipe-plan-2025-03-17')).toBeNull();
  expect(opacity('recipe-plan-2025-03-04')).toBe(0.45);
  expect(opacity('recipe-plan-2025-03-05')).toBe(1);
  expect(screen.getByTestId('recipe-plan-2025-03-05').props.accessibilityLabel).toBe('Wed 5 Mar');
});

// Weeks start on Monday: Sunday 9 March still belongs to the week of the 3rd, with the six days
// from the 3rd to the 8th behind it, while Monday the 10th opens its own week.
test.each([
  ['a Sunday: the first row is the week that ends today', new Date(2025, 2, 9, 9), '2025-03-03', 6],
  ['a Monday: nothing is dimmed', new Date(2025, 2, 10, 9), '2025-03-10', 0],
])('on %s', async (_, now, firstDay, dimmed) => {
  // The clock is moved before rendering, because the sheet works out today while it draws.
  jest.setSystemTime(now);
  show();
  await screen.findByTestId(`recipe-plan-${firstDay}`);
  // The four digits in the pattern keep the menu chips, the close button and the sheet itself out
  // of the list.
  const keys = screen.getAllByTestId(/^recipe-plan-\d{4}-/).map((node) => node.props.testID as string);
  expect(keys[0]).toBe(`recipe-plan-${firstDay}`);
  expect(keys.filter((key) => opacity(key) === 0.45)).toHaveLength(dimmed);
});

test('with two menus the store’s selection is marked, a chip changes the menu for this sheet only', async () => {
  menusReply = () => fakeResponse(200, { data: [menu(5, 'Dinners'), menu(6, 'Lunches')] });
  useWeekMenuStore.setState({ selectedId: 6 });
  const done = show();
  await screen.findByText('Week menu');
  expect(screen.getByTestId('recipe-plan-menu-6').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByTestId('recipe-plan-menu-5'));
  expect(screen.getByTestId('recipe-plan-menu-5').props.accessibilityState).toMatchObject({ selected: true });
  await act(async () => {
    fireEvent.press(screen.getByTestId('recipe-plan-2025-03-06'));
  });
  // No servings in the body: none are remembered for menu 5 here.
  expect(plans()).toEqual([{ path: '/week-menus/5/entries', body: { date: '2025-03-06', recipe_id: 42 } }]);
  expect(useWeekMenuStore.getState().selectedId).toBe(6);
  expect(done.onPlanned).toHaveBeenCalledWith('Thu 6 Mar');
});

test('a selection that names no menu falls back to the first', async () => {
  menusReply = () => fakeResponse(200, { data: [menu(5, 'Dinners'), menu(6, 'Lunches')] });
  // With menus already in the store and loaded set, the sheet draws its days at once, without
  // waiting for a fetch.
  useWeekMenuStore.setState({ menus: [menu(5, 'Dinners'), menu(6, 'Lunches')], loaded: true, selectedId: 99 });
  // The answer of the sheet's own fetch is held back, so the stale selection is what it sees.
  menusReply = () => new Promise(() => undefined);
  show();
  expect(screen.getByTestId('recipe-plan-menu-5').props.accessibilityState).toMatchObject({ selected: true });
});

test('a day of next week is planned in next week, with the servings last set in that menu; a second press meanwhile does nothing', async () => {
  let answer!: (response: Response) => void;
  planReply = () => new Promise((resolve) => (answer = resolve));
  useWeekMenuStore.setState({ lastServings: { 5: 3 } });
  const done = show();
  await screen.findByTestId('recipe-plan-2025-03-12');
  // Both presses fall in one act, with the first plan still unanswered, so the second one must be
  // dropped and not queued.
  await act(async () => {
    fireEvent.press(screen.getByTestId('recipe-plan-2025-03-12'));
    fireEvent.press(screen.getByTestId('recipe-plan-2025-03-13'));
  });
  expect(plans()).toEqual([{ path: '/week-menus/5/entries', body: { date: '2025-03-12', recipe_id: 42, servings: 3 } }]);
  expect(screen.getByTestId('recipe-plan-2025-03-13').props.accessibilityState).toMatchObject({ disabled: true });
  // The plan counts as a write on next week, whose fetch now waits for it.
  await act(async () => {
    // 12 March lies in the week of 10 to 16 March, so the open plan has to hold back exactly this
    // fetch. The call itself still returns, and no request for that week has gone out.
    await useWeekMenuStore.getState().fetchWeek(5, '2025-03-10', '2025-03-16');
  });
  expect(fakeHttp.calls.some((call) => call.url.includes('/entries?from=2025-03-10'))).toBe(false);
  await act(async () => {
    answer(fakeResponse(201, { data: { id: 9, date: '2025-03-12', position: 0, servings: 3, recipe: { id: 42 } } }));
  });
  expect(done.onPlanned).toHaveBeenCalledWith('Wed 12 Mar');
  expect(done.onFailed).not.toHaveBeenCalled();
});

test('a refused plan reports a failure and the days can be pressed again', async () => {
  planReply = () => fakeResponse(422, { message: 'No' });
  const done = show();
  await screen.findByTestId('recipe-plan-2025-03-07');
  await act(async () => {
    fireEvent.press(screen.getByTestId('recipe-plan-2025-03-07'));
  });
  expect(done.onFailed).toHaveBeenCalledTimes(1);
  expect(done.onPlanned).not.toHaveBeenCalled();
  // A failed plan must also clear the busy state, or the sheet would stay locked after one
  // refusal.
  expect(screen.getByTestId('recipe-plan-2025-03-07').props.accessibilityState).toMatchObject({ disabled: false });
});

test('a failed first load offers a retry; no menu offers the way to the week menu', async () => {
  menusReply = () => fakeResponse(500, { message: 'Down' });
  // The failed fetch logs an error, so the spy has to be in place before the sheet mounts and
  // starts loading.
  const logs = spyOnLogs();
  const done = show();
  await screen.findByText('The week menus could not be loaded.');
  // Swapped before the press, so the retry succeeds with an empty list and the sheet moves from
  // the failure text to the one for a user without a menu.
  menusReply = () => fakeResponse(200, { data: [] });
  await act(async () => {
    fireEvent.press(screen.getByTestId('recipe-plan-retry'));
  });
  await screen.findByText("You don't have a week menu yet.");
  expect(logs.error).toHaveBeenCalledWith('Error fetching week menus:', 'status 500: Down');
  logs.restore();
  fireEvent.press(screen.getByTestId('recipe-plan-to-week-menu'));
  expect(done.onOpenWeekMenu).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('recipe-plan-close'));
  expect(done.onClose).toHaveBeenCalledTimes(1);
});

test('in Dutch the days carry Dutch weekday names', async () => {
  useI18nStore.setState({ locale: 'nl' });
  show();
  await waitFor(() => expect(screen.getByTestId('recipe-plan-2025-03-09').props.accessibilityLabel).toBe('zo 9 mrt'));
});
