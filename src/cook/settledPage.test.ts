/*
 * Runs the settle reporter on a fake clock, so the quiet time passes only when a test advances it,
 * and checks the rounding of a resting offset to a page. The offsets reported to onSettle are
 * collected in order, which shows both how many rests there were and where.
 */
import { createPageSettle, pageAt, SETTLE_QUIET_MS } from '@/cook/settledPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without momentum ends, a burst of scroll steps rests once, at its last offset, when it falls quiet', () => {
  const rests: number[] = [];
  const settle = createPageSettle({ onSettle: (x) => rests.push(x), reportsMomentumEnd: false });
  settle.scrolled(100);
  // One millisecond short of the quiet time: the step to 380 cancels the wait for 100 and starts a
  // full one.
  jest.advanceTimersByTime(SETTLE_QUIET_MS - 1);
  settle.scrolled(380);
  jest.advanceTimersByTime(SETTLE_QUIET_MS - 1);
  expect(rests).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(rests).toEqual([380]);
  // A momentum end (should a browser send one) is a rest at once and takes the waiting one's place.
  settle.scrolled(500);
  settle.momentumEnded(780);
  jest.advanceTimersByTime(SETTLE_QUIET_MS);
  expect(rests).toEqual([380, 780]);
  settle.scrolled(900);
  // Disposing clears the wait begun at 900, so that offset is never reported.
  settle.dispose();
  jest.advanceTimersByTime(SETTLE_QUIET_MS);
  expect(rests).toEqual([380, 780]);
});

test('with momentum ends, scroll steps are no rest', () => {
  const rests: number[] = [];
  const settle = createPageSettle({ onSettle: (x) => rests.push(x), reportsMomentumEnd: true });
  settle.scrolled(100);
  jest.advanceTimersByTime(SETTLE_QUIET_MS * 2);
  settle.momentumEnded(390);
  expect(rests).toEqual([390]);
});

// Halfway decides: 584 / 390 is about 1.497 and gives page 1, 586 / 390 is about 1.503 and gives
// page 2. An offset of 5000 rounds to 13 and is held to the last page, 2.
test.each<[number, number, number, number]>([
  [0, 390, 3, 0],
  [584, 390, 3, 1],
  [586, 390, 3, 2],
  [5000, 390, 3, 2],
  [-40, 390, 3, 0],
  [NaN, 390, 3, 0],
  [100, 0, 3, 0],
])('offset %p on pages %p wide (%p of them) rests on page %p', (offset, width, count, page) => {
  expect(pageAt(offset, width, count)).toBe(page);
});
