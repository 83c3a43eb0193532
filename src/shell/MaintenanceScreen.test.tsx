/*
 * Renders the real overlay and drives it through the shared reachability store, either by writing
 * a state directly or by letting an answer arrive through the fake HTTP layer. Fake timers hold
 * the fade still, so a test can look at the overlay before, during and after it. Because the store
 * outlives a single test, it is put back to reachable and idle on both sides of each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeHttp, fakeResponse } from '@/platform/fakes';
import { reportApiAnswer, useApiStatus, type ApiState } from '@/services/apiStatus';
import { useI18nStore } from '@/services/i18n';
import { API_BASE_URL } from '@/services/settings';
import { MaintenanceScreen } from '@/shell/MaintenanceScreen';
import { renderWithProviders } from '@/testing/renderWithProviders';

beforeEach(() => {
  // Comes before any render, so the fade is scheduled on the clock that the tests advance by hand.
  jest.useFakeTimers();
  useI18nStore.getState().setLocale('en');
  act(() => useApiStatus.setState({ state: 'ok', checking: false }));
});
afterEach(() => {
  act(() => useApiStatus.setState({ state: 'ok', checking: false }));
  // Pending timers have to run while the fake clock is still installed; after the switch below
  // they could no longer be fired from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function setState(state: ApiState) {
  act(() => useApiStatus.setState({ state }));
}

test.each<[Exclude<ApiState, 'ok'>, string, string]>([
  [
    'down',
    "We're doing some maintenance",
    "Korvalo is temporarily unavailable. We're working on it and will be back as soon as possible. Your lists and cards are safe.",
  ],
  ['offline', 'No internet connection', 'Check your Wi-Fi or mobile data. The app continues as soon as you are back online.'],
])('while %s it covers the app with its texts', (state, title, body) => {
  renderWithProviders(<MaintenanceScreen />);
  // With the store at `ok` nothing is drawn, which shows that the state change below is what
  // brings the overlay up.
  expect(screen.queryByTestId('maintenance-screen')).toBeNull();
  setState(state);
  expect(screen.getByTestId('maintenance-screen')).toBeTruthy();
  expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  expect(screen.getByText(body)).toBeTruthy();
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.getByText("We'll keep trying automatically.")).toBeTruthy();
});

test('a change between down and offline swaps the texts', () => {
  renderWithProviders(<MaintenanceScreen />);
  setState('down');
  setState('offline');
  expect(screen.getByText('No internet connection')).toBeTruthy();
  expect(screen.queryByText("We're doing some maintenance")).toBeNull();
});

test('the retry button checks once, shows a spinner and cannot be pressed while the check runs', async () => {
  const answers: ((response: Response) => void)[] = [];
  // Each request stays open until the test calls its stored resolver, so the busy state can be
  // inspected for as long as needed.
  fakeHttp.respond(() => new Promise<Response>((resolve) => answers.push(resolve)));
  renderWithProviders(<MaintenanceScreen />);
  setState('down');

  fireEvent.press(screen.getByTestId('maintenance-retry'));
  await act(async () => undefined);
  expect(fakeHttp.calls.map((call) => call.url)).toEqual([`${API_BASE_URL}/status`]);
  expect(screen.getByTestId('maintenance-retry-spinner')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
  expect(screen.getByTestId('maintenance-retry').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  // A second press during the open check must not send another request, hence the count of one
  // below.
  fireEvent.press(screen.getByTestId('maintenance-retry'));
  await act(async () => undefined);
  expect(fakeHttp.calls).toHaveLength(1);

  // The server answers as itself: the overlay fades out and then is gone.
  await act(async () => answers[0](fakeResponse(200, { status: 'ok' })));
  expect(useApiStatus.getState()).toEqual({ state: 'ok', checking: false });
  // The overlay is still mounted here because its 200 ms fade has only begun, but touches already
  // pass through it.
  expect(screen.getByTestId('maintenance-screen').props.pointerEvents).toBe('none');
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('maintenance-screen')).toBeNull();
});

test('any answer of the server hides it, and a new outage during the fade keeps it up', () => {
  renderWithProviders(<MaintenanceScreen />);
  setState('offline');
  act(() => reportApiAnswer());
  // Stops halfway through the 200 ms fade. The new outage then starts an animation on the same
  // value, which interrupts the fade, so its callback gets `finished: false` and leaves the drawn
  // outage alone. The 500 ms afterwards would be enough for a leftover fade to finish and show up
  // as a missing overlay.
  act(() => jest.advanceTimersByTime(100));
  setState('down');
  act(() => jest.advanceTimersByTime(500));
  expect(screen.getByText("We're doing some maintenance")).toBeTruthy();
  expect(screen.getByTestId('maintenance-screen').props.pointerEvents).toBe('auto');
});
