/*
 * Checks the floating button, the load error box, the avatar, the keyboard hook and the haptics
 * against fake platform modules. The fakes record what reaches the device and can imitate a
 * keyboard or a failing motor, so the tests compare recorded calls instead of real effects. The
 * recorded list is compared whole, so these tests need it to be empty when they start. The retry
 * tests hold promises open by hand to look at the box while a retry is still running.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { fakeHaptics, fakeKeyboard } from '@/platform/fakes';
import { Avatar, avatarFontSize } from './Avatar';
import { Fab } from './Fab';
import { haptics } from './haptics';
import { LoadError } from './LoadError';
import { useKeyboardSpace } from './useKeyboardSpace';

describe('Fab', () => {
  test('a press plays the tap, then calls onPress; the label is for assistive technology', () => {
    // Takes a copy of the haptic calls at the moment `onPress` runs. Finding "light" already in it
    // proves the order, which a look after the press could not.
    const seen: string[][] = [];
    const onPress = jest.fn(() => seen.push([...fakeHaptics.calls]));
    render(<Fab label="New list" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'New list' });
    // The label must not be drawn: it is found as the button's name but not as text.
    expect(screen.queryByText('New list')).toBeNull();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['light']]);
  });

  test('a disabled one plays nothing and calls nothing', () => {
    const onPress = jest.fn();
    render(<Fab label="New list" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'New list' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(fakeHaptics.calls).toEqual([]);
  });
});

describe('LoadError', () => {
  // A promise that the test settles itself, as success or failure. The executor runs
  // synchronously, so `settle` is assigned before the function returns, which is what the `!`
  // asserts.
  function deferred() {
    let settle!: (ok: boolean) => void;
    const promise = new Promise<void>((resolve, reject) => {
      settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
    });
    return { promise, settle };
  }

  // The retry button's id is the box's id plus "-retry", so a custom id renames both. The first
  // box is unmounted before the second is drawn.
  test('carries "load-error" and "load-error-retry" unless given its own id', () => {
    const { unmount } = render(<LoadError onRetry={() => undefined} />);
    expect(screen.getByTestId('load-error')).toBeOnTheScreen();
    expect(screen.getByTestId('load-error-retry')).toHaveTextContent(/Try again/);
    expect(screen.getByText("Couldn't load")).toBeOnTheScreen();
    expect(screen.getByText('Check your internet connection and try again.')).toBeOnTheScreen();
    unmount();
    render(<LoadError onRetry={() => undefined} testID="lists-load-error" />);
    expect(screen.getByTestId('lists-load-error')).toBeOnTheScreen();
    expect(screen.getByTestId('lists-load-error-retry')).toBeOnTheScreen();
  });

  test.each([
    ['succeeds', true],
    ['fails', false],
  ])('presses while a retry runs are ignored; after it %s, a press retries again', async (_label, ok) => {
    // One entry per call of `onRetry`, so `runs[0]` is the retry that the first press started.
    const runs: ReturnType<typeof deferred>[] = [];
    const onRetry = jest.fn(() => {
      const run = deferred();
      runs.push(run);
      return run.promise;
    });
    render(<LoadError onRetry={onRetry} />);
    // Looks the button up afresh at each use, so the checks read its current state.
    const retry = () => screen.getByTestId('load-error-retry');

    // The second press comes while the first promise is still open and must not start another run.
    fireEvent.press(retry());
    fireEvent.press(retry());
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(retry()).toBeDisabled();

    // Settling inside an awaited `act` lets the box react to the outcome before the next check.
    // The catch absorbs the rejection in the failing row, which would otherwise end the test here.
    await act(async () => {
      runs[0].settle(ok);
      await runs[0].promise.catch(() => undefined);
    });
    expect(retry()).toBeEnabled();
    fireEvent.press(retry());
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  // Here `onRetry` throws before any promise exists, so handling rejections alone would not be
  // enough to free the button.
  test('a retry that throws at once still frees the button', async () => {
    const onRetry = jest.fn(() => {
      throw new Error('boom');
    });
    render(<LoadError onRetry={onRetry} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('load-error-retry'));
    });
    expect(screen.getByTestId('load-error-retry')).toBeEnabled();
  });
});

describe('Avatar', () => {
  // The expected sizes agree with 0.42 of the circle, rounded: 32 gives 13.44 and so 13, and 50
  // gives 21.
  test.each([
    [24, 10],
    [32, 13],
    [22, 9],
    [25, 11], // 10.5 rounds up
    [50, 21],
  ])('a circle of %i draws its label at %i', (size, fontSize) => {
    expect(avatarFontSize(size)).toBe(fontSize);
  });

  test('draws the label centred in a circle, with a border only when a border colour is given', () => {
    // No size is given, so this also fixes the defaults: a circle of 24 with a radius of half
    // that, and a label at 10, as in the table above.
    const { rerender } = render(<Avatar testID="avatar" label="A" backgroundColor="hsl(234, 70%, 85%)" />);
    const circle = () => screen.getByTestId('avatar');
    expect(circle()).toHaveStyle({ width: 24, height: 24, borderRadius: 12, backgroundColor: 'hsl(234, 70%, 85%)' });
    expect(circle()).not.toHaveStyle({ borderWidth: 2 });
    expect(screen.getByText('A')).toHaveStyle({ fontSize: 10, fontWeight: '600', color: '#475569' });

    // Size 32 must bring the label to 13, and passing `borderColor` alone is enough to get the
    // border's width of 2.
    rerender(<Avatar testID="avatar" label="+2" size={32} backgroundColor="#e2e8f0" color="#0f172a" borderColor="#ffffff" />);
    expect(circle()).toHaveStyle({ width: 32, borderWidth: 2, borderColor: '#ffffff' });
    expect(screen.getByText('+2')).toHaveStyle({ fontSize: 13, color: '#0f172a' });
  });
});

// In this environment the hook leaves the keyboard alone: a height of 320 changes nothing, and a
// listener count of 0 shows that it holds no subscription.
test('useKeyboardSpace answers 0 before, while and after the keyboard shows, and never calls back', () => {
  const onShown = jest.fn();
  const { result } = renderHook(() => useKeyboardSpace(onShown));
  expect(result.current).toBe(0);
  act(() => fakeKeyboard.show(320));
  expect(result.current).toBe(0);
  act(() => fakeKeyboard.hide());
  expect(result.current).toBe(0);
  expect(onShown).not.toHaveBeenCalled();
  expect(fakeKeyboard.listenerCount()).toBe(0);
});

test('haptics play the three kinds of feedback and swallow a device failure', () => {
  haptics.select();
  haptics.tap();
  haptics.warning();
  expect(fakeHaptics.calls).toEqual(['selection', 'light', 'warning']);
  // From here the fake device fails. The three calls share one callback, so an error escaping from
  // any of them fails the test.
  fakeHaptics.setFailing(true);
  expect(() => {
    haptics.select();
    haptics.tap();
    haptics.warning();
  }).not.toThrow();
});
