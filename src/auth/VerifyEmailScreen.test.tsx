// Verifying an address through the mailed link: which answer gives which state.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeHttp, fakeResponse } from '@/platform/fakes';
import { VerifyEmailScreen } from '@/auth/VerifyEmailScreen';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { mockRouter, setRouteParams } from '@/testing/routerMock';
import { prepareSignInScreenTests, settle } from '@/auth/testing/signInTestKit';

// Gives the screen the id "v-1" unless a test sets other route parameters before it renders.
prepareSignInScreenTests({ id: 'v-1' });

// Each row gives the server's answer, the state as it appears in the test id, and the title and
// text shown. A missing reason, an unknown reason and no answer at all share the general failure.
// The 409 row counts as good news, so the service has to resolve for it: the screen's rejection
// branch knows only the two failure states.
test.each<[string, (() => void) | null, string, string, string]>([
  [
    'a success',
    () => fakeHttp.respond(() => fakeResponse(200, { success: true })),
    'verified',
    'Email successfully verified',
    'Your email has been verified. You can now log in to your account.',
  ],
  [
    '"already_verified", even with a failure status',
    () => fakeHttp.respond(() => fakeResponse(409, { success: false, reason: 'already_verified' })),
    'alreadyVerified',
    'Email already verified',
    'Your email address has already been verified. You can log in to your account.',
  ],
  [
    'a refusal with "invalid_link"',
    () => fakeHttp.respond(() => fakeResponse(400, { success: false, reason: 'invalid_link' })),
    'invalidLink',
    'Email verification failed',
    'This link is invalid. Please use the link from the most recent email.',
  ],
  [
    'a success status with success false',
    () => fakeHttp.respond(() => fakeResponse(200, { success: false })),
    'failed',
    'Email verification failed',
    'There was a problem verifying your email. Please try again or contact support.',
  ],
  [
    'another reason',
    () => fakeHttp.respond(() => fakeResponse(500, { reason: 'mail_down' })),
    'failed',
    'Email verification failed',
    'There was a problem verifying your email. Please try again or contact support.',
  ],
  [
    'an unreachable server',
    null,
    'failed',
    'Email verification failed',
    'There was a problem verifying your email. Please try again or contact support.',
  ],
])('%s', async (_name, arrange, state, title, text) => {
  arrange?.();
  renderWithProviders(<VerifyEmailScreen />);
  // The state is part of the test id, so finding it proves which state was reached. That matters
  // for the two failure states, which share a title.
  await waitFor(() => expect(screen.getByTestId(`verify-email-${state}`)).toBeTruthy());
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  const verifications = fakeHttp.calls.filter((c) => c.url.includes('/verify-email/'));
  // The one-element list checks two things at once: the request was made exactly once, and its
  // address ends in the id from the link.
  expect(verifications.map((c) => c.url)).toEqual([expect.stringMatching(/\/verify-email\/v-1$/)]);
  // Failures are told by the state alone, never by an in-app message.
  expect(useNotificationStore.getState().current).toBeNull();
});

test('an id holding a literal "%2F" reaches the server as the link carried it', async () => {
  // The mailed address read "/auth/a%252Fb": the router has undone one layer of escapes.
  setRouteParams({ id: 'a%2Fb' });
  fakeHttp.respond(() => fakeResponse(200, { success: true }));
  renderWithProviders(<VerifyEmailScreen />);
  await waitFor(() => expect(screen.getByTestId('verify-email-verified')).toBeTruthy());
  // The percent sign of the id is escaped again for the address, so "a%2Fb" goes out as "a%252Fb".
  // Decoding the id once more on the device would turn it into "a/b", which is a different id.
  expect(fakeHttp.calls.map((c) => c.url)).toEqual([expect.stringMatching(/\/verify-email\/a%252Fb$/)]);
});

test('the go-to-login button works while the spinner still turns', () => {
  // A promise that never settles keeps the screen in its first state, so the button is tested
  // while the answer is still outstanding.
  fakeHttp.respond(() => new Promise<Response>(() => undefined));
  renderWithProviders(<VerifyEmailScreen />);
  expect(screen.getByTestId('verify-email-spinner')).toBeTruthy();
  expect(screen.getByText('Verifying your email address...')).toBeTruthy();
  fireEvent.press(screen.getByTestId('verify-email-go-to-login'));
  // Expects replace and not push, so the verification screen does not stay in the history behind
  // the login.
  expect(mockRouter.replace).toHaveBeenCalledWith('/auth/login');
});

test('an empty id calls nothing and keeps verifying', async () => {
  setRouteParams({ id: '' });
  renderWithProviders(<VerifyEmailScreen />);
  // That nothing was called can only be claimed once the effects have had their turn, so the test
  // waits before it looks.
  await settle();
  expect(fakeHttp.calls).toEqual([]);
  expect(screen.getByTestId('verify-email-verifying')).toBeTruthy();
});

// The order is what counts here: the id changes while the first request is open, the old answer
// comes in first and the new one last.
test('a new id verifies again, and only its answer sets the state', async () => {
  // Holds one release function per id, so the test decides which request is answered and when.
  const releases: Record<string, () => void> = {};
  fakeHttp.respond(
    (url) =>
      new Promise((resolve) => {
        // The last part of the address is the id. The two ids get different outcomes, invalid link
        // for v-1 and success for v-2, so the state on screen reveals whose answer was used.
        const id = url.split('/').pop() as string;
        releases[id] = () =>
          resolve(id === 'v-1' ? fakeResponse(400, { reason: 'invalid_link' }) : fakeResponse(200, { success: true }));
      }),
  );
  const view = renderWithProviders(<VerifyEmailScreen />);
  // The parameters change before the rerender, because that is when the screen reads its id again.
  // The effect for v-1 is then cleaned up and the one for v-2 sends its own request.
  setRouteParams({ id: 'v-2' });
  view.rerender(<VerifyEmailScreen />);
  await act(async () => releases['v-1']?.());
  await settle();
  // Had the late answer for v-1 been accepted, the invalid-link state would show here.
  expect(screen.getByTestId('verify-email-verifying')).toBeTruthy();
  await act(async () => releases['v-2']?.());
  await waitFor(() => expect(screen.getByTestId('verify-email-verified')).toBeTruthy());
});
