/*
 * Checks the timer pill and its sheet against a fake clock that starts at a fixed moment. Timers
 * are put straight into the real store as records whose end lies a chosen distance from that
 * moment, then the clock is moved and the drawn text, the haptic calls and the store are read
 * back. The pure choice of which timer the pill shows is tested first, without drawing anything.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fakeHaptics, fakeOpenAddress, fakeStorage } from '@/platform/fakes';
import { useI18nStore } from '@/services/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { RunningTimers } from '@/cook/RunningTimers';
import { pillView } from '@/cook/timerPill';
import { useTimersStore, type TimerRecord } from '@/cook/useTimersStore';
import { mockRouter } from '@/testing/routerMock';

jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

/**
 * The fake clock's first moment. Offsets are in milliseconds, so 90_000 is an end 90 seconds
 * ahead.
 */
const START = 1_000_000_000;

/**
 * A negative `endsIn` gives a timer that has already ended. The id doubles as the label, so rows
 * and buttons can be found by the same word.
 */
function timer(id: string, endsIn: number, overrides: Partial<TimerRecord> = {}): TimerRecord {
  return {
    id,
    label: id,
    recipeTitle: 'Soup',
    url: '/recipes/12',
    seconds: 600,
    endsAt: START + endsIn,
    doneTitle: `⏱ ${id} is done`,
    alarmId: `n-${id}`,
    ...overrides,
  };
}

/**
 * The store is filled before the first drawing, so the component never sees an empty list here.
 * Advancing by 0 runs whatever is due at once, inside `act`, without moving the countdown.
 */
function show(timers: TimerRecord[]) {
  useTimersStore.setState({ timers, loaded: true });
  const view = renderWithProviders(<RunningTimers />);
  act(() => {
    jest.advanceTimersByTime(0);
  });
  return view;
}

function tick(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Keeps host nodes only: a component and the host node it draws can carry the same string, which
 * would otherwise be counted twice. The label, time and count are joined with spaces, as in "Step
 * 1 01:00 +2".
 */
const pillText = () =>
  screen
    .getByTestId('running-timers')
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children)
    .join(' ');

// The clock must be faked before a test draws, since the component measures each end against the
// current time. English is set because the tests compare visible words.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  mockRouter.push.mockClear();
  act(() => useI18nStore.getState().setLocale('en'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('pillView', () => {
  test.each([
    ['one running', [timer('a', 90_000)], { timer: 'a', allDone: false, silent: false }],
    [
      'the running one that ends first',
      [timer('x', -1000), timer('a', 60_000), timer('b', 90_000)],
      { timer: 'a', allDone: false, silent: false },
    ],
    ['only ended: the one that ended last', [timer('x', -9000), timer('y', -1000)], { timer: 'y', allDone: true, silent: false }],
    [
      'a running timer without an alarm',
      [timer('a', 60_000), timer('b', 90_000, { alarmId: null })],
      { timer: 'a', allDone: false, silent: true },
    ],
    [
      'an ended timer without an alarm is no longer silent',
      [timer('a', -1, { alarmId: null })],
      { timer: 'a', allDone: true, silent: false },
    ],
  ])('%s', (_case, timers, expected) => {
    // The whole record is swapped for its id, which keeps the table short; a null view passes
    // through unchanged.
    const view = pillView(timers, START);
    expect(view && { ...view, timer: view.timer.id }).toEqual(expected);
  });

  test('no timers, no pill', () => {
    expect(pillView([], START)).toBeNull();
  });
});

describe('RunningTimers', () => {
  test('draws nothing and runs no clock while no timer exists', () => {
    useTimersStore.setState({ timers: [], loaded: true });
    render(<RunningTimers />);
    expect(screen.toJSON()).toBeNull();
    // No pending timer is left, which shows that the clock stays off without timers.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('one running timer: its label and countdown, no count, and the clock ticks', () => {
    show([timer('Step 2', 150_000)]);
    expect(pillText()).toBe('Step 2 02:30');
    expect(screen.getByTestId('running-timers').props.accessibilityLabel).toBe('Timers: 1');
    tick(1000);
    expect(pillText()).toBe('Step 2 02:29');
  });

  test('two running and one ended: the pill shows the next to end with +2; the sheet lists the ended one first', () => {
    // Of the three, "Step 1" is the running one nearest its end, so the other two make the +2.
    // "Step 3" has no recipe title, which is why "Soup" appears twice for three rows.
    show([timer('Oven', -60_000), timer('Step 1', 60_000), timer('Step 3', 120_000, { recipeTitle: undefined })]);
    expect(pillText()).toBe('Step 1 01:00 +2');
    fireEvent.press(screen.getByTestId('running-timers'));
    const rows = screen.getAllByTestId(/^timer-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['timer-row-Oven', 'timer-row-Step 1', 'timer-row-Step 3']);
    expect(screen.getAllByText('Done')).toHaveLength(1);
    expect(screen.getAllByText('Soup')).toHaveLength(2);
    expect(screen.getByLabelText('Stop timer Step 1')).toBeTruthy();
  });

  test('a timer that ends while the clock runs vibrates once; one found long after its end does not', () => {
    // "Old" ended six seconds before the first drawing, too long ago to vibrate. "Soon" ends at
    // 2000, so the move to 3000 finds it fresh and gives the single warning.
    show([timer('Old', -6000), timer('Soon', 2000)]);
    expect(fakeHaptics.calls).toEqual([]);
    tick(3000);
    expect(fakeHaptics.calls).toEqual(['warning']);
    expect(pillText()).toBe('Soon Done +1');
    tick(5000);
    expect(fakeHaptics.calls).toEqual(['warning']);
  });

  test('a running timer without an alarm shows the silent notice with the settings link until it ends', () => {
    show([timer('Step 1', 3000, { alarmId: null })]);
    fireEvent.press(screen.getByTestId('running-timers'));
    expect(screen.getByText("Notifications are off: the timer runs, but can't ring.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('timers-open-settings'));
    expect(fakeOpenAddress.calls).toEqual([{ kind: 'settings' }]);
    tick(3000);
    expect(screen.queryByTestId('timers-open-settings')).toBeNull();
  });

  test('pressing a row closes the sheet and opens the recipe', () => {
    show([timer('Step 1', 60_000)]);
    fireEvent.press(screen.getByTestId('running-timers'));
    fireEvent.press(within(screen.getByTestId('timer-row-Step 1')).getByText('Step 1'));
    expect(mockRouter.push).toHaveBeenCalledWith('/recipes/12');
    expect(screen.queryByTestId('timer-row-Step 1')).toBeNull();
  });

  test('stopping the last timer from the sheet closes it and removes the pill', async () => {
    show([timer('Step 1', 60_000)]);
    fireEvent.press(screen.getByTestId('running-timers'));
    // Opening the sheet was a press too; its haptic is cleared so that only the stop button's
    // remains.
    fakeHaptics.calls.length = 0;
    fireEvent.press(screen.getByTestId('timer-stop-Step 1'));
    // Stopping is asynchronous: this lets its pending promises finish before the store and the
    // storage are read.
    await act(async () => undefined);
    expect(fakeHaptics.calls).toEqual(['light']);
    expect(useTimersStore.getState().timers).toEqual([]);
    expect(fakeStorage.dump().timers).toBe('[]');
    expect(screen.queryByTestId('running-timers')).toBeNull();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  test('a timer that ended 61 minutes ago is pruned within a second', () => {
    // 61 minutes is past the point where an ended timer is dropped, and the next clock tick is
    // enough to remove it.
    show([timer('Old', -61 * 60_000), timer('Step 1', 60_000)]);
    tick(1000);
    expect(useTimersStore.getState().timers.map((t) => t.id)).toEqual(['Step 1']);
    expect(pillText()).toBe('Step 1 00:59');
  });
});
