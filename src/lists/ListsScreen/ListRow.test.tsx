/*
 * Checks a list row through what it shows and which callbacks and haptics it fires. Each case
 * renders the row with mock callbacks and then presses elements by test id, or calls the
 * swipeable's props directly in place of a real gesture. The language, the signed-in user and the
 * open-row record live outside the component, so they are set again before each test. Two tests at
 * the end cover the rule that one row is open at a time, first on the record alone and then
 * through a rendered row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { ListRow, openRow, type ListRowProps } from '@/lists/ListsScreen/ListRow';
import type { GroceryList, ListInvite } from '@/lists/types';
import { fakeHaptics } from '@/platform/fakes/haptics';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { palettes } from '@/services/theme';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { aUser } from '@/testing/records';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

// Under jest the swipeable's gesture callbacks are not compiled as worklets, which the
// gesture library reports on every drawing; the app's builds compile them.
spyOnLogsInEachTest({ only: ['callbacks in the gesture are worklets'] });

/**
 * The signed-in user. The owner cases need this record's id to be 1, the creator's id in `own`.
 */
const ME = aUser();

/**
 * Invite ids are shifted by 100 so that they cannot be mistaken for user ids: `member(2, 'bea')`
 * has invite id 102 and user id 2.
 */
const member = (id: number, name: string): ListInvite => ({ id: 100 + id, user: { id, name, email: `${name}@x.nl` } });
const own: GroceryList = { id: 5, name: 'Shop', created_by: { id: 1, name: 'Anna' }, grocery_list_items_count: 0 };
/**
 * The same list made by user 2, so the signed-in user is only a member of it.
 */
const joined: GroceryList = { ...own, created_by: { id: 2, name: 'Bram' } };

/**
 * Returns the props so that a test can check the mocks it did not pass itself. Overrides are
 * spread last, so an explicit `undefined` takes away a default callback.
 */
function renderRow(overrides: Partial<ListRowProps> = {}) {
  const props: ListRowProps = {
    list: own,
    isFavorite: false,
    onPress: jest.fn(),
    onMenuPress: jest.fn(),
    onFavorite: jest.fn(),
    onEdit: jest.fn(),
    onShare: jest.fn(),
    onDelete: jest.fn(),
    ...overrides,
  };
  renderWithProviders(<ListRow {...props} />);
  return props;
}

/**
 * Reaches the library component under the row, whose callback props stand in for drags that the
 * tests do not perform.
 */
const swipeable = () => screen.UNSAFE_getByType(ReanimatedSwipeable);

beforeEach(() => {
  // Wrapped in `act` because these store changes may redraw components that subscribe to them.
  act(() => {
    useI18nStore.getState().setLocale('en');
    useAuthStore.setState({ user: ME, token: 't' });
  });
  // The record is a module-level object and would otherwise carry a handle from one test into the
  // next.
  openRow.current = null;
});

describe('what a row shows', () => {
  // The first case sets the two counts against each other and expects the total of 0 to win. In
  // the last, 3 items less 2 checked leaves 1 to get.
  test.each([
    ['no items, though the open count says 2', { grocery_list_items_count: 0, open_items_count: 2 }, 'Empty list', false],
    ['all items checked', { grocery_list_items_count: 3, grocery_list_items_checked_count: 3 }, 'All done ✓', true],
    ['one open item', { grocery_list_items_count: 3, grocery_list_items_checked_count: 2 }, '1 item to get', false],
  ])('status for %s', (_, counts, text, primary) => {
    renderRow({ list: { ...own, ...counts } });
    const status = screen.getByTestId('list-status-Shop');
    expect(status).toHaveTextContent(text);
    if (primary) expect(status).toHaveStyle({ color: palettes.light.primary });
    else expect(status).not.toHaveStyle({ color: palettes.light.primary });
  });

  test.each([
    ['an own list', own, null],
    ['a joined list', joined, 'Bram'],
    ['a list without an owner', { ...own, created_by: null }, null],
  ])('owner line of %s', (_, list, ownerName) => {
    renderRow({ list });
    // The table's null means that no owner line may be drawn at all, not that an empty one is.
    if (ownerName) expect(screen.getByTestId('list-owner-Shop')).toHaveTextContent(ownerName);
    else expect(screen.queryByTestId('list-owner-Shop')).toBeNull();
  });

  // Five members give three initials and "+2" for the other two; exactly three give no extra
  // circle.
  test.each([
    [5, ['B', 'C', 'D', '+2']],
    [3, ['B', 'C', 'D']],
    [0, null],
  ])('%i members', (count, labels) => {
    // User ids start at 2, so none of the members is the signed-in user.
    const invites = ['bea', 'cor', 'dirk', 'eva', 'frits'].slice(0, count).map((name, i) => member(i + 2, name));
    renderRow({ list: { ...own, grocery_list_invites: invites } });
    if (!labels) {
      expect(screen.queryByTestId('list-members-Shop')).toBeNull();
      return;
    }
    // The pattern matches each text holding at least one character, so this collects the avatar
    // labels in drawing order.
    const avatars = within(screen.getByTestId('list-members-Shop')).getAllByText(/./);
    expect(avatars.map((node) => node.props.children)).toEqual(labels);
  });

  test('the favourite shows its star; the menu button names the list', () => {
    renderRow({ isFavorite: true });
    expect(screen.getByTestId('list-favorite-Shop')).toBeOnTheScreen();
    expect(screen.getByTestId('list-menu-Shop')).toHaveProp('accessibilityLabel', 'More options for Shop');
  });
});

describe('pressing', () => {
  test('a press opens the list; the menu button and a long press open the menu with a tap', () => {
    const props = renderRow();
    fireEvent.press(screen.getByTestId('list-row-Shop'));
    expect(props.onPress).toHaveBeenCalledWith(own);
    // Checked before the menu is touched, which shows that a plain press plays no haptic.
    expect(fakeHaptics.calls).toEqual([]);

    fireEvent.press(screen.getByTestId('list-menu-Shop'));
    fireEvent(screen.getByTestId('list-row-Shop'), 'longPress');
    expect(props.onMenuPress).toHaveBeenCalledTimes(2);
    expect(props.onMenuPress).toHaveBeenCalledWith(own);
    // One entry for the menu button and one for the long press, since both lead to the same
    // handler.
    expect(fakeHaptics.calls).toEqual(['light', 'light']);
  });
});

describe('swiping', () => {
  // Only the owner may edit and share; a member keeps the delete button, but with the label
  // "Leave".
  test.each([
    ['the owner', own, ['edit', 'share', 'delete'], 'Delete'],
    ['a member', joined, ['delete'], 'Leave'],
  ])('the right panel of %s', (_, list, keys, deleteLabel) => {
    renderRow({ list });
    // Goes through all three keys and not just the expected ones, so a button that should be
    // absent is checked as well.
    for (const key of ['edit', 'share', 'delete']) {
      const button = screen.queryByTestId(`list-swipe-${key}-Shop`);
      if (keys.includes(key)) expect(button).toBeOnTheScreen();
      else expect(button).toBeNull();
    }
    expect(screen.getByTestId('list-swipe-delete-Shop')).toHaveProp('accessibilityLabel', deleteLabel);
  });

  test.each([
    ['edit', 'onEdit', 'light'],
    ['share', 'onShare', 'light'],
    ['delete', 'onDelete', 'warning'],
  ] as const)('the %s button calls its action with the list and plays its haptic', (key, callback, haptic) => {
    // `as const` on the table keeps `callback` a literal key, which lets `props[callback]` below
    // be typed as one of the mocks.
    const props = renderRow();
    fireEvent.press(screen.getByTestId(`list-swipe-${key}-Shop`));
    expect(props[callback]).toHaveBeenCalledWith(own);
    expect(fakeHaptics.calls).toEqual([haptic]);
  });

  test.each([
    [false, 'Favorite'],
    [true, 'Unfavorite'],
  ])('opening the left panel of a list with favourite %s toggles it at once', (isFavorite, label) => {
    const props = renderRow({ isFavorite });
    expect(screen.getByText(label)).toBeOnTheScreen();
    // The direction names the way the row moves, so 'right' uncovers the left panel, where the
    // favourite field lies.
    act(() => swipeable().props.onSwipeableOpen('right'));
    expect(props.onFavorite).toHaveBeenCalledWith(own);
    expect(fakeHaptics.calls).toEqual(['selection']);

    // Opening the other panel must leave the favourite alone, so the count stays at 1.
    act(() => swipeable().props.onSwipeableOpen('left'));
    expect(props.onFavorite).toHaveBeenCalledTimes(1);
  });

  test('without any swipe action the row does not swipe; without a favourite action there is no left panel', () => {
    // The explicit `undefined` values replace the default mocks, which leaves the row with nothing
    // to swipe to.
    renderRow({ onFavorite: undefined, onEdit: undefined, onShare: undefined, onDelete: undefined });
    expect(swipeable().props.enabled).toBe(false);
    expect(swipeable().props.renderLeftActions).toBeUndefined();
    expect(swipeable().props.renderRightActions).toBeUndefined();
  });

  // Uses bare objects with a `close` mock, as the record needs nothing else from a row.
  test('opening a second row closes the first; closing the open row forgets it', () => {
    const first = { close: jest.fn() };
    const second = { close: jest.fn() };
    openRow.opening(first);
    // Announcing the same row twice must not close it; a real row does so at the drag and again
    // just before opening.
    openRow.opening(first);
    expect(first.close).not.toHaveBeenCalled();
    openRow.opening(second);
    expect(first.close).toHaveBeenCalledTimes(1);
    // A late close report from the first row must not wipe out the second, which is current by
    // now.
    openRow.closed(first);
    expect(openRow.current).toBe(second);
    openRow.closed(second);
    expect(openRow.current).toBeNull();
  });

  test('a row that starts opening becomes the open row and closes the one before', () => {
    const earlier = { close: jest.fn() };
    openRow.opening(earlier);
    renderRow();
    // The start of the drag alone is enough to claim the open place; the panel need not be fully
    // open.
    act(() => swipeable().props.onSwipeableOpenStartDrag('left'));
    expect(earlier.close).toHaveBeenCalled();
    expect(openRow.current).not.toBe(earlier);
    act(() => swipeable().props.onSwipeableClose('left'));
    expect(openRow.current).toBeNull();
  });
});
