// Setting a new password through a reset link: the link check, the two local
// checks, and which view a refused or accepted send leads to.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);
// The factory calls require itself because jest.mock is hoisted above the imports, so a name
// imported further down would not be set yet when it runs.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeHttp, fakeResponse } from '@/platform/fakes';
import { NewPasswordScreen, newPasswordProblem } from '@/auth/NewPasswordScreen';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { mockRouter, setRouteParams } from '@/testing/routerMock';
import { lastMessage, prepareSignInScreenTests, press, sentBodies, settle } from '@/auth/testing/signInTestKit';

/**
 * 'never' stands for a request that stays open for the whole test; the other form is turned into a
 * finished response.
 */
type Answer = { status: number; body: unknown } | 'never';

/** Answers the link check and the send; anything else is refused. */
function answer(check: Answer, send?: Answer): void {
  // It runs inside the responder, so each request gets a response of its own. For 'never' the
  // promise has an executor that calls nothing, so it neither resolves nor rejects.
  const reply = (a: Answer) => (a === 'never' ? new Promise<Response>(() => undefined) : fakeResponse(a.status, a.body));
  fakeHttp.respond((url) => {
    if (url.endsWith('/check-reset-link')) return reply(check);
    // Without a `send` answer this branch is skipped and a send falls through to the 404, so tests
    // about the link check alone can leave it out.
    if (url.endsWith('/set-new-password') && send) return reply(send);
    return fakeResponse(404, {});
  });
}

/**
 * Leaves the address alone, so `email` stays '' in the form unless a test types one or the link
 * check supplies it.
 */
function fill(password: string, repeatPassword: string): void {
  fireEvent.changeText(screen.getByTestId('new-password-password'), password);
  fireEvent.changeText(screen.getByTestId('new-password-repeatPassword'), repeatPassword);
}

const pressSend = () => press('new-password-submit');

// This id is the token the screen works with wherever a test does not call setRouteParams itself,
// hence the 'tok-1' in the expected bodies.
prepareSignInScreenTests({ id: 'tok-1' });

describe('the local checks', () => {
  test.each<[string, string, string, string | null]>([
    ['7 characters are too short, even when the repeat differs', 'abcdefg', 'xyz', 'errors.passwordTooShort'],
    ['8 blanks are long enough', '        ', '        ', null],
    ['one character differs', 'abcdefgh', 'abcdefgH', 'errors.passwordsDoNotMatch'],
    ['a trailing blank differs', 'abcdefgh', 'abcdefgh ', 'errors.passwordsDoNotMatch'],
    ['equal passwords pass', 'abcdefgh', 'abcdefgh', null],
  ])('%s', (_name, password, repeatPassword, problem) => {
    // The address plays no part in these checks, so '' will do. In the first row 7 < 8 returns
    // before the comparison is reached, which is why the differing repeat is not what gets
    // reported.
    expect(newPasswordProblem({ email: '', password, repeatPassword })).toBe(problem);
  });

  test('show their text and send nothing', async () => {
    answer({ status: 200, body: { valid: true } });
    renderWithProviders(<NewPasswordScreen />);
    fill('abcdefg', 'abcdefg');
    await pressSend();
    expect(lastMessage()).toBe('Your password must be at least 8 characters.');
    // Now both have 8 characters and differ in the last one, so the length check passes and the
    // comparison is the one that fails.
    fill('abcdefgh', 'abcdefgx');
    await pressSend();
    expect(lastMessage()).toBe('The passwords do not match.');
    // Checked after both presses, so it covers the short password and the mismatch together.
    expect(sentBodies('/set-new-password')).toEqual([]);
  });
});

describe('the link check', () => {
  test('checks the token of the route', async () => {
    answer({ status: 200, body: { valid: true } });
    renderWithProviders(<NewPasswordScreen />);
    // No press is needed: the check starts in an effect when the screen mounts.
    await settle();
    expect(sentBodies('/check-reset-link')).toEqual([{ token: 'tok-1' }]);
  });

  test('a token holding a literal "%2F" is checked and sent as the link carried it', async () => {
    // The mailed address read "/auth/password/a%252Fb": the router has undone one layer of escapes.
    setRouteParams({ id: 'a%2Fb' });
    // Unescaping the token once more would turn "a%2Fb" into "a/b", and both expectations on the
    // bodies would fail.
    answer({ status: 200, body: { valid: true } }, { status: 200, body: {} });
    renderWithProviders(<NewPasswordScreen />);
    await settle();
    fill('abcdefgh', 'abcdefgh');
    await pressSend();
    await settle();
    expect(sentBodies('/check-reset-link')).toEqual([{ token: 'a%2Fb' }]);
    // Only the token matters here; the complete body is compared in the sending tests.
    expect(sentBodies('/set-new-password')).toEqual([expect.objectContaining({ token: 'a%2Fb' })]);
  });

  test('an answer with an address fills an empty field', async () => {
    answer({ status: 200, body: { valid: true, email: 'ann@example.test' } });
    renderWithProviders(<NewPasswordScreen />);
    await waitFor(() => expect(screen.getByTestId('new-password-email').props.value).toBe('ann@example.test'));
  });

  test('an address typed before the answer stays', async () => {
    // Set by the responder when the request goes out, so the test decides when the answer arrives:
    // first the typing, then the release.
    let release: (() => void) | null = null;
    fakeHttp.respond(
      () => new Promise((resolve) => (release = () => resolve(fakeResponse(200, { valid: true, email: 'ann@example.test' })))),
    );
    renderWithProviders(<NewPasswordScreen />);
    fireEvent.changeText(screen.getByTestId('new-password-email'), 'me@example.test');
    // Releasing inside act lets React process the state updates that follow from the answer before
    // the field is read.
    await act(async () => release?.());
    await settle();
    expect(screen.getByTestId('new-password-email').props.value).toBe('me@example.test');
  });

  // null means that no responder is installed, which stands for a server that cannot be reached.
  test.each<[string, Answer | null]>([
    ['a server error', { status: 500, body: {} }],
    ['an unreachable server', null],
  ])('%s leaves the form usable', async (_name, check) => {
    if (check) answer(check);
    renderWithProviders(<NewPasswordScreen />);
    await settle();
    // The screen swallows a failed check, and a check marks the link as expired only through an
    // answer that is not valid. A person with a good link can therefore still try to send.
    expect(screen.getByTestId('new-password-submit')).toBeTruthy();
    expect(screen.queryByTestId('new-password-expired')).toBeNull();
  });

  test('a link the server calls invalid shows the expired view; its buttons replace the route', async () => {
    answer({ status: 200, body: { valid: false } });
    renderWithProviders(<NewPasswordScreen />);
    await waitFor(() => expect(screen.getByTestId('new-password-expired')).toBeTruthy());
    expect(screen.getByText('Link no longer valid')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-password-request-link'));
    fireEvent.press(screen.getByTestId('new-password-expired-login'));
    // The mocked replace leaves the expired view in place, so both buttons can be pressed in one
    // test. The exact list also fixes the targets and that each press navigates once.
    expect(mockRouter.replace.mock.calls).toEqual([['/auth/password/reset'], ['/auth/login']]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('an answer for a token the screen no longer shows is dropped', async () => {
    // Resolvers by token, so that the answers for 'old' and 'new' can be let go separately while
    // both requests are open.
    const releases: Record<string, () => void> = {};
    fakeHttp.respond((_url, init) => {
      const { token } = JSON.parse(String(init?.body));
      return new Promise((resolve) => {
        releases[token] = () => resolve(fakeResponse(200, { valid: token !== 'old', email: `${token}@example.test` }));
      });
    });
    setRouteParams({ id: 'old' });
    const view = renderWithProviders(<NewPasswordScreen />);
    setRouteParams({ id: 'new' });
    // The changed id gives the effect a new token: its cleanup marks the 'old' check as outdated,
    // then a second check starts for 'new'.
    view.rerender(<NewPasswordScreen />);
    await act(async () => releases.old?.());
    await settle();
    // If the late 'old' answer were used, this view would appear and stay, because the screen has
    // no step that sets `expired` back to false.
    expect(screen.queryByTestId('new-password-expired')).toBeNull();
    await act(async () => releases.new?.());
    await settle();
    expect(screen.getByTestId('new-password-email').props.value).toBe('new@example.test');
  });
});

describe('sending', () => {
  test('sends the form as typed with the token, then shows the done view', async () => {
    answer({ status: 200, body: { valid: true } }, { status: 200, body: { message: 'ok' } });
    renderWithProviders(<NewPasswordScreen />);
    fill('abcdefgh', 'abcdefgh');
    // The press does not wait for the link check; sending does not depend on its answer.
    await pressSend();
    await waitFor(() => expect(screen.getByTestId('new-password-done')).toBeTruthy());
    // An exact comparison: the untouched address goes out as '' and the repeat is sent too, with
    // the token added to the form.
    expect(sentBodies('/set-new-password')).toEqual([
      { email: '', password: 'abcdefgh', repeatPassword: 'abcdefgh', token: 'tok-1' },
    ]);
    fireEvent.press(screen.getByTestId('new-password-go-to-login'));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
  });

  test('a success takes away the message that an earlier press left', async () => {
    answer({ status: 200, body: { valid: true } }, { status: 200, body: { message: 'ok' } });
    renderWithProviders(<NewPasswordScreen />);
    fill('abcdefgh', 'abcdefgx');
    await pressSend();
    expect(lastMessage()).toBe('The passwords do not match.');
    // Typing alone does not remove the message; the accepted send clears it just before the done
    // view is set.
    fill('abcdefgh', 'abcdefgh');
    await pressSend();
    await waitFor(() => expect(screen.getByTestId('new-password-done')).toBeTruthy());
    expect(lastMessage()).toBeUndefined();
  });

  test('the done view wins over a link check that answers invalid afterwards', async () => {
    let releaseCheck: (() => void) | null = null;
    // The check is held back while the send is answered at once, which gives the order send first,
    // check second.
    fakeHttp.respond((url) => {
      if (url.endsWith('/check-reset-link')) {
        return new Promise((resolve) => (releaseCheck = () => resolve(fakeResponse(200, { valid: false }))));
      }
      return fakeResponse(200, { message: 'ok' });
    });
    renderWithProviders(<NewPasswordScreen />);
    fill('abcdefgh', 'abcdefgh');
    await pressSend();
    // The screen is still mounted with the same token, so this answer does set `expired`. The done
    // view stays because the screen tests `done` before `expired` when it picks its body.
    await act(async () => releaseCheck?.());
    await settle();
    expect(screen.getByTestId('new-password-done')).toBeTruthy();
  });

  test('a refusal with reason "invalid_link" shows the expired view', async () => {
    answer({ status: 200, body: { valid: true } }, { status: 422, body: { reason: 'invalid_link' } });
    renderWithProviders(<NewPasswordScreen />);
    fill('abcdefgh', 'abcdefgh');
    await pressSend();
    await waitFor(() => expect(screen.getByTestId('new-password-expired')).toBeTruthy());
    // This refusal leads to the expired view instead of a notification, so the two never report
    // the same failure side by side.
    expect(lastMessage()).toBeUndefined();
  });

  test.each<[string, Answer | null]>([
    ['another reason', { status: 422, body: { reason: 'validation', message: 'The passwords do not match.' } }],
    ['no reason', { status: 500, body: {} }],
    ['an unreachable server', null],
  ])('%s shows the unexpected text and keeps the passwords', async (_name, send) => {
    // In the null row the link check fails as well, but silently, so the message seen below comes
    // from the send. In the first row the server's own message is deliberately different from the
    // expected text.
    if (send) answer({ status: 200, body: { valid: true } }, send);
    renderWithProviders(<NewPasswordScreen />);
    fill('abcdefgh', 'abcdefgh');
    await pressSend();
    await waitFor(() => expect(lastMessage()).toBe('An unexpected error occurred'));
    // A failed send does not touch the form state, so the person can press again without retyping.
    expect(screen.getByTestId('new-password-password').props.value).toBe('abcdefgh');
    expect(screen.getByTestId('new-password-repeatPassword').props.value).toBe('abcdefgh');
  });

  test('has no busy guard: each press sends its own request', async () => {
    // An open send keeps `done` false and the button on screen, so the second press happens while
    // the first request is still out.
    answer({ status: 200, body: { valid: true } }, 'never');
    renderWithProviders(<NewPasswordScreen />);
    fill('abcdefgh', 'abcdefgh');
    await pressSend();
    await pressSend();
    expect(sentBodies('/set-new-password')).toHaveLength(2);
  });
});

test('each eye button shows its own field only', async () => {
  answer({ status: 200, body: { valid: true } });
  renderWithProviders(<NewPasswordScreen />);
  await settle();
  // The second field is toggled and the first one read as well: a visibility flag shared by both
  // would turn the last expectation false.
  fireEvent.press(screen.getByTestId('new-password-repeatPassword-toggle'));
  expect(screen.getByTestId('new-password-repeatPassword').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('new-password-password').props.secureTextEntry).toBe(true);
});
