// The header's back rules, the filter chips, the avatar letter and the search wait.
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { fakeBackButton } from '@/platform/fakes';
import { useI18nStore } from '@/services/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { AdminHeader } from './AdminHeader';
import { FilterChips } from './FilterChips';
import { avatarLetter } from './UserAvatar';
import { useSearchText } from './useSearchText';
import { mockRouter, setStackIndex } from '@/testing/routerMock';

// Jest hoists this call above the imports, so the factory loads the mock with require instead of
// using the imported mockRouter. Both come from the same module, which lets the tests inspect the
// calls the header makes.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

// clearAllMocks empties the recorded calls but does not undo stack positions or store values, so
// those are set again before each test.
beforeEach(() => {
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  setStackIndex(0);
  act(() => useI18nStore.getState().setLocale('en'));
});

describe('AdminHeader', () => {
  const back = () => fireEvent.press(screen.getByTestId('page-header-back'));

  // The columns after the name are the stack index, the onBack handler, the expected back calls
  // and the expected dismissTo targets. An onBack that returns true ends the press there; one that
  // returns false lets the stack rule decide, which at index 0 means dismissing to backTo.
  test.each([
    ['alone in the stack, dismisses to its parent', 0, undefined, [], ['/admin']],
    ['over another admin screen, goes back one screen', 2, undefined, ['back'], []],
    ['with an onBack that handles it, does nothing more', 2, () => true, [], []],
    ['with an onBack that declines, follows the rule', 0, () => false, [], ['/admin']],
  ])('%s', (_name, index, onBack, backs, dismissTargets) => {
    setStackIndex(index);
    renderWithProviders(<AdminHeader title="Users" subtitle="12" backTo="/admin" onBack={onBack} />);
    back();
    // Only the number of back calls matters here, so each is mapped to one word whatever arguments
    // it received.
    expect(mockRouter.back.mock.calls.map(() => 'back')).toEqual(backs);
    expect(mockRouter.dismissTo.mock.calls.map((call) => call[0])).toEqual(dismissTargets);
  });

  test('the device back button runs the same rule and never closes the app', () => {
    const { unmount } = renderWithProviders(<AdminHeader title="Admin" backTo="/profile" />);
    expect(screen.getByTestId('page-header-title').props.children).toBe('Admin');
    // In React Native a back handler that returns true has dealt with the press, so the default of
    // leaving the app does not follow.
    expect(fakeBackButton.press()).toBe(true);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/profile');
    unmount();
    // A listener left behind after unmounting would still answer the device button for a header
    // that is gone.
    expect(fakeBackButton.listenerCount()).toBe(0);
  });

  test('an empty subtitle is not drawn', () => {
    renderWithProviders(<AdminHeader title="Support" subtitle="" backTo="/admin" />);
    expect(screen.queryByTestId('page-header-subtitle')).toBeNull();
  });
});

// The empty value cannot make a useful test id, so that chip is found as filter-all, while
// onChange still receives the empty string.
test('chips: the selected one says so, a press of it reports its own value, the empty value is "all"', () => {
  const onChange = jest.fn();
  renderWithProviders(
    <FilterChips
      options={[
        { value: '', label: 'All' },
        { value: 'open', label: 'Open (3)' },
      ]}
      value="open"
      onChange={onChange}
    />,
  );
  expect(screen.getByTestId('filter-open').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('filter-all').props.accessibilityState).toMatchObject({ selected: false });
  fireEvent.press(screen.getByTestId('filter-open'));
  fireEvent.press(screen.getByTestId('filter-all'));
  expect(onChange.mock.calls).toEqual([['open'], ['']]);
});

// Leading blanks are skipped, an accent survives the upper-casing, and a name with nothing left
// after trimming gives a question mark.
test.each([
  ['  anna', 'A'],
  ['éva', 'É'],
  ['', '?'],
  ['   ', '?'],
  [null, '?'],
  [undefined, '?'],
])('the avatar of %p shows %s', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});

describe('search text', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second keystroke comes at 300 ms and starts the wait afresh, so at 699 ms after the first
  // one nothing is applied yet. The typed text keeps its trailing blank; only the applied text is
  // trimmed.
  test('applies the trimmed text 400 ms after the last keystroke', () => {
    const { result } = renderHook(() => useSearchText());
    act(() => result.current.setText('m'));
    act(() => jest.advanceTimersByTime(300));
    act(() => result.current.setText('mi '));
    act(() => jest.advanceTimersByTime(399));
    expect(result.current).toMatchObject({ text: 'mi ', applied: '' });
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.applied).toBe('mi');
  });

  test('blanks only apply the empty search; applyNow sets both at once and cancels the wait', () => {
    const { result } = renderHook(() => useSearchText('x'));
    act(() => result.current.setText('   '));
    act(() => result.current.applyNow('bram@example.com'));
    // Had the wait for the blanks survived applyNow, it would run out within this second and
    // replace the applied address with the empty search.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toMatchObject({ text: 'bram@example.com', applied: 'bram@example.com' });
    act(() => result.current.setText('   '));
    act(() => jest.advanceTimersByTime(400));
    expect(result.current.applied).toBe('');
  });
});
