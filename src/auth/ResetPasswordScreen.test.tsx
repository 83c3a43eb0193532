// Asking for a reset link: what is sent, the one-at-a-time guard, and the one
// failure text that never tells whether an account exists.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeHttp, fakeResponse } from '@/platform/fakes';
import { ResetPasswordScreen } from '@/auth/ResetPasswordScreen';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { mockRouter } from '@/testing/routerMock';
import { prepareSignInScreenTests, press, sentBodies } from '@/auth/testing/signInTestKit';

/**
 * The full list of bodies posted to the reset address, so a test can check the content and the
 * number of requests in one go.
 */
const resetBodies = () => sentBodies('/reset-password');
const pressSend = () => press('reset-submit');

// Called at module level, so what it registers applies to every test below.
prepareSignInScreenTests();

// The typed address has a space at both ends and the expected body has them too, so trimming on
// the way to the server would fail the first case. The second case pins that an empty field is
// sent and not stopped on the device.
test.each([
  ['the address as typed', ' ann@example.test '],
  ['an empty field unchanged', ''],
])('sends %s and then shows the check-your-mail view', async (_name, typed) => {
  fakeHttp.respond(() => fakeResponse(200, { message: 'ok' }));
  renderWithProviders(<ResetPasswordScreen />);
  // For the empty case the field is never touched, so what gets sent is the screen's own starting
  // value, ''.
  if (typed) fireEvent.changeText(screen.getByTestId('reset-email'), typed);
  await pressSend();
  await waitFor(() => expect(screen.getByTestId('reset-success')).toBeTruthy());
  expect(resetBodies()).toEqual([{ email: typed }]);
  expect(screen.getByText('Check your email!')).toBeTruthy();
  fireEvent.press(screen.getByTestId('reset-back-to-login'));
  expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
});

test('two quick presses send one request; the button is busy until the answer', async () => {
  // Filled in only once the fake server is asked. Until the test calls it the request stays
  // pending, which holds the screen in its busy state for the checks in between.
  let answer: (() => void) | null = null;
  fakeHttp.respond(() => new Promise((resolve) => (answer = () => resolve(fakeResponse(200, {})))));
  renderWithProviders(<ResetPasswordScreen />);
  fireEvent.changeText(screen.getByTestId('reset-email'), 'ann@example.test');
  await act(async () => {
    // Both in the same frame, before the busy state has drawn.
    fireEvent.press(screen.getByTestId('reset-submit'));
    fireEvent.press(screen.getByTestId('reset-submit'));
  });
  // Counted while the first request is still open, so it is the running request that held back the
  // second press, not a finished form.
  expect(resetBodies()).toHaveLength(1);
  const button = screen.getByTestId('reset-submit');
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.6);
  expect(screen.getByTestId('reset-submit-spinner')).toBeTruthy();
  // Releasing the answer inside act lets the state changes that follow it draw before the success
  // view is looked up.
  await act(async () => answer?.());
  expect(screen.getByTestId('reset-success')).toBeTruthy();
});

// A null arrange sets no answer on the fake server, which stands for the unreachable case. All
// three cases share one expected text, so a 422 that speaks about the address must not show
// through.
test.each<[string, (() => void) | null]>([
  ['a refusal', () => fakeHttp.respond(() => fakeResponse(422, { message: 'The email field must be a valid email address.' }))],
  ['a server error', () => fakeHttp.respond(() => fakeResponse(500, {}))],
  ['an unreachable server', null],
])('%s shows the fixed failure text, keeps the form and frees the button', async (_name, arrange) => {
  arrange?.();
  renderWithProviders(<ResetPasswordScreen />);
  fireEvent.changeText(screen.getByTestId('reset-email'), 'ann@example');
  await pressSend();
  // The message is set only after the request has been rejected, so it has to be waited for.
  await waitFor(() => expect(useNotificationStore.getState().current?.message).toBe('Failed to send password reset email'));
  expect(screen.getByTestId('reset-email').props.value).toBe('ann@example');
  expect(screen.getByTestId('reset-submit').props.accessibilityState).toMatchObject({ disabled: false });
  // The second press proves that the guard is released after a failure as well: one request from
  // each press makes two.
  await pressSend();
  expect(resetBodies()).toHaveLength(2);
});

test('the back link leads to the login', () => {
  renderWithProviders(<ResetPasswordScreen />);
  expect(screen.getByText('← Back to login')).toBeTruthy();
  fireEvent.press(screen.getByTestId('reset-login-link'));
  expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
});
