// Approving new terms: the lookup when the screen opens, the single-flight
// approval and the two texts a failure may show.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);
// Jest lifts these mock calls above the imports, so the factory may not use imported names and
// requires its module itself.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeHttp, fakeResponse } from '@/platform/fakes';
import { ApproveTermsScreen } from '@/auth/ApproveTermsScreen';
import { onSessionReset, useAuthStore, type User } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { mockRouter } from '@/testing/routerMock';
import { TEST_USER, isDisabled, prepareSignInScreenTests, sentBodies, settle } from '@/auth/testing/signInTestKit';

/**
 * The two records differ only in the version, 1.3 against 1.4, so the version alone tells which of
 * them the store holds.
 */
const OUTDATED: User = { ...TEST_USER, accepted_terms_version: '1.3' };
const APPROVED: User = { ...OUTDATED, accepted_terms_version: '1.4' };

type Reply = Response | Promise<Response> | 'unreachable';

/**
 * Answers by the end of the address: the lookup, the approval, and 404 for anything else. Both
 * replies are functions, called once per request, so a test can hand out a promise it releases
 * later. An approval succeeds unless the test says otherwise.
 */
function answer(me: () => Reply, approve: () => Reply = () => fakeResponse(200, APPROVED)): void {
  fakeHttp.respond((url) => {
    const reply = url.endsWith('/me') ? me() : url.endsWith('/approve-terms') ? approve() : fakeResponse(404, {});
    // Thrown rather than returned, since a request that reaches no server rejects with a TypeError
    // and has no status to read.
    if (reply === 'unreachable') throw new TypeError('Network request failed');
    return reply;
  });
}

const approveRequests = () => sentBodies('/approve-terms');
const approveDisabled = () => isDisabled('approve-terms-submit');

/**
 * The tick has to come first, because the button is disabled until the terms are accepted. The
 * second press sits in an async `act` so that the promise steps it starts can run before the test
 * goes on.
 */
async function tickAndApprove(): Promise<void> {
  fireEvent.press(screen.getByTestId('terms-checkbox'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('approve-terms-submit'));
  });
}

prepareSignInScreenTests();

beforeEach(() => {
  useAuthStore.setState({ user: OUTDATED, token: 'tok-1' });
});

describe('the lookup', () => {
  test('stores the user it finds and stays, whatever the record says about the terms', async () => {
    // The record still carries version 1.3, so only the changed name shows that it was stored; the
    // screen does not leave or stay on the strength of the version.
    answer(() => fakeResponse(200, { user: { ...OUTDATED, name: 'Ann B.' } }));
    renderWithProviders(<ApproveTermsScreen />);
    await waitFor(() => expect(useAuthStore.getState().user?.name).toBe('Ann B.'));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByText('Action Required: Approve New Terms')).toBeTruthy();
  });

  test('an answer without a user signs out locally and opens the login', async () => {
    const cleared = jest.fn();
    // Shows that signing out also tells the session's listeners, which emptying the store's fields
    // alone would not prove.
    onSessionReset(cleared);
    answer(() => fakeResponse(200, {}));
    renderWithProviders(<ApproveTermsScreen />);
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/auth/login'));
    expect(useAuthStore.getState()).toMatchObject({ user: null, token: null });
    expect(cleared).toHaveBeenCalled();
  });

  // The columns are the test name, the token held, the lookup's reply and whether the login screen
  // must open. The screen decides by the token left after the failure, not by the kind of failure:
  // a 401 has removed it by then, a 500 has not.
  test.each<[string, string | null, () => Reply, boolean]>([
    ['without a token a failure opens the login', null, () => 'unreachable', true],
    ['a 401 drops the login and opens the login screen', 'tok-1', () => fakeResponse(401, { message: 'Unauthenticated.' }), true],
    ['with a token a server error leaves the screen as it was', 'tok-1', () => fakeResponse(500, {}), false],
    ['with a token an unreachable server leaves the screen as it was', 'tok-1', () => 'unreachable', false],
  ])('%s', async (_name, token, me, toLogin) => {
    useAuthStore.setState({ token });
    answer(me);
    renderWithProviders(<ApproveTermsScreen />);
    // A plain settle instead of `waitFor`, because two rows expect that nothing happens and so
    // offer no change to wait for.
    await settle();
    expect(mockRouter.replace.mock.calls).toEqual(toLogin ? [['/auth/login']] : []);
    // Only the 401 row expects the message: without a token there was no session to expire, and
    // the other failures keep theirs.
    expect(useNotificationStore.getState().current?.message ?? null).toBe(
      toLogin && token ? 'Your session has expired. Please log in again.' : null,
    );
  });

  test('a failed lookup while a token is held still lets the person approve', async () => {
    answer(() => fakeResponse(500, {}));
    renderWithProviders(<ApproveTermsScreen />);
    await settle();
    await tickAndApprove();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  });

  test('a lookup that answers after the approval does not put the old record back', async () => {
    let releaseMe: (() => void) | null = null;
    // The promise's executor runs as soon as the lookup is requested, so `releaseMe` is set before
    // the approval starts. The lookup then stays open until the test calls it.
    answer(() => new Promise((resolve) => (releaseMe = () => resolve(fakeResponse(200, { user: OUTDATED })))));
    renderWithProviders(<ApproveTermsScreen />);
    await tickAndApprove();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    await act(async () => releaseMe?.());
    await settle();
    // Without the screen's `approved` mark the late lookup would store its record and turn 1.4
    // back into 1.3.
    expect(useAuthStore.getState().user?.accepted_terms_version).toBe('1.4');
  });
});

describe('approving', () => {
  test('is possible only with the terms ticked', async () => {
    answer(() => fakeResponse(200, { user: OUTDATED }));
    renderWithProviders(<ApproveTermsScreen />);
    await settle();
    expect(approveDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    expect(approveDisabled()).toBe(false);
  });

  test.each([
    ['with screens to close', true, ['dismissAll', 'replace /']],
    ['as the only screen', false, ['replace /']],
  ])('stores the answer and opens the lists %s', async (_name, canGoBack, order) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    // One list shared by both mocks, because their separate call records would not show which ran
    // first. Stacked screens must be dismissed before the lists replace the last one.
    const seen: string[] = [];
    mockRouter.dismissAll.mockImplementation(() => seen.push('dismissAll'));
    mockRouter.replace.mockImplementation((path: string) => seen.push(`replace ${path}`));
    answer(() => fakeResponse(200, { user: OUTDATED }));
    renderWithProviders(<ApproveTermsScreen />);
    await settle();
    await tickAndApprove();
    await waitFor(() => expect(seen).toEqual(order));
    expect(approveRequests()).toEqual([{ acceptedTermsVersion: '1.4' }]);
    expect(useAuthStore.getState().user).toEqual(APPROVED);
  });

  test('is single-flight: a spinner shows and further presses send nothing', async () => {
    // Holds the approval's reply back, so the screen stays busy while the second press and the
    // spinner are checked.
    let release: (() => void) | null = null;
    answer(
      () => fakeResponse(200, { user: OUTDATED }),
      () => new Promise((resolve) => (release = () => resolve(fakeResponse(200, APPROVED)))),
    );
    renderWithProviders(<ApproveTermsScreen />);
    await settle();
    await tickAndApprove();
    await act(async () => {
      fireEvent.press(screen.getByTestId('approve-terms-submit'));
    });
    expect(approveRequests()).toHaveLength(1);
    expect(screen.getByTestId('approve-terms-spinner')).toBeTruthy();
    expect(approveDisabled()).toBe(true);
    // Lets the approval finish inside `act`, so its state changes do not arrive after the test has
    // ended.
    await act(async () => release?.());
  });

  // prettier-ignore
  test.each<[string, () => Reply, string]>([
    [
      'an unreachable server shows the unreachable text',
      () => 'unreachable',
      "We can't reach the server right now. Check your internet connection and try again.",
    ],
    [
      'a server that is down shows the unreachable text',
      () => fakeResponse(503, '<html>maintenance</html>', { 'content-type': 'text/html' }),
      "We can't reach the server right now. Check your internet connection and try again.",
    ],
    ['a refusal shows the unexpected text, never the server words', () => fakeResponse(422, { message: 'Nope.' }), 'An unexpected error occurred'],
  ])('%s and frees the button with the tick kept', async (_name, approve, shown) => {
    answer(() => fakeResponse(200, { user: OUTDATED }), approve);
    renderWithProviders(<ApproveTermsScreen />);
    await settle();
    await tickAndApprove();
    await waitFor(() => expect(useNotificationStore.getState().current?.message).toBe(shown));
    // A failure clears both the busy mark and the approving state, so the person can try again.
    // The tick is separate state that the failure path leaves alone.
    expect(approveDisabled()).toBe(false);
    expect(screen.getByTestId('terms-checkbox').props.accessibilityState).toMatchObject({ checked: true });
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('the unreachable text is recognised in Dutch too', async () => {
    // The screen compares the error's message with the unreachable text in the current language.
    // Both must come from the same locale, or the error would count as unexpected.
    act(() => useI18nStore.getState().setLocale('nl'));
    answer(
      () => fakeResponse(200, { user: OUTDATED }),
      () => 'unreachable',
    );
    renderWithProviders(<ApproveTermsScreen />);
    await settle();
    await tickAndApprove();
    await waitFor(() =>
      expect(useNotificationStore.getState().current?.message).toBe(
        'We kunnen de server nu niet bereiken. Controleer je internetverbinding en probeer het opnieuw.',
      ),
    );
  });
});
