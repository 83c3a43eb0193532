/*
 * Checks `BottomSheet` in the state where the animation library is still missing, by putting a
 * fake loader in place of the motion module. The fake counts load requests and lets a test decide
 * when the library arrives, so both sides of that moment can be checked.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeMotion } from '@/platform/fakes/motion';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { BottomSheet } from './BottomSheet';

// The sheet as the web build draws it before the animation library is in.
jest.mock('@/platform/motion', () => require('@/platform/fakes/motion'));

function Sheet(props: { visible: boolean; onClosed?: () => void }) {
  return (
    <BottomSheet visible={props.visible} onClose={() => undefined} onClosed={props.onClosed}>
      <Text>Sheet body</Text>
    </BottomSheet>
  );
}

test('a sheet asked to open before the animation library is in fetches it and opens once it arrives', () => {
  const { rerender } = renderWithProviders(<Sheet visible={false} />);
  expect(fakeMotion.calls().loads).toBe(0);

  rerender(<Sheet visible />);
  expect(fakeMotion.calls().loads).toBe(1);
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();

  act(() => fakeMotion.arrive());
  expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
  expect(screen.getByText('Sheet body')).toBeOnTheScreen();
});

test('a sheet closed again before the library arrived reports it closed, once', () => {
  const onClosed = jest.fn();
  const { rerender } = renderWithProviders(<Sheet visible onClosed={onClosed} />);
  rerender(<Sheet visible={false} onClosed={onClosed} />);
  expect(onClosed).toHaveBeenCalledTimes(1);

  // The arrival runs the closing effect again, because `motionLoaded` is among its dependencies.
  // By then `wasVisible` already holds false, so `onClosed` is not called twice; the newly mounted
  // inner sheet starts out closed and reports nothing either.
  act(() => fakeMotion.arrive());
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  expect(onClosed).toHaveBeenCalledTimes(1);
});
