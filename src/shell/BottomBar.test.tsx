// Tests the path rules of the tab bar as plain functions, then the rendered bar with a mock router
// and fake platform events. The auth, support and language stores are real, but the support
// fetchers are replaced by mocks, so counters change only when a test sets them. Tests drive the
// bar by changing stores, the pathname or the app state, then read the screen and the recorded
// calls. The router mock is required inside its factory because Jest lifts `jest.mock` above the
// imports.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeAppState, fakeHaptics, fakeKeyboard } from '@/platform/fakes';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { useI18nStore } from '@/services/i18n';
import { useSupportStore } from '@/services/support/useSupportStore';
import { BottomBar, badgeLabel, isTabSelected, tabPress, type TabPress } from '@/shell/BottomBar';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { aUser } from '@/testing/records';
import { mockRouter, setPathname } from '@/testing/routerMock';

const USER = aUser({ id: 4, email: 'anna@example.test' });

const SIGNED_IN = ['tab-lists', 'tab-recipes', 'tab-cards', 'tab-profile'];
const SIGNED_OUT = ['tab-login', 'tab-register'];

describe('which tab is selected', () => {
  test.each<[string, string[]]>([
    ['/', ['/']],
    ['/list/12', ['/']],
    ['/list/12/add', ['/']],
    ['/lists', []],
    ['/recipes', ['/recipes']],
    ['/recipes/5/cook', ['/recipes']],
    ['/cards', ['/cards']],
    ['/profile', ['/profile']],
    ['/profile/settings', ['/profile']],
    ['/admin', ['/profile']],
    ['/admin/users', ['/profile']],
    ['/support/7', ['/profile']],
    ['/terms', []],
  ])('on %s: %p', (pathname, expected) => {
    // All four signed-in tabs are asked for each path, so a path that selected two of them would
    // fail too. "/lists" selects none: the lists tab accepts only "/" itself and paths under
    // "/list/".
    const selected = ['/', '/recipes', '/cards', '/profile'].filter((tab) => isTabSelected(tab, pathname));
    expect(selected).toEqual(expected);
  });
});

// The tab comes first and the current path second. "stay" needs an exact match, which is why the
// profile tab on "/admin" gives "backToTab": that path belongs to the tab but isn't its own.
describe('what pressing a tab does', () => {
  test.each<[string, string, TabPress]>([
    ['/', '/', 'stay'],
    ['/', '/list/12', 'backToTab'],
    ['/', '/recipes/5', 'switch'],
    ['/recipes', '/recipes', 'stay'],
    ['/recipes', '/recipes/5', 'backToTab'],
    ['/recipes', '/list/3', 'switch'],
    ['/cards', '/recipes/5', 'switch'],
    ['/profile', '/admin/users', 'backToTab'],
    ['/profile', '/admin', 'backToTab'],
    ['/profile', '/support/7', 'backToTab'],
    ['/profile', '/profile/stats', 'backToTab'],
    ['/profile', '/', 'switch'],
    ['/auth/login', '/auth/register', 'switch'],
    ['/auth/login', '/auth/login', 'stay'],
  ])('the %s tab on %s: %p', (tab, pathname, expected) => {
    expect(tabPress(tab, pathname)).toBe(expected);
  });
});

test.each<[number, string]>([
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('a count of %p shows %p', (count, label) => {
  expect(badgeLabel(count)).toBe(label);
});

describe('BottomBar', () => {
  let fetchUnreadAnswers: jest.Mock;
  let fetchOpenQuestions: jest.Mock;

  beforeEach(() => {
    setPathname('/');
    Object.values(mockRouter).forEach((fn) => fn.mockClear());
    // `mockClear` forgets calls but keeps return values, so the `false` that one test sets below
    // has to be put back here.
    mockRouter.canDismiss.mockReturnValue(true);
    fetchUnreadAnswers = jest.fn(async () => undefined);
    fetchOpenQuestions = jest.fn(async () => undefined);
    // The mocks resolve without touching the counters, so a refresh during a test can't overwrite
    // the numbers it has set.
    useSupportStore.setState({ unreadAnswers: 0, openQuestions: 0, fetchUnreadAnswers, fetchOpenQuestions });
    useAuthStore.setState({ user: null, token: null });
    useI18nStore.getState().setLocale('en');
  });

  function renderBar() {
    return renderWithProviders(<BottomBar />);
  }

  function shownTabs(): string[] {
    // The result follows the order of the two constants, not the order on screen, so it proves
    // which tabs are present and not how they are arranged.
    return [...SIGNED_IN, ...SIGNED_OUT].filter((id) => screen.queryByTestId(id) !== null);
  }

  test('shows two tabs signed out and four signed in, switching as the user comes and goes', () => {
    renderBar();
    expect(shownTabs()).toEqual(SIGNED_OUT);
    expect(screen.getByText('Login')).toBeTruthy();
    act(() => useAuthStore.setState({ user: USER, token: 'tok-1' }));
    expect(shownTabs()).toEqual(SIGNED_IN);
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID)).toEqual(['tab-lists']);
    expect(screen.getByRole('tab', { name: 'Cards', selected: false })).toBeTruthy();
    act(() => useAuthStore.setState({ user: null, token: null }));
    expect(shownTabs()).toEqual(SIGNED_OUT);
  });

  test('labels follow the language', () => {
    useAuthStore.setState({ user: USER, token: 'tok-1' });
    renderBar();
    expect(screen.getByText('Recipes')).toBeTruthy();
    act(() => useI18nStore.getState().setLocale('nl'));
    expect(screen.getByText('Recepten')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Profiel' }).props.testID).toBe('tab-profile');
  });

  // The numbers are unread answers, then open questions. Three and five show "3" for an ordinary
  // user, because open questions count only for an administrator, who sees "8".
  test.each<[string, boolean, number, number, string | null]>([
    ['nothing unread', false, 0, 0, null],
    ['open questions for someone who is no administrator', false, 0, 5, null],
    ['three unread answers', false, 3, 5, '3'],
    ['answers plus open questions for an administrator', true, 3, 5, '8'],
    ['ten unread answers', false, 10, 0, '9+'],
  ])('the profile badge with %s', (_name, isAdmin, unreadAnswers, openQuestions, shown) => {
    useAuthStore.setState({ user: { ...USER, is_admin: isAdmin }, token: 'tok-1' });
    renderBar();
    // The counters change after the first render, so the badge has to appear through the store
    // subscription.
    act(() => useSupportStore.setState({ unreadAnswers, openQuestions }));
    const badge = screen.queryByTestId('profile-tab-badge');
    if (shown === null) {
      expect(badge).toBeNull();
      expect(screen.getByTestId('tab-profile').props['aria-valuetext']).toBeUndefined();
    } else {
      expect(badge).not.toBeNull();
      expect(screen.getByText(shown)).toBeTruthy();
      // Assistive technology hears the exact count, also above nine.
      const exact = unreadAnswers + (isAdmin ? openQuestions : 0);
      expect(screen.getByTestId('tab-profile').props['aria-valuetext']).toBe(String(exact));
    }
  });

  // The array lists every router method the press may call, and an empty one means that the router
  // is left alone.
  test.each<[string, string, string, (keyof typeof mockRouter)[], string | null]>([
    ['the lists tab on a list', '/list/12', 'tab-lists', ['dismissTo'], '/'],
    ['the profile tab in the administration', '/admin/users', 'tab-profile', ['dismissTo'], '/profile'],
    ['the profile tab on a support question', '/support/7', 'tab-profile', ['dismissTo'], '/profile'],
    ['the cards tab on a recipe', '/recipes/5', 'tab-cards', ['canDismiss', 'dismissAll', 'replace'], '/cards'],
    ['the tab of the current path', '/recipes', 'tab-recipes', [], null],
  ])('pressing %s', (_name, pathname, tab, calls, target) => {
    useAuthStore.setState({ user: USER, token: 'tok-1' });
    setPathname(pathname);
    renderBar();
    // Earlier tests may have left haptic calls in the fake, so only those after this point are
    // compared.
    const hapticsBefore = fakeHaptics.calls.length;
    fireEvent.press(screen.getByTestId(tab));
    // One tick is expected in every row, also where the tab is already open and no navigation
    // follows.
    expect(fakeHaptics.calls.slice(hapticsBefore)).toEqual(['selection']);
    const called = (Object.keys(mockRouter) as (keyof typeof mockRouter)[]).filter(
      (name) => mockRouter[name].mock.calls.length > 0,
    );
    // Both sides are sorted, so this checks which methods ran and not their order.
    expect(called.sort()).toEqual([...calls].sort());
    if (calls.includes('dismissTo')) expect(mockRouter.dismissTo).toHaveBeenCalledWith(target);
    if (calls.includes('replace')) expect(mockRouter.replace).toHaveBeenCalledWith(target);
  });

  test('a signed-in tab with nothing to dismiss only replaces; a signed-out tab never touches the stack', () => {
    mockRouter.canDismiss.mockReturnValue(false);
    useAuthStore.setState({ user: USER, token: 'tok-1' });
    setPathname('/recipes/5');
    const { unmount } = renderBar();
    fireEvent.press(screen.getByTestId('tab-lists'));
    expect(mockRouter.dismissAll).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    // The first bar is removed and the router calls are cleared, so the checks below concern the
    // signed-out bar alone.
    unmount();

    Object.values(mockRouter).forEach((fn) => fn.mockClear());
    mockRouter.canDismiss.mockReturnValue(true);
    useAuthStore.setState({ user: null, token: null });
    setPathname('/auth/login');
    renderBar();
    fireEvent.press(screen.getByTestId('tab-register'));
    // Even the question whether something can be dismissed is skipped, although the mock would
    // answer yes: a `replaceOnly` tab goes straight to `replace`.
    expect(mockRouter.canDismiss).not.toHaveBeenCalled();
    expect(mockRouter.dismissAll).not.toHaveBeenCalled();
    expect(mockRouter.replace.mock.calls).toEqual([['/auth/register']]);
  });

  test('the counters refresh while signed in, at once and at each return to the foreground', () => {
    const { unmount } = renderBar();
    // Signed out, the bar has no app state listener of its own, so returning to the foreground
    // fetches nothing.
    act(() => fakeAppState.emit('active'));
    expect(fetchUnreadAnswers).not.toHaveBeenCalled();

    act(() => useAuthStore.setState({ user: USER, token: 'tok-1' }));
    expect(fetchUnreadAnswers).toHaveBeenCalledTimes(1);
    expect(fetchOpenQuestions).not.toHaveBeenCalled();
    // Going to the background must not count. Only "active" refreshes, which takes the total from
    // one to two.
    act(() => fakeAppState.emit('background'));
    act(() => fakeAppState.emit('active'));
    expect(fetchUnreadAnswers).toHaveBeenCalledTimes(2);

    // Becoming an administrator fetches both at once and from then on.
    act(() => useAuthStore.setState({ user: { ...USER, is_admin: true } }));
    // The changed flag restarts the effect, which refreshes at once: answers go from two to three,
    // open questions from zero to one.
    expect(fetchUnreadAnswers).toHaveBeenCalledTimes(3);
    expect(fetchOpenQuestions).toHaveBeenCalledTimes(1);
    act(() => fakeAppState.emit('active'));
    expect(fetchUnreadAnswers).toHaveBeenCalledTimes(4);
    expect(fetchOpenQuestions).toHaveBeenCalledTimes(2);

    // A new record with the same flags starts nothing new.
    act(() => useAuthStore.setState({ user: { ...USER, is_admin: true, name: 'Anna B' } }));
    // The effect depends on two booleans and not on the user record, so a changed name leaves the
    // total at four.
    expect(fetchUnreadAnswers).toHaveBeenCalledTimes(4);

    act(() => useAuthStore.setState({ user: null, token: null }));
    act(() => fakeAppState.emit('active'));
    expect(fetchUnreadAnswers).toHaveBeenCalledTimes(4);

    act(() => useAuthStore.setState({ user: USER, token: 'tok-1' }));
    // The count is compared with the one just before unmounting, so listeners held elsewhere don't
    // disturb the check.
    const listeners = fakeAppState.listenerCount();
    unmount();
    expect(fakeAppState.listenerCount()).toBe(listeners - 1);
  });

  test('the bar steps aside while the keyboard is up and the counters keep refreshing', () => {
    useAuthStore.setState({ user: USER, token: 'tok-1' });
    renderBar();
    act(() => fakeKeyboard.show());
    expect(shownTabs()).toEqual([]);
    act(() => fakeAppState.emit('active'));
    // One fetch came from mounting and one from "active". The bar draws nothing at this point, but
    // it is still mounted and its effect still listens.
    expect(fetchUnreadAnswers).toHaveBeenCalledTimes(2);
    act(() => fakeKeyboard.hide());
    expect(shownTabs()).toEqual(SIGNED_IN);
  });
});
