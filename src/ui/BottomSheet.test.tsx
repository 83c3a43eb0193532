/*
 * Exercises `BottomSheet` with the animation library present: what is drawn, which haptics play,
 * who may ask for closing, the bottom padding, the opening animation and the `onClosed` report.
 * The tests steer it as an owner would, by redrawing a small `Sheet` wrapper with another
 * `visible`. Haptics are read from a recording fake, while animated values are read from the drawn
 * views.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Platform, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { fakeHaptics } from '@/platform/fakes';
import { BottomSheet } from './BottomSheet';
import { renderWithProviders } from '@/testing/renderWithProviders';

function Sheet(props: { visible: boolean; onClose?: () => void; onClosed?: () => void }) {
  return (
    <BottomSheet visible={props.visible} onClose={props.onClose ?? (() => undefined)} onClosed={props.onClosed}>
      <Text>Sheet body</Text>
    </BottomSheet>
  );
}

test('a closed sheet shows nothing and plays nothing; each opening plays one tap', () => {
  const { rerender } = renderWithProviders(<Sheet visible={false} />);
  expect(screen.queryByText('Sheet body')).toBeNull();
  expect(fakeHaptics.calls).toEqual([]);

  rerender(<Sheet visible />);
  expect(screen.getByText('Sheet body')).toBeOnTheScreen();
  // Redrawing an open sheet leaves `visible` unchanged, so the opening effect does not run and no
  // second tap is recorded.
  rerender(<Sheet visible />);
  expect(fakeHaptics.calls).toEqual(['light']);

  // Closing clears the sheet's `opened` flag; without that the next opening would stay silent.
  rerender(<Sheet visible={false} />);
  rerender(<Sheet visible />);
  expect(fakeHaptics.calls).toEqual(['light', 'light']);
});

test('a sheet first drawn open plays its tap too', () => {
  renderWithProviders(<Sheet visible />);
  expect(fakeHaptics.calls).toEqual(['light']);
});

test('closing removes backdrop and sheet at once, without a closing animation', () => {
  const { rerender } = renderWithProviders(<Sheet visible />);
  expect(screen.getByTestId('bottom-sheet-backdrop')).toBeOnTheScreen();
  rerender(<Sheet visible={false} />);
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  expect(screen.queryByTestId('bottom-sheet-backdrop')).toBeNull();
});

test('the backdrop and the system back ask to close; the sheet itself does not, and stays until told', () => {
  const onClose = jest.fn();
  renderWithProviders(<Sheet visible onClose={onClose} />);
  // A press looks for a handler on the pressed element and then on its ancestors. The backdrop's
  // `Pressable` is a sibling of the sheet, not a parent, so presses on the body or the handle find
  // nothing that closes.
  fireEvent.press(screen.getByText('Sheet body'));
  fireEvent.press(screen.getByTestId('bottom-sheet-handle'));
  expect(onClose).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  // One call comes from the backdrop and one from the system back. `visible` is still true, since
  // this owner ignores the request, and so the content remains.
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Sheet body')).toBeOnTheScreen();
});

test('the sheet keeps clear of the home indicator: the larger of the inset and 16, plus 8', () => {
  const { unmount } = renderWithProviders(<Sheet visible />, { insets: { bottom: 34 } });
  // With an inset of 34 the padding is max(34, 16) + 8 = 42; with 0 further down it is max(0, 16)
  // + 8 = 24.
  expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ paddingBottom: 42 });
  // The first sheet has to go before the second is drawn, or `getByTestId` would find two matches
  // and throw.
  unmount();
  renderWithProviders(<Sheet visible />, { insets: { bottom: 0 } });
  expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ paddingBottom: 24 });
});

test('the opening slides the sheet up from 600 below over 280 ms while the backdrop fades in', () => {
  jest.useFakeTimers();
  try {
    const { rerender } = renderWithProviders(<Sheet visible />);
    // Both readers are functions, so every call finds the view again and reads its style at that
    // moment of the animation.
    const slide = () => getAnimatedStyle(screen.getByTestId('bottom-sheet')).transform;
    const dim = () => getAnimatedStyle(screen.getByTestId('bottom-sheet-dim')).opacity;
    expect(slide()).toEqual([{ translateY: 600 }]);
    expect(dim()).toBe(0);
    // Half of 280 ms. The cubic ease-out gives about 1 - 0.5³ = 0.875 there, where a linear fade
    // would give 0.5, so the bound of 0.6 tells the two apart without depending on exact frame
    // times.
    act(() => jest.advanceTimersByTime(140));
    // Ease-out: past the halfway mark at half time.
    expect(dim()).toBeGreaterThan(0.6);
    expect(dim()).toBeLessThan(1);
    // That makes 340 ms in total, past the end of the animation, so both values have settled.
    act(() => jest.advanceTimersByTime(200));
    expect(slide()).toEqual([{ translateY: 0 }]);
    expect(dim()).toBe(1);

    // Opening again starts over from the bottom.
    rerender(<Sheet visible={false} />);
    // Closing put `progress` back to 0, so the new opening begins at 600 × (1 - 0) = 600 instead
    // of where the last one ended.
    rerender(<Sheet visible />);
    expect(slide()).toEqual([{ translateY: 600 }]);
    act(() => jest.advanceTimersByTime(300));
    expect(slide()).toEqual([{ translateY: 0 }]);
  } finally {
    // Runs even when an expectation throws, so the fake clock does not leak into the tests that
    // follow.
    jest.useRealTimers();
  }
});

describe('onClosed', () => {
  const realOS = Platform.OS;
  // `Platform` is shared by the whole test file, so an overridden OS would carry over into later
  // tests. `configurable` keeps the property open to being redefined again.
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true }));

  test('on iOS it waits for the window to report its dismissal', () => {
    // Set before the first drawing, because the sheet reads the OS while drawing to decide whether
    // the modal gets an `onDismiss` handler.
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    const onClosed = jest.fn();
    const { rerender } = renderWithProviders(<Sheet visible onClosed={onClosed} />);
    rerender(<Sheet visible={false} onClosed={onClosed} />);
    expect(onClosed).not.toHaveBeenCalled();
    // The test calls the handler by hand in the place of the system. The `Modal` element can still
    // be found after closing, since the sheet keeps drawing it with `visible` false.
    act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  test('elsewhere it runs once the closed sheet is committed, and never for a sheet that was not open', () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const onClosed = jest.fn();
    const { rerender } = renderWithProviders(<Sheet visible={false} onClosed={onClosed} />);
    expect(onClosed).not.toHaveBeenCalled();
    rerender(<Sheet visible onClosed={onClosed} />);
    rerender(<Sheet visible={false} onClosed={onClosed} />);
    // A further drawing of a closed sheet is no transition from open to closed, so the count stays
    // at one.
    rerender(<Sheet visible={false} onClosed={onClosed} />);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

// The tap is called inside the opening effect, ahead of the slide, so an error escaping from it
// would break the drawing of the sheet.
test('a failing haptic does not keep the sheet from opening', () => {
  fakeHaptics.setFailing(true);
  renderWithProviders(<Sheet visible />);
  expect(screen.getByText('Sheet body')).toBeOnTheScreen();
});
