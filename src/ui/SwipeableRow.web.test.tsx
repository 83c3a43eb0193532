/*
 * Tests how a web row behaves before and after the gesture library arrives. The side a drag would
 * open is checked first as a pure calculation, then through a rendered row whose library load is
 * controlled by a fake. A stub swipeable logs the calls made on its handle, so a drag made early
 * can be followed to the panel opened later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { fakeMotion } from '@/platform/fakes/motion';
import { SwipeableRow, sideOpenedBy } from './SwipeableRow.web';

// The row as the web build draws it before the gesture library is in.
jest.mock('@/platform/motion', () => require('@/platform/fakes/motion'));

// Drawn where it stands: the test renderer has no page elements to move.
jest.mock('./movableContent.web', () => ({
  useMovableContent: (content: unknown) => ({ portal: null, slot: content }),
}));

// The swipeable itself, reduced to the panels it was told to open.
const mockOpened: string[] = [];
// Jest lifts this call above the imports, so the factory requires what it needs and may refer to
// an outer variable only if its name starts with "mock".
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { useImperativeHandle } = require('react');
  const { View: MockView } = require('react-native');
  function Swipeable({ ref, children }: { ref?: unknown; children?: unknown }) {
    // Stands in for the real handle, which the row uses to open a panel and passes on to its
    // caller's ref.
    useImperativeHandle(ref, () => ({
      openLeft: () => mockOpened.push('left'),
      openRight: () => mockOpened.push('right'),
      close: () => mockOpened.push('closed'),
      reset: () => undefined,
    }));
    return <MockView testID="the-swipeable">{children}</MockView>;
  }
  // The actual exports are kept because the row's module also re-exports SwipeDirection from here;
  // only the default component is replaced.
  return { ...jest.requireActual('react-native-gesture-handler/ReanimatedSwipeable'), __esModule: true, default: Swipeable };
});

beforeEach(() => {
  // Emptied in place, since the stub's methods push to this same array.
  mockOpened.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const panels = { renderLeftActions: () => <View />, renderRightActions: () => <View /> };

// The drag is divided by friction and must then pass the threshold, 40 unless given. So 90 with
// friction 3 counts as 30 and opens nothing, while -70 passes a right threshold of 60.
test.each([
  ['far enough right', 90, {}, 'left'],
  ['far enough left', -50, {}, 'right'],
  ['too short', 30, {}, null],
  ['far, but slowed by friction', 90, { friction: 3 }, null],
  ['past a threshold of its own', -70, { rightThreshold: 60 }, 'right'],
  ['short of a threshold of its own', 70, { leftThreshold: 80 }, null],
  ['towards a side without a panel', 90, { renderLeftActions: undefined }, null],
  ['on a row that does not swipe', -90, { enabled: false }, null],
] as const)('a drag %s (%i px) opens what the swipeable would open', (_case, dx, props, side) => {
  expect(sideOpenedBy(dx, { ...panels, ...props })).toBe(side);
});

function Row(props: { swipeRef?: React.Ref<SwipeableMethods> }) {
  return (
    <SwipeableRow ref={props.swipeRef} friction={1.5} rightThreshold={40} testID="row" {...panels}>
      <Text>Weekly shop</Text>
    </SwipeableRow>
  );
}

/**
 * The row measures from the pointer-down position. With friction 1.5, 200 to 100 gives about -67,
 * past the right threshold of 40; 200 to 160 gives about -27 and falls short.
 */
function drag(from: number, to: number) {
  const row = screen.getByText('Weekly shop');
  fireEvent(row, 'pointerDown', { nativeEvent: { clientX: from } });
  fireEvent(row, 'pointerMove', { nativeEvent: { clientX: (from + to) / 2 } });
  fireEvent(row, 'pointerMove', { nativeEvent: { clientX: to } });
  fireEvent(row, 'pointerUp', { nativeEvent: { clientX: to } });
}

/**
 * The row waits two nested animation frames before opening a panel. Each run fires only the timers
 * already pending, so the second frame needs a second run.
 */
function arrive() {
  act(() => fakeMotion.arrive());
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
}

test('before the gesture library is in, the row draws at rest, asks for the library, and becomes the swipeable when it arrives', () => {
  const swipeRef = createRef<SwipeableMethods>();
  render(<Row swipeRef={swipeRef} />);
  expect(screen.getByText('Weekly shop')).toBeOnTheScreen();
  expect(screen.queryByTestId('the-swipeable')).toBeNull();
  expect(fakeMotion.calls().preloads).toBeGreaterThan(0);
  // The caller's ref is filled only by the swipeable, so callers must expect null until the
  // library is in.
  expect(swipeRef.current).toBeNull();

  arrive();
  expect(screen.getByTestId('the-swipeable')).toBeOnTheScreen();
  expect(screen.getByText('Weekly shop')).toBeOnTheScreen();
  // The row's own handle reaches the swipeable's methods, as it would have from the start.
  swipeRef.current?.close();
  // No drag was made, so the log holds this close alone and no panel opened on arrival.
  expect(mockOpened).toEqual(['closed']);
});

test.each([
  ['a drag that reached a panel opens it', 200, 100, ['right']],
  ['a drag that fell short opens nothing', 200, 160, []],
])('on a row drawn before the library: %s once it arrives', (_case, from, to, opened) => {
  render(<Row />);
  drag(from, to);
  // The drag is only remembered at this point, as there is no swipeable to open yet.
  expect(mockOpened).toEqual([]);
  arrive();
  expect(mockOpened).toEqual(opened);
});
