// The login screen as a person uses it: when the button works, what an invalid
// address or a refused login does, and where a successful login leads.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);
// The tests steer and read this router mock through mockRouter. Jest lifts the call above the
// imports, so the factory fetches the module with require instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeHttp, fakeResponse, fakeStorage } from '@/platform/fakes';
import { E2eLogin } from '@/auth/E2eLogin';
import { LoginScreen } from '@/auth/LoginScreen';
import { PENDING_LINK_KEY, useInviteLinkStore } from '@/auth/useInviteLinkStore';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { palettes } from '@/services/theme';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { mockRouter } from '@/testing/routerMock';
import { TEST_USER, isDisabled, prepareSignInScreenTests, press } from '@/auth/testing/signInTestKit';

const USER = TEST_USER;

type Sent = { url: string; body: unknown };

/**
 * Keeps only the requests whose address ends in /login and parses their bodies back from JSON, so
 * tests compare what was really sent. Other traffic does not disturb the counts.
 */
function loginRequests(): Sent[] {
  return fakeHttp.calls
    .filter((c) => c.url.endsWith('/login'))
    .map((c) => ({ url: c.url, body: JSON.parse(String(c.init?.body)) }));
}

/**
 * Sets the answer for the requests that follow: /login gets the given status and body, any other
 * address a 404. A later call in the same test takes over, which is how a refusal can be followed
 * by a success.
 */
function answerLogin(status: number, body: unknown): void {
  fakeHttp.respond((url) => (url.endsWith('/login') ? fakeResponse(status, body) : fakeResponse(404, {})));
}

/**
 * Types into both fields without submitting. An empty string is typed too, so a case can state
 * that a field was left blank.
 */
function fill(email: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const submitDisabled = () => isDisabled('login-submit');
const pressLogin = () => press('login-submit');

prepareSignInScreenTests();

// Both stores outlive a test. A pending path left behind would send the next login somewhere other
// than the home path, and a leftover user would spoil the check that a refused login stores
// nobody.
beforeEach(() => {
  useAuthStore.setState({ user: null, token: null });
  useInviteLinkStore.setState({ pendingPath: null });
});

// The rows pin down a difference between the two fields: the address is trimmed before it is
// judged, the password is not. Three blanks therefore count as no address but do count as a
// password.
describe('the login button', () => {
  test.each([
    ['is disabled with nothing typed', '', '', true],
    ['is disabled with an address of blanks', '   ', 'secret', true],
    ['is disabled without a password', 'ann@example.test', '', true],
    ['is enabled with a password of blanks', 'ann@example.test', '   ', false],
    ['is enabled with blanks around the address', '  ann@example.test ', 'x', false],
  ])('%s', (_name, email, password, disabled) => {
    renderWithProviders(<LoginScreen />);
    fill(email, password);
    expect(submitDisabled()).toBe(disabled);
  });

  test('pressed while disabled sends nothing', async () => {
    renderWithProviders(<LoginScreen />);
    fill('ann@example.test', '');
    await pressLogin();
    expect(fakeHttp.calls).toHaveLength(0);
  });
});

describe('an invalid address', () => {
  test('shows the field error, sends nothing, and goes only when the address is edited', async () => {
    renderWithProviders(<LoginScreen />);
    // This address is not empty, so the button is enabled and the press gets through to the format
    // check. That is why the error appears on the press and not while typing.
    fill('ann@example', 'secret');
    await pressLogin();
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Please enter a valid email address');
    expect(StyleSheet.flatten(screen.getByTestId('login-email').props.style).borderColor).toBe(palettes.light.error);
    expect(fakeHttp.calls).toHaveLength(0);

    // Editing the password must leave the error alone, because only the address field's change
    // handler clears it.
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret2');
    expect(screen.getByTestId('login-email-error')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.t');
    // The edit itself removes the error; the new address is not checked until the next press.
    expect(screen.queryByTestId('login-email-error')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('login-email').props.style).borderColor).not.toBe(palettes.light.error);
  });

  // The screen keeps the translated sentence and not its key. After the switch the field label is
  // redrawn in English while the error stays in Dutch.
  test('is reported in the language of the moment and keeps that text after a language switch', async () => {
    useI18nStore.getState().setLocale('nl');
    renderWithProviders(<LoginScreen />);
    fill('not-an-address', 'secret');
    await pressLogin();
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Vul een geldig e-mailadres in');
    act(() => useI18nStore.getState().setLocale('en'));
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Vul een geldig e-mailadres in');
  });
});

describe('a refused login', () => {
  // prettier-ignore
  test.each([
    ['with the server message', 422, { message: 'These credentials do not match our records.' }, 'These credentials do not match our records.'],
    ['without one', 500, {}, 'An unexpected error occurred'],
  ])('%s: shows it, empties the password and keeps the address', async (_name, status, body, shown) => {
    // A record with another id is placed in storage first, so the check near the end can show that
    // a refused login leaves the stored user as it was.
    fakeStorage.seed({ user: JSON.stringify({ ...USER, id: 1 }) });
    answerLogin(status, body);
    renderWithProviders(<LoginScreen />);
    fill('ann@example.test', 'wrong');
    await pressLogin();
    // The second row answers with an empty object, so the text has to come from the app's own
    // fallback.
    await waitFor(() => expect(useNotificationStore.getState().current?.message).toBe(shown));
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByTestId('login-email').props.value).toBe('ann@example.test');
    // Follows from the emptied password: with the address kept and no password, the form is
    // incomplete again.
    expect(submitDisabled()).toBe(true);
    expect(useAuthStore.getState().user).toBeNull();
    expect(fakeStorage.dump().user).toBe(JSON.stringify({ ...USER, id: 1 }));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // This test sets no answer for the login request, and the screen has to report that as a server
  // out of reach, not as a refusal.
  test('an unreachable server shows the unreachable text', async () => {
    renderWithProviders(<LoginScreen />);
    fill('ann@example.test', 'secret');
    await pressLogin();
    await waitFor(() =>
      expect(useNotificationStore.getState().current?.message).toBe(
        "We can't reach the server right now. Check your internet connection and try again.",
      ),
    );
  });
});

describe('a successful login', () => {
  test('sends the form as typed and stores the user and token', async () => {
    answerLogin(200, { user: USER, access_token: 'tok-1' });
    renderWithProviders(<LoginScreen />);
    // Both values carry blanks on each side. The address passes the format check because a trimmed
    // copy is checked, yet the request must hold the untrimmed originals.
    fill(' ann@example.test ', ' pw ');
    await pressLogin();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    expect(loginRequests()).toEqual([
      { url: expect.stringMatching(/\/login$/), body: { email: ' ann@example.test ', password: ' pw ' } },
    ]);
    expect(useAuthStore.getState()).toMatchObject({ user: USER, token: 'tok-1' });
  });

  // The starting locale is the opposite of the expected one in each row, so a login that left the
  // language alone would fail.
  test.each<[string, unknown, 'en' | 'nl', 'en' | 'nl']>([
    ['no language switches to Dutch', undefined, 'en', 'nl'],
    ['an empty language switches to Dutch', '', 'en', 'nl'],
    ['a null language switches to Dutch', null, 'en', 'nl'],
    ['"en" switches to English', 'en', 'nl', 'en'],
    ['"nl" switches to Dutch', 'nl', 'en', 'nl'],
  ])('a user record with %s', async (_name, language, before, after) => {
    useI18nStore.getState().setLocale(before);
    // A copy, because the next lines delete or overwrite the language and the shared USER must
    // stay intact for the other tests.
    const user: Record<string, unknown> = { ...USER };
    // An undefined row stands for a record without the key at all, which is a different case from
    // the null and empty-string rows.
    if (language === undefined) delete user.language;
    else user.language = language;
    answerLogin(200, { user, access_token: 'tok-1' });
    renderWithProviders(<LoginScreen />);
    fill('ann@example.test', 'pw');
    await pressLogin();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(useI18nStore.getState().locale).toBe(after);
  });

  test.each<[string, string | null, string]>([
    ['opens the remembered link and forgets it', '/auth/invite/abc', '/auth/invite/abc'],
    ['opens the lists without one', null, '/'],
    // The stored link is outside input: another site's address never opens.
    ['opens the lists instead of a full web address', 'https://evil.example/x', '/'],
    ['opens the lists instead of a protocol-relative address', '//evil.example/x', '/'],
    ['opens the lists instead of a disguised one', '/%5Cevil.example', '/'],
  ])('%s', async (_name, pending, opened) => {
    // Setting the path through the store's own action, and not with setState, lets the store do
    // whatever saving it does, which the storage check at the end depends on.
    if (pending) useInviteLinkStore.getState().setPendingPath(pending);
    answerLogin(200, { user: USER, access_token: 'tok-1' });
    renderWithProviders(<LoginScreen />);
    fill('ann@example.test', 'pw');
    await pressLogin();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith(opened));
    // Holds for the refused addresses as well: a path that may not be opened is still forgotten,
    // so it cannot come back at a later login.
    expect(useInviteLinkStore.getState().pendingPath).toBeNull();
    expect(fakeStorage.dump()[PENDING_LINK_KEY]).toBeUndefined();
  });

  test.each([
    ['from a screen pushed over others', { canDismiss: true, canGoBack: true }, ['dismissAll', 'replace /']],
    // Right after start the router's own answer misses the group it put beneath the login.
    ['over the group the app started beneath the login', { canDismiss: false, canGoBack: true }, ['dismissAll', 'replace /']],
    ['as the only screen', { canDismiss: false, canGoBack: false }, ['replace /']],
  ])('%s: first closes the stacked screens, then replaces', async (_name, can, expected) => {
    // The two answers are set apart on purpose. The middle row has canDismiss false and canGoBack
    // true and still expects the screens to be closed, so the decision has to rest on canGoBack.
    mockRouter.canDismiss.mockReturnValue(can.canDismiss);
    mockRouter.canGoBack.mockReturnValue(can.canGoBack);
    // Both mocks write into one list, since separate call counts could not show that closing comes
    // before replacing.
    const order: string[] = [];
    mockRouter.dismissAll.mockImplementation(() => order.push('dismissAll'));
    mockRouter.replace.mockImplementation((path: string) => order.push(`replace ${path}`));
    answerLogin(200, { user: USER, access_token: 'tok-1' });
    renderWithProviders(<LoginScreen />);
    fill('ann@example.test', 'pw');
    await pressLogin();
    await waitFor(() => expect(order).toEqual(expected));
  });

  test('one login at a time: a press while one is out sends nothing, and the button waits with a spinner', async () => {
    const answers: ((status: number, body: unknown) => void)[] = [];
    // Each request stays open until the test settles it. The resolvers collect in request order,
    // so answers[0] ends the first login and answers[1] the second.
    fakeHttp.respond(() => new Promise((resolve) => answers.push((status, body) => resolve(fakeResponse(status, body)))));
    renderWithProviders(<LoginScreen />);
    fill('ann@example.test', 'pw');
    // Two taps in one frame, before the busy state has drawn, and one after it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    await pressLogin();
    // Three presses have been made by now, two in the same frame and one after the redraw, and
    // only the first may have reached the server.
    expect(loginRequests()).toHaveLength(1);
    expect(submitDisabled()).toBe(true);
    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();

    // Refused: the button works again once a password is typed.
    await act(async () => answers[0](422, { message: 'These credentials do not match our records.' }));
    // The refusal must release the lock as well as a success would, or the second login below
    // could never be sent.
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw2');
    await pressLogin();
    expect(loginRequests()).toHaveLength(2);
    await act(async () => answers[1](200, { user: USER, access_token: 'tok-1' }));
    // Counted over the whole test: the refused login must not have navigated, and the accepted one
    // does so once.
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  test("takes away the refused login's message, but not a message that came after it", async () => {
    const message = () => useNotificationStore.getState().current?.message;
    answerLogin(422, { message: 'These credentials do not match our records.' });
    renderWithProviders(<LoginScreen />);
    fill('ann@example.test', 'wrong');
    await pressLogin();
    await waitFor(() => expect(message()).toBe('These credentials do not match our records.'));

    // Same screen, second attempt: the message from the refusal is still showing when this login
    // succeeds, and the success has to remove it.
    answerLogin(200, { user: USER, access_token: 'tok-1' });
    fireEvent.changeText(screen.getByTestId('login-password'), 'right');
    await pressLogin();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    expect(useNotificationStore.getState().current).toBeNull();

    // A message shown meanwhile by anything else (here the session end) is not the form's to take away.
    act(() => useAuthStore.setState({ user: null, token: null }));
    answerLogin(200, { user: USER, access_token: 'tok-2' });
    fireEvent.changeText(screen.getByTestId('login-password'), 'right again');
    // Shown before the press, so it is the current message when the successful login clears up.
    // The form must recognise that it did not put it there.
    act(() => void useNotificationStore.getState().show('Your session has expired. Please log in again.', 'error'));
    await pressLogin();
    // Waits for the new token and not for replace, which the first login already called with '/';
    // that check would pass at once, before the second login had finished.
    await waitFor(() => expect(useAuthStore.getState().token).toBe('tok-2'));
    expect(message()).toBe('Your session has expired. Please log in again.');
  });
});

test('the links lead to the password reset and to registration', () => {
  renderWithProviders(<LoginScreen />);
  fireEvent.press(screen.getByTestId('login-forgot-password'));
  fireEvent.press(screen.getByText('Create account'));
  // Comparing the full call list checks the order too, and that each press pushes exactly one
  // screen.
  expect(mockRouter.push.mock.calls).toEqual([['/auth/password/reset'], ['/auth/register']]);
});

test.each([
  ['with screens to close', true, ['dismissAll', 'replace /']],
  ['without', false, ['replace /']],
])('the test route closes every screen %s and opens the home path', (_name, canGoBack, expected) => {
  // Only canGoBack is set here, which is enough to decide whether dismissAll is expected.
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  const order: string[] = [];
  mockRouter.dismissAll.mockImplementation(() => order.push('dismissAll'));
  mockRouter.replace.mockImplementation((path: string) => order.push(`replace ${path}`));
  // Plain render is enough, as the component draws nothing and uses only the router. Its work sits
  // in an effect, which has run by the time render returns, so the order can be read without
  // waiting.
  const { toJSON } = render(<E2eLogin />);
  expect(toJSON()).toBeNull();
  expect(order).toEqual(expected);
});
