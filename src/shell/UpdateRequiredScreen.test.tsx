/*
 * Renders the overlay over the fake platform and steers it by two inputs: the minimum version the
 * fake server returns and the app states a test emits. The installed version is set to 1.4.0, so a
 * minimum of 2.0 puts the overlay up and 1.0 takes it down. The component never awaits its checks,
 * so the tests settle after triggering one and before reading the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeAlert, fakeAppInfo, fakeAppState, fakeHttp, fakeOpenAddress, fakeResponse } from '@/platform/fakes';
import { useAppVersion } from '@/services/appVersion';
import { useI18nStore } from '@/services/i18n';
import { API_BASE_URL } from '@/services/settings';
import { UpdateRequiredScreen } from '@/shell/UpdateRequiredScreen';
import { renderWithProviders } from '@/testing/renderWithProviders';

const UPDATE_URL = 'https://korvalo.app/download';

/**
 * Answers every request from here on, whatever its address; calling it again changes what the next
 * check finds.
 */
function serveMinimum(minimumVersion: string): void {
  fakeHttp.respond(() =>
    fakeResponse(200, { data: { android: { update_url: UPDATE_URL, minimum_version: minimumVersion, minimum_build: null } } }),
  );
}

/**
 * Ten promise turns let a check run from request to store update. Native promises are not held
 * back by the fake timers, and act() applies the renders they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const versionChecks = () => fakeHttp.calls.filter((call) => call.url === `${API_BASE_URL}/app-version`).length;

beforeEach(() => {
  jest.useFakeTimers();
  useI18nStore.getState().setLocale('en');
  // The store outlives a test: an address left in it would show the overlay at the next test's
  // first render.
  useAppVersion.setState({ updateUrl: null });
  fakeAppInfo.set({ version: '1.4.0', build: '20' });
});
afterEach(() => {
  // Runs the timers the fade left waiting, but not those they schedule in turn, before the real
  // clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('checks when it mounts and at every return to the foreground, until it unmounts', async () => {
  serveMinimum('1.0');
  const listenersBefore = fakeAppState.listenerCount();
  const { unmount } = renderWithProviders(<UpdateRequiredScreen />);
  await settle();
  expect(versionChecks()).toBe(1);
  // The background event starts no check; the two active events add one each to the mount's: 1 + 2
  // = 3.
  act(() => fakeAppState.emit('background'));
  act(() => fakeAppState.emit('active'));
  act(() => fakeAppState.emit('active'));
  await settle();
  expect(versionChecks()).toBe(3);
  unmount();
  expect(fakeAppState.listenerCount()).toBe(listenersBefore);
});

test('an outdated install is covered until a later check finds the install current', async () => {
  serveMinimum('2.0');
  renderWithProviders(<UpdateRequiredScreen />);
  expect(screen.queryByTestId('update-required')).toBeNull();
  await settle();

  expect(screen.getByTestId('update-required')).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Update required' })).toBeTruthy();
  expect(
    screen.getByText(
      'This version of Korvalo is no longer supported. Download the latest version from the website and install it over this one: you stay logged in.',
    ),
  ).toBeTruthy();

  serveMinimum('1.0');
  act(() => fakeAppState.emit('active'));
  await settle();
  // Gone at once, without fading.
  expect(screen.queryByTestId('update-required')).toBeNull();
});

test('a failed check leaves the overlay up', async () => {
  serveMinimum('2.0');
  renderWithProviders(<UpdateRequiredScreen />);
  await settle();
  fakeHttp.respond(() => fakeResponse(503, { message: 'down' }));
  act(() => fakeAppState.emit('active'));
  await settle();
  expect(screen.getByTestId('update-required')).toBeTruthy();
});

test.each<[string, boolean]>([
  ['opens', true],
  ['cannot open', false],
])('the button hands the update address to the system, which %s it; nothing else is shown', async (_name, opens) => {
  // Both rows expect the same screen: the press handler swallows a rejection and leaves updateUrl
  // set.
  fakeOpenAddress.setOpens(opens);
  serveMinimum('2.0');
  renderWithProviders(<UpdateRequiredScreen />);
  await settle();
  fireEvent.press(screen.getByTestId('update-required-button'));
  await settle();
  expect(fakeOpenAddress.calls).toEqual([{ kind: 'url', url: UPDATE_URL }]);
  expect(fakeAlert.last()).toBeUndefined();
  expect(screen.getByTestId('update-required')).toBeTruthy();
  expect(screen.getByText('Update now')).toBeTruthy();
});

test('the texts follow the language', async () => {
  serveMinimum('2.0');
  renderWithProviders(<UpdateRequiredScreen />);
  await settle();
  // No settle needed: the store notifies the component synchronously, and no new check is
  // involved.
  act(() => useI18nStore.getState().setLocale('nl'));
  expect(screen.getByText('Update nodig')).toBeTruthy();
  expect(screen.getByText('Nu updaten')).toBeTruthy();
});
