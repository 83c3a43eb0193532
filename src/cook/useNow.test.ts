/*
 * Runs the hook on a faked clock, so the time it reports and the number of timers it holds can
 * both be checked exactly.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useNow } from '@/cook/useNow';

beforeEach(() => jest.useFakeTimers({ now: 5_000 }));
afterEach(() => jest.useRealTimers());

test('off it keeps its first value and runs no clock; on it takes the time in the same drawing, then ticks each second', () => {
  const { result, rerender } = renderHook(({ active }: { active: boolean }) => useNow(active), {
    initialProps: { active: false },
  });
  expect(result.current).toBe(5_000);
  expect(jest.getTimerCount()).toBe(0);

  // Moving the system time fires no timer, so 65000 can only come from the render that turns the
  // clock on.
  jest.setSystemTime(65_000);
  rerender({ active: true });
  expect(result.current).toBe(65_000);

  act(() => {
    jest.advanceTimersByTime(2_500);
  });
  // The last whole-second tick falls at 67000; the remaining 500 ms reach no further tick.
  expect(result.current).toBe(67_000);

  rerender({ active: false });
  act(() => {
    jest.advanceTimersByTime(5_000);
  });
  expect(result.current).toBe(67_000);
  expect(jest.getTimerCount()).toBe(0);
});

test('the clocks stop when the caller goes away', () => {
  const { unmount } = renderHook(() => useNow(true));
  // The zero-delay first tick has not fired yet, so it counts beside the interval.
  expect(jest.getTimerCount()).toBe(2);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
