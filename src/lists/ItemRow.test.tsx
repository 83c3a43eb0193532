/*
 * Checks the item row through what it draws and which callbacks it calls. A helper renders the row
 * with mock handlers, and fake timers let the tests step through the delay between a tap and its
 * onToggle call. Swipes are simulated by calling the swipeable's callback props directly, as no
 * real gesture runs here. The groups cover the texts, the deferred check, swiping together with
 * the drag guard, and select mode.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { ItemRow, TOGGLE_DELAY_MS, detailLine, type ItemRowProps } from '@/lists/ItemRow';
import { fakeHaptics } from '@/platform/fakes/haptics';
import { useI18nStore } from '@/services/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { anItem } from '@/testing/records';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

/**
 * Shared by the tests, which spread it into a new object when they need other values. Its name is
 * part of the testIDs they look up, such as item-check-Milk.
 */
const milk = anItem({ name: 'Milk', list_id: 7 });

/**
 * Each call makes new mock handlers, so call counts start at zero; overrides come last and win
 * over the defaults.
 */
function renderRow(overrides: Partial<ItemRowProps> = {}) {
  const props: ItemRowProps = {
    item: milk,
    onToggle: jest.fn(),
    onPress: jest.fn(),
    onDelete: jest.fn(),
    onSelect: jest.fn(),
    ...overrides,
  };
  const view = renderWithProviders(<ItemRow {...props} />);
  // Merges into the same props object, so the mocks and earlier changes carry over to the next
  // drawing and the returned props stay current.
  const rerender = (next: Partial<ItemRowProps>) => {
    Object.assign(props, next);
    view.rerender(<ItemRow {...props} />);
  };
  return { props, view, rerender };
}

const swipeable = () => screen.UNSAFE_getByType(ReanimatedSwipeable);
/**
 * Queries the tree on each call, so it reads the state after the latest press. It reports what the
 * row shows, which may run ahead of item.checked.
 */
const shownChecked = (name = 'Milk') => screen.getByTestId(`item-check-${name}`).props.accessibilityState?.checked;

// Under jest the swipeable's gesture callbacks are not compiled as worklets, which the
// gesture library reports on every drawing; the app's builds compile them.
spyOnLogsInEachTest({ only: ['callbacks in the gesture are worklets'] });

// Fake timers must be in place before a row is rendered, or its delay would run on the real clock.
// The locale lives in a shared store and one test switches it to Dutch, so it is set back to
// English each time.
beforeEach(() => {
  jest.useFakeTimers();
  act(() => useI18nStore.getState().setLocale('en'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what the row shows', () => {
  // The last two cases fix the boundaries: a single unpriced item needs no detail line, and a
  // price of 0 counts as no price. In the first, 2 × 1.5 gives the total 3.00.
  test.each([
    { quantity: 2, unit_price: 1.5, locale: 'en', detail: '2x · €1.50', total: '€3.00' },
    { quantity: 2, unit_price: 1.5, locale: 'nl', detail: '2x · €1,50', total: '€3,00' },
    { quantity: 3, unit_price: null, locale: 'en', detail: '3x', total: null },
    { quantity: 1, unit_price: null, locale: 'en', detail: null, total: null },
    { quantity: 0, unit_price: 0, locale: 'en', detail: null, total: null },
  ] as const)('quantity $quantity, price $unit_price ($locale)', ({ quantity, unit_price, locale, detail, total }) => {
    act(() => useI18nStore.getState().setLocale(locale));
    const item = { ...milk, quantity, unit_price };
    expect(detailLine(item, locale)).toBe(detail);
    renderRow({ item });
    if (detail) expect(screen.getByText(detail)).toBeTruthy();
    // With no total expected, the pattern looks for the label in either language.
    if (total) expect(screen.getByText(total)).toBeTruthy();
    else expect(screen.queryByText(/Total|Totaal/)).toBeNull();
  });
});

describe('tapping the check box', () => {
  test('shows the new state at once, ignores a second tap and hands over one toggle after the delay', () => {
    const { props } = renderRow();
    fireEvent.press(screen.getByTestId('item-check-Milk'));
    expect(shownChecked()).toBe(true);
    fireEvent.press(screen.getByTestId('item-check-Milk'));
    expect(shownChecked()).toBe(true);

    // At 299 of the 300 ms nothing may have gone out; the single millisecond below completes the
    // delay.
    act(() => jest.advanceTimersByTime(TOGGLE_DELAY_MS - 1));
    expect(props.onToggle).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(props.onToggle).toHaveBeenCalledTimes(1);
    expect(props.onToggle).toHaveBeenCalledWith(milk);
    // Two presses but one haptic: the ignored tap must give no feedback.
    expect(fakeHaptics.calls).toEqual(['light']);
  });

  test('a row removed before the delay hands its toggle over at once', () => {
    const { props, view } = renderRow();
    fireEvent.press(screen.getByTestId('item-check-Milk'));
    view.unmount();
    expect(props.onToggle).toHaveBeenCalledWith(milk);
    // Lets the original delay run out, to show that the timer does not fire a second toggle after
    // the unmount.
    act(() => jest.advanceTimersByTime(TOGGLE_DELAY_MS));
    expect(props.onToggle).toHaveBeenCalledTimes(1);
  });

  test('a check made elsewhere while a tap waits shows the item again, and a new tap replaces the waiting one', () => {
    const { props, rerender } = renderRow();
    fireEvent.press(screen.getByTestId('item-check-Milk'));
    act(() => jest.advanceTimersByTime(100));

    // Another member's check arrives through a refetch.
    const checkedElsewhere = { ...milk, checked: true };
    rerender({ item: checkedElsewhere });
    expect(shownChecked()).toBe(true);

    fireEvent.press(screen.getByTestId('item-check-Milk'));
    expect(shownChecked()).toBe(false);

    // The first tap was at 0 ms and the second at 100, so this reaches 300 ms. By then one toggle
    // has gone out, carrying the newer item and not the one first tapped. The full delay added
    // below must bring no second call.
    act(() => jest.advanceTimersByTime(TOGGLE_DELAY_MS - 100));
    expect(props.onToggle).toHaveBeenCalledTimes(1);
    expect(props.onToggle).toHaveBeenCalledWith(checkedElsewhere);
    act(() => jest.advanceTimersByTime(TOGGLE_DELAY_MS));
    expect(props.onToggle).toHaveBeenCalledTimes(1);
  });

  test('after the hand-over the row follows the item again', () => {
    const { props, rerender } = renderRow();
    fireEvent.press(screen.getByTestId('item-check-Milk'));
    act(() => jest.advanceTimersByTime(TOGGLE_DELAY_MS));
    // The store applied the check: the next tap unchecks.
    rerender({ item: { ...milk, checked: true } });
    fireEvent.press(screen.getByTestId('item-check-Milk'));
    expect(shownChecked()).toBe(false);
    act(() => jest.advanceTimersByTime(TOGGLE_DELAY_MS));
    // The mock already holds the first toggle, so the assertion looks at the latest call.
    expect(props.onToggle).toHaveBeenLastCalledWith({ ...milk, checked: true });
  });
});

describe('swiping', () => {
  test.each([
    { checked: false, panel: 'Check off' },
    { checked: true, panel: 'Put back' },
  ])('opening towards the right toggles a row with checked $checked', ({ checked, panel }) => {
    const item = { ...milk, checked };
    const { props } = renderRow({ item });
    expect(screen.getByText(panel)).toBeTruthy();
    // Direction 'right' is the one the row treats as a toggle; it goes through the same delay as a
    // tap.
    act(() => swipeable().props.onSwipeableOpen('right'));
    expect(shownChecked()).toBe(!checked);
    act(() => jest.advanceTimersByTime(TOGGLE_DELAY_MS));
    expect(props.onToggle).toHaveBeenCalledWith(item);
  });

  test('opening towards the left only reveals the delete button; pressing it deletes without asking', () => {
    const { props } = renderRow();
    act(() => swipeable().props.onSwipeableOpen('left'));
    // Waits out the whole delay, so a toggle wrongly started by this swipe would show up.
    act(() => jest.advanceTimersByTime(TOGGLE_DELAY_MS));
    expect(props.onToggle).not.toHaveBeenCalled();
    expect(props.onDelete).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('item-delete-Milk'));
    expect(props.onDelete).toHaveBeenCalledWith(milk);
    expect(fakeHaptics.calls).toEqual(['warning']);
  });

  // In the browser the mouse drag that opens a panel still ends in a click on the row.
  test('a press that ends a swipe drag opens no edit sheet and checks nothing; the next tap does', () => {
    const { props } = renderRow();
    const body = screen.getByTestId('item-row-Milk');
    // The press begins at x 200, a drag starts, and the release comes at x 60. The check box then
    // gets a press that travels from 20 to 90. Neither may count as a tap.
    fireEvent(body, 'pressIn', { nativeEvent: { pageX: 200, pageY: 40 } });
    act(() => swipeable().props.onSwipeableOpenStartDrag('left'));
    fireEvent.press(body, { nativeEvent: { pageX: 60, pageY: 40 } });
    const check = screen.getByTestId('item-check-Milk');
    fireEvent(check, 'pressIn', { nativeEvent: { pageX: 20, pageY: 40 } });
    fireEvent.press(check, { nativeEvent: { pageX: 90, pageY: 40 } });
    act(() => jest.advanceTimersByTime(TOGGLE_DELAY_MS));
    expect(props.onPress).not.toHaveBeenCalled();
    expect(props.onToggle).not.toHaveBeenCalled();

    // A new press-in starts afresh after the drag, and a shift of 2 by 1 points still counts as a
    // tap.
    fireEvent(body, 'pressIn', { nativeEvent: { pageX: 200, pageY: 40 } });
    fireEvent.press(body, { nativeEvent: { pageX: 202, pageY: 41 } });
    expect(props.onPress).toHaveBeenCalledWith(milk);
  });
});

describe('select mode', () => {
  test.each([false, true])('shows a select mark (selected %s) and selects on a tap; swiping is off', (selected) => {
    const { props } = renderRow({ selecting: true, selected });
    expect(screen.queryByTestId('item-check-Milk')).toBeNull();
    expect(screen.getByTestId('item-select-Milk').props.accessibilityState?.checked).toBe(selected);
    expect(swipeable().props.enabled).toBe(false);

    fireEvent.press(screen.getByTestId('item-row-Milk'));
    fireEvent.press(screen.getByTestId('item-select-Milk'));
    // One call from the body and one from the mark: both areas select.
    expect(props.onSelect).toHaveBeenCalledTimes(2);
    expect(props.onPress).not.toHaveBeenCalled();
    expect(props.onToggle).not.toHaveBeenCalled();
  });

  test('outside select mode a tap on the body opens the item', () => {
    const { props } = renderRow();
    fireEvent.press(screen.getByTestId('item-row-Milk'));
    expect(props.onPress).toHaveBeenCalledWith(milk);
    expect(props.onSelect).not.toHaveBeenCalled();
  });
});
