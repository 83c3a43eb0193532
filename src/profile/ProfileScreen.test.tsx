/*
 * Exercises the whole profile screen through its test ids, from the rows to the sheets they open,
 * with fakes for the router, storage, alert, colour scheme and logout. The tests set up a case by
 * writing to the stores and often read the outcome back from them. Before each test the same user
 * is signed in and the API object is emptied; a test that expects a request then adds its own
 * mock, often with a deferred answer so that the state in between can be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';
import { fakeAlert } from '@/platform/fakes/alert';
import { fakeColorScheme } from '@/platform/fakes/colorScheme';
import { fakeStorage } from '@/platform/fakes/storage';
import { groceryListApi } from '@/services/api/groceryListApi';
import { resetSessionStores, useAuthStore, type User } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { useSupportStore } from '@/services/support';
import { useAppearanceStore } from '@/services/theme';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ProfileScreen } from './ProfileScreen';
import { profileInitial } from './ProfileScreen/ProfileHeader';
import { nameToSave } from './ProfileNameForm';
import { aUser } from '@/testing/records';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { mockRouter } from '@/testing/routerMock';

jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
/**
 * The prefix matters: jest hoists jest.mock calls to the top and lets their factories use outside
 * variables only if the name starts with mock.
 */
const mockLogout = jest.fn(async () => undefined);
jest.mock('@/services/auth/useAuth', () => ({
  ...jest.requireActual('@/services/auth/useAuth'),
  // mockLogout is read when a component calls the hook, not when the factory runs, so the constant
  // has been assigned by then. The rest of the module stays real through requireActual.
  useAuth: () => ({ logout: mockLogout }),
}));

const api = groceryListApi as unknown as Record<string, jest.Mock>;

const BRAM = aUser({ id: 2, name: 'Bram', email: 'bram@example.com', language: 'nl' });

/**
 * Lays the overrides over BRAM, so signIn({ is_admin: true }) changes the role alone. It replaces
 * the whole user; a test that calls it with the screen already mounted has to wrap it in act.
 */
function signIn(user: Partial<User> = {}) {
  useAuthStore.setState({ user: { ...BRAM, ...user }, token: 'token' });
}

const banner = () => useNotificationStore.getState().current;
/**
 * Collects the row ids in screen order. A testID that is passed down through components can turn
 * up on several nodes, so the last filter keeps its first occurrence. The pattern takes
 * profile-row-name and profile-week-planner, but not profile-support-badge.
 */
const rowIds = () =>
  screen
    .getByTestId('profile-settings')
    .findAll((node) => typeof node.props.testID === 'string' && /^profile-(row-|week-planner$)/.test(node.props.testID))
    .map((node) => node.props.testID as string)
    .filter((id, index, all) => all.indexOf(id) === index);

spyOnLogsInEachTest();
beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so mockLogout still resolves and its count
  // starts at zero.
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  // Drops the mocks that an earlier test assigned, so they cannot answer a call in the next one.
  for (const key of Object.keys(api)) delete api[key];
  useI18nStore.getState().setLocale('en');
  useAppearanceStore.setState({ preference: 'system' });
  useSupportStore.setState({ unreadAnswers: 0, openQuestions: 0 });
  useNotificationStore.getState().hide();
  signIn();
});
afterEach(() => {
  resetSessionStores();
});

describe('profile header and rows', () => {
  // The name is trimmed before its first letter is taken and capitalised, so '  bram ' gives 'B'
  // and a name of spaces alone counts as missing.
  test.each([
    ['  bram ', 'B'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    [undefined, '?'],
  ])('profileInitial(%j) is %j', (name, initial) => {
    expect(profileInitial(name)).toBe(initial);
  });

  test('a user without a name shows the address in large and "-" as the name', () => {
    signIn({ name: '' });
    renderWithProviders(<ProfileScreen />);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('bram@example.com');
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('?');
    expect(screen.getByTestId('profile-row-name')).toHaveTextContent(/-/);
  });

  test('an administrator has the admin row between statistics and help; others do not', () => {
    renderWithProviders(<ProfileScreen />);
    const base = ['name', 'language', 'appearance', 'notifications', 'week', 'stats', 'support', 'account'];
    // Cuts off 'profile-' and, where present, 'row-': profile-row-name becomes name, and
    // profile-week-planner becomes week-planner and then week.
    const names = () => rowIds().map((id) => id.replace(/^profile-(row-)?/, '').replace('week-planner', 'week'));
    expect(names()).toEqual(base);
    // The role changes while the screen stays mounted, so the row has to follow the store. In the
    // expected list, slice(0, 6) ends with 'stats', which puts 'admin' right before 'support'.
    act(() => signIn({ is_admin: true }));
    expect(names()).toEqual([...base.slice(0, 6), 'admin', ...base.slice(6)]);
  });

  test.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('%i unread answers show the badge %j', (count, label) => {
    // Both counts are set so that the help badge and the admin badge can share one expectation. 99
    // is the last number shown in full; 100 becomes '99+'.
    useSupportStore.setState({ unreadAnswers: count, openQuestions: count });
    signIn({ is_admin: true });
    renderWithProviders(<ProfileScreen />);
    for (const id of ['profile-support-badge', 'profile-admin-badge']) {
      if (label === null) expect(screen.queryByTestId(id)).toBeNull();
      else expect(screen.getByTestId(id)).toHaveTextContent(label);
    }
  });

  test('on a phone a row is read as its title, then its value or its exact badge count', () => {
    useSupportStore.setState({ unreadAnswers: 120 });
    renderWithProviders(<ProfileScreen />);
    const read = (id: string) => {
      const row = screen.getByTestId(id);
      // A row may have no accessibility value at all, hence the optional chaining and the
      // undefined expected for the notifications row.
      return [row.props.accessibilityLabel, row.props.accessibilityValue?.text];
    };
    expect(read('profile-row-name')).toEqual(['Name', 'Bram']);
    expect(read('profile-row-language')).toEqual(['Language', 'English']);
    expect(read('profile-row-appearance')).toEqual(['Appearance', 'Automatic']);
    expect(read('profile-row-notifications')).toEqual(['Notifications', undefined]);
    // The badge is shortened for the eye, while the value read aloud keeps the exact 120.
    expect(screen.getByTestId('profile-support-badge')).toHaveTextContent('99+');
    expect(read('profile-row-support')).toEqual(['Help & contact', '120']);
  });

  test('the rows open their screens and the last row signs out', () => {
    renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-row-support'));
    fireEvent.press(screen.getByTestId('profile-row-account'));
    fireEvent.press(screen.getByTestId('profile-row-notifications'));
    // Comparing the full list of calls checks the order as well, and that no press opened a second
    // screen.
    expect(mockRouter.push.mock.calls).toEqual([['/profile/support'], ['/profile/account'], ['/profile/notifications']]);
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });
});

describe('week-planner switch', () => {
  const isOn = () => screen.getByTestId('profile-week-planner').props.accessibilityState.checked;

  // A record without the setting counts as on; of these four values only an explicit false shows
  // the switch off.
  test.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
  ])('a record with week_planner %j shows the switch %j', (value, on) => {
    signIn({ week_planner: value as boolean });
    renderWithProviders(<ProfileScreen />);
    expect(isOn()).toBe(on);
  });

  test('a refused flip shows the old position again with the alert', async () => {
    const answer = deferred();
    api.setWeekPlanner = jest.fn(() => answer.promise);
    renderWithProviders(<ProfileScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('profile-week-planner')));
    expect(isOn()).toBe(false);
    expect(api.setWeekPlanner).toHaveBeenCalledWith(false);
    await act(async () => answer.reject(new Error('Failed to update week planner setting')));
    expect(isOn()).toBe(true);
    // The rollback has to reach the stored user too, not just the switch on the screen.
    expect(useAuthStore.getState().user?.week_planner).toBe(true);
    expect(fakeAlert.calls).toEqual([
      { title: 'The setting could not be saved. Try again.', message: undefined, buttons: undefined },
    ]);
  });

  test('two quick flips go out in order, and a refused second one leaves what the first saved', async () => {
    const first = deferred();
    const second = deferred();
    api.setWeekPlanner = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-week-planner'));
    await act(async () => fireEvent.press(screen.getByTestId('profile-week-planner')));
    expect(isOn()).toBe(true);
    // The second flip shows at once, but its request is held until the first is answered. Sent
    // together, the two could reach the server in the wrong order and leave the older choice
    // saved.
    expect(api.setWeekPlanner.mock.calls).toEqual([[false]]);
    await act(async () => first.resolve());
    expect(api.setWeekPlanner.mock.calls).toEqual([[false], [true]]);
    await act(async () => second.reject(new Error('offline')));
    // The server holds "off" from the first flip: that is what shows.
    expect(isOn()).toBe(false);
    expect(fakeAlert.calls).toHaveLength(1);
  });

  test('a failure that arrives after a sign-out changes no user', async () => {
    const answer = deferred();
    api.setWeekPlanner = jest.fn(() => answer.promise);
    renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-week-planner'));
    // Another user takes over while the first one's request is still open. Their planner is off,
    // so a rollback that put true back without checking whose change had failed would show in the
    // last expectation.
    act(() => {
      resetSessionStores();
      useAuthStore.setState({ user: { ...BRAM, id: 9, week_planner: false }, token: 'other' });
    });
    await act(async () => answer.reject(new Error('offline')));
    expect(useAuthStore.getState().user).toMatchObject({ id: 9, week_planner: false });
  });
});

describe('name sheet', () => {
  test.each([
    ['  Bram B  ', 'Bram', 'Bram B'],
    ['Bram', 'Bram', null],
    ['   ', 'Bram', null],
    ['Anna', undefined, 'Anna'],
  ])('typed %j with %j stored saves %j', (typed, current, saved) => {
    expect(nameToSave(typed, current)).toBe(saved);
  });

  test('saves the trimmed name once, stores it and closes', async () => {
    const answer = deferred();
    api.updateName = jest.fn(() => answer.promise);
    renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-row-name'));
    expect(screen.getByTestId('profile-name-input').props.value).toBe('Bram');
    // The field still holds the stored name, so there is nothing to save yet.
    expect(screen.getByTestId('profile-name-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('profile-name-input'), '  Bram Bakker ');
    fireEvent.press(screen.getByTestId('profile-name-save'));
    // The button has already started the save, so this second way of submitting must be swallowed
    // while the answer is open; the single recorded call shows that it was.
    fireEvent(screen.getByTestId('profile-name-input'), 'submitEditing');
    expect(api.updateName.mock.calls).toEqual([['Bram Bakker']]);
    await act(async () => answer.resolve());
    expect(useAuthStore.getState().user?.name).toBe('Bram Bakker');
    // The copy of the user in device storage has to carry the new name too, not just the store in
    // memory.
    expect(JSON.parse(fakeStorage.dump().user as string).name).toBe('Bram Bakker');
    expect(banner()).toMatchObject({ type: 'success', message: 'Profile updated successfully' });
    // The sheet may leave the tree a little later than the answer is handled, so its absence is
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('profile-name-input')).toBeNull());
  });

  test('a failed save keeps the sheet open with the typed text', async () => {
    api.updateName = jest.fn(async () => {
      throw new Error('Failed to update profile');
    });
    renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-row-name'));
    fireEvent.changeText(screen.getByTestId('profile-name-input'), 'Brammetje');
    await act(async () => fireEvent.press(screen.getByTestId('profile-name-save')));
    expect(banner()).toMatchObject({ type: 'error', message: 'Failed to update profile' });
    expect(screen.getByTestId('profile-name-input').props.value).toBe('Brammetje');
    // The typed name must not reach the store when the save fails. As the two still differ, Save
    // remains available for another try.
    expect(useAuthStore.getState().user?.name).toBe('Bram');
  });
});

describe('language and appearance sheets', () => {
  test('a new language applies before the server answers and is confirmed in that language', async () => {
    const answer = deferred();
    api.updateLanguage = jest.fn(() => answer.promise);
    renderWithProviders(<ProfileScreen />);
    expect(screen.getByTestId('profile-row-language')).toHaveTextContent(/English/);
    fireEvent.press(screen.getByTestId('profile-row-language'));
    fireEvent.press(screen.getByTestId('language-nl'));
    // The request is still open at this point, so neither the locale nor the label of the row may
    // depend on its answer.
    expect(useI18nStore.getState().locale).toBe('nl');
    expect(screen.getByTestId('profile-row-language')).toHaveTextContent(/Nederlands/);
    await act(async () => answer.resolve());
    expect(useAuthStore.getState().user?.language).toBe('nl');
    expect(banner()?.message).toBe('Taal succesvol gewijzigd');
  });

  test('a refused language change keeps the app switched and the record as it was', async () => {
    // BRAM's record says 'nl', the very language chosen below, so it is set to 'en' first.
    // Otherwise an untouched record would look the same as an updated one.
    signIn({ language: 'en' });
    api.updateLanguage = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-row-language'));
    await act(async () => fireEvent.press(screen.getByTestId('language-nl')));
    expect(useI18nStore.getState().locale).toBe('nl');
    // The server did not take the change, so the record keeps 'en' while the app runs in 'nl'; the
    // two are allowed to differ.
    expect(useAuthStore.getState().user?.language).toBe('en');
    // Even the failure is told in Dutch, because the locale has switched before the message is
    // translated.
    expect(banner()).toMatchObject({ type: 'error', message: 'Er is een onverwachte fout opgetreden' });
  });

  test('choosing what is already active only closes the sheet', async () => {
    // beforeEach has set the locale to 'en' and the preference to 'system', so both taps pick what
    // is active. The user's record says 'nl', which shows that the choice is compared with the
    // app's locale and not with the record.
    api.updateLanguage = jest.fn();
    const setPreference = jest.spyOn(useAppearanceStore.getState(), 'setPreference');
    renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-row-language'));
    fireEvent.press(screen.getByTestId('language-en'));
    fireEvent.press(screen.getByTestId('profile-row-appearance'));
    fireEvent.press(screen.getByTestId('appearance-system'));
    await waitFor(() => expect(screen.queryByTestId('appearance-system')).toBeNull());
    expect(api.updateLanguage).not.toHaveBeenCalled();
    expect(setPreference).not.toHaveBeenCalled();
  });

  test('dark applies at once, is stored on the device and labels the row', async () => {
    renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-row-appearance'));
    fireEvent.press(screen.getByTestId('appearance-dark'));
    // Nothing has been awaited since the press, so the scheme and the row's label must have
    // changed within it. The write to storage may finish later and is therefore waited for.
    expect(fakeColorScheme.override()).toBe('dark');
    expect(screen.getByTestId('profile-row-appearance')).toHaveTextContent(/Dark/);
    await waitFor(() => expect(fakeStorage.dump().appearance).toBe('dark'));
  });
});
