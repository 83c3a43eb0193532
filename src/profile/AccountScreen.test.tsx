/*
 * The account screen is rendered against the real auth, language and notification stores, while
 * the router and the delete request are replaced. Each test starts signed in as the same user,
 * with English texts and no notification showing. The deletion tests open the sheet through
 * openSheet, type the word and press the button, then read the outcome from the screen, the stores
 * and the fake storage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';
import { fakeStorage } from '@/platform/fakes/storage';
import { groceryListApi } from '@/services/api/groceryListApi';
import { onSessionReset, useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { AccountScreen } from './AccountScreen';
import { aUser } from '@/testing/records';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { mockRouter } from '@/testing/routerMock';

// Jest moves this call above the imports, so the factory fetches its module with require instead
// of using an imported name.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

const api = groceryListApi as unknown as { deactivate: jest.Mock };
const sessionCleared = jest.fn();
// Registered once for the whole file; clearAllMocks sets its count back to zero before each test.
onSessionReset(sessionCleared);

const USER = aUser({ id: 4, name: 'Bram', email: 'bram@example.com' });

/**
 * These are functions so that each use finds the element as it is now, after a render or after the
 * sheet was reopened.
 */
const input = () => screen.getByTestId('delete-confirm-input');
const submit = () => screen.getByTestId('delete-confirm-submit');

function openSheet() {
  renderWithProviders(<AccountScreen />);
  fireEvent.press(screen.getByTestId('account-delete'));
}

spyOnLogsInEachTest();
beforeEach(() => {
  jest.clearAllMocks();
  useI18nStore.getState().setLocale('en');
  useNotificationStore.getState().hide();
  // A successful deletion leaves the store signed out, so the login is put back for each test.
  useAuthStore.getState().setAuth(USER, 'token-4');
});

test('shows the address, opens the terms, and its back button falls back to the profile', () => {
  renderWithProviders(<AccountScreen />);
  expect(screen.getByTestId('account-email')).toHaveTextContent(/bram@example\.com/);
  fireEvent.press(screen.getByTestId('account-terms'));
  fireEvent.press(screen.getByTestId('page-header-back'));
  expect(mockRouter.push).toHaveBeenCalledWith('/terms');
  expect(mockRouter.replace).toHaveBeenCalledWith('/profile');
});

// Spaces around the word are forgiven, but its case is not: '  DELETE ' passes and 'Delete' does
// not.
test.each([
  ['delete', false],
  ['Delete', false],
  ['DELET', false],
  ['DELETE', true],
  ['  DELETE ', true],
])('typing %j enables the danger button: %s', (typed, enabled) => {
  openSheet();
  fireEvent.changeText(input(), typed);
  if (enabled) expect(submit()).toBeEnabled();
  else expect(submit()).toBeDisabled();
});

test('deleting sends one request, then signs out on the device without the server logout', async () => {
  // The answer is held back so that the second press falls while the first request is still under
  // way.
  const answer = deferred();
  api.deactivate = jest.fn(() => answer.promise);
  openSheet();
  fireEvent.changeText(input(), 'DELETE');
  fireEvent.press(submit());
  fireEvent.press(submit());
  expect(api.deactivate).toHaveBeenCalledTimes(1);
  // The login stays until the server has answered; signing out earlier would lose it if the
  // request failed.
  expect(useAuthStore.getState().user).not.toBeNull();
  await act(async () => answer.resolve());
  expect(useAuthStore.getState()).toMatchObject({ user: null, token: null });
  expect(fakeStorage.dump().user).toBeUndefined();
  expect(sessionCleared).toHaveBeenCalledTimes(1);
  expect(useNotificationStore.getState().current).toMatchObject({ type: 'success', message: 'Your account has been deleted' });
  expect(screen.queryByTestId('delete-confirm-input')).toBeNull();
  // The screen does not navigate after a deletion.
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

test('a failure shows in the sheet and keeps the login; reopening starts clean', async () => {
  api.deactivate = jest.fn(async () => {
    throw new TypeError('Network request failed');
  });
  openSheet();
  fireEvent.changeText(input(), 'DELETE');
  await act(async () => fireEvent.press(submit()));
  expect(screen.getByTestId('dialog-error')).toHaveTextContent('Failed to delete account');
  // The typed word survives a failure, so a second try takes one press.
  expect(input().props.value).toBe('DELETE');
  expect(submit()).toBeEnabled();
  expect(useAuthStore.getState().token).toBe('token-4');

  // Cancelling and opening again must drop both the error and the typed word, so that a new
  // deletion has to be confirmed afresh.
  fireEvent.press(screen.getByTestId('delete-confirm-cancel'));
  fireEvent.press(screen.getByTestId('account-delete'));
  expect(screen.queryByTestId('dialog-error')).toBeNull();
  expect(input().props.value).toBe('');
});
