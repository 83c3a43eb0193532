/*
 * Drives the hook through a loader whose promises stay pending until the test resolves or rejects
 * them, so the test chooses when and in which order answers arrive. `setup` renders the hook and
 * returns its `result` with `calls`, where entry 0 is the load made on mounting and later entries
 * follow in the order of month changes and refreshes. Answers are given inside an async `act`, so
 * the state they change is in place before the next expectation reads `result.current`.
 */
import { act, renderHook } from '@testing-library/react-native';
import { deferred, type Deferred } from '@/testing/deferred';
import { generateMonths } from '@/profile';
import { useMonthlyData } from './useMonthlyData';

type Answer = { label: string; available_months?: string[] };

// Every call waits until the test answers it, so each order of answers is written out.
function loaderWithCalls() {
  // An entry is pushed before its promise is returned, so an index here is the order of the
  // request, not of the answer.
  const calls: { month: string; answer: Deferred<Answer> }[] = [];
  const loader = jest.fn((month: string) => {
    const answer = deferred<Answer>();
    calls.push({ month, answer });
    return answer.promise;
  });
  return { loader, calls };
}

const settle = () => act(async () => undefined);
/**
 * Comes from the same function the hook starts with, so the expectations follow the calendar
 * instead of naming fixed months.
 */
const MONTHS = generateMonths(new Date());

function setup(monthsFrom?: (a: Answer) => string[] | undefined) {
  const { loader, calls } = loaderWithCalls();
  const hook = renderHook(() => useMonthlyData(loader, 'Failed to load admin data', monthsFrom));
  return { ...hook, loader, calls };
}

test('opens on the current month of twelve, loading it, and shows its answer', async () => {
  const { result, calls } = setup();
  expect(result.current).toMatchObject({ months: MONTHS, selectedMonth: MONTHS[0], initialLoading: true, loading: false });
  expect(calls.map((c) => c.month)).toEqual([MONTHS[0]]);
  await act(async () => calls[0].answer.resolve({ label: 'now' }));
  expect(result.current).toMatchObject({ data: { label: 'now' }, initialLoading: false, error: null });
});

test('after two quick month changes only the second answer shows, whatever order they come in', async () => {
  const { result, calls } = setup();
  await act(async () => calls[0].answer.resolve({ label: 'now' }));
  act(() => result.current.changeMonth(MONTHS[1]));
  act(() => result.current.changeMonth(MONTHS[2]));
  expect(result.current).toMatchObject({ selectedMonth: MONTHS[2], loading: true, data: { label: 'now' } });
  // The loads hold numbers 1, 2 and 3. Number 3 is answered first and applied; number 2 then no
  // longer equals the counter and is dropped.
  await act(async () => calls[2].answer.resolve({ label: 'second' }));
  await act(async () => calls[1].answer.resolve({ label: 'first' }));
  expect(result.current).toMatchObject({ data: { label: 'second' }, loading: false });
});

// The hook picks its fallback with `??`, so the last two rows need `failureMessage` to give null
// or undefined; an empty string would be shown as it is.
test.each([
  ['an error with a message', new Error('Server says no'), 'Server says no'],
  ['an error without one', new Error(''), 'Failed to load admin data'],
  ['something that is no error', 'boom', 'Failed to load admin data'],
])('a failure (%s) keeps the last data under its message', async (_name, failure, shown) => {
  const { result, calls } = setup();
  await act(async () => calls[0].answer.resolve({ label: 'now' }));
  act(() => result.current.changeMonth(MONTHS[1]));
  await act(async () => calls[1].answer.reject(failure));
  expect(result.current).toMatchObject({ data: { label: 'now' }, error: shown, loading: false, selectedMonth: MONTHS[1] });
  // The next month that loads clears the error.
  act(() => result.current.changeMonth(MONTHS[2]));
  // Cleared by `changeMonth` itself, while the new month's answer is still pending.
  expect(result.current.error).toBeNull();
  await act(async () => calls[2].answer.resolve({ label: 'later' }));
  expect(result.current).toMatchObject({ data: { label: 'later' }, error: null });
});

test.each([
  ['a list of more than one month replaces the months', ['2025-03', '2025-02'], ['2025-03', '2025-02']],
  ['a list of one month leaves them', ['2025-03'], MONTHS],
  ['no list leaves them', undefined, MONTHS],
])('%s, and the selected month stays', async (_name, available, expected) => {
  const { result, calls } = setup((answer) => answer.available_months);
  await act(async () => calls[0].answer.resolve({ label: 'now', available_months: available }));
  expect(result.current.months).toEqual(expected);
  // The selection is kept even in the first row, whose new list need not contain it.
  expect(result.current.selectedMonth).toBe(MONTHS[0]);
});

test('refresh loads the selected month again without a loading state and settles when it ends', async () => {
  const { result, calls } = setup();
  await act(async () => calls[0].answer.resolve({ label: 'now' }));
  let settled = false;
  act(() => {
    // Not awaited here: the promise stays pending until `calls[1]` is answered below, so awaiting
    // it would hang the test.
    void result.current.refresh().then(() => {
      settled = true;
    });
  });
  expect(calls[1].month).toBe(MONTHS[0]);
  expect(result.current).toMatchObject({ loading: false, initialLoading: false });
  await act(async () => calls[1].answer.reject(new Error('Down')));
  // `load` catches the rejection, so the refresh promise fulfils even though its request failed.
  expect(settled).toBe(true);
  expect(result.current).toMatchObject({ data: { label: 'now' }, error: 'Down' });
});

test('the loader of the first draw serves for the screen’s whole life', async () => {
  const first = loaderWithCalls();
  const second = loaderWithCalls();
  let loader = first.loader;
  const { result, rerender } = renderHook(() => useMonthlyData(loader, 'fallback'));
  // The render callback reads this variable on each render, so the rerender really does hand the
  // hook the second loader.
  loader = second.loader;
  rerender({});
  act(() => result.current.changeMonth(MONTHS[1]));
  expect(first.calls).toHaveLength(2);
  expect(second.calls).toHaveLength(0);
});

test('an answer arriving after the screen closed changes nothing', async () => {
  const { result, calls, unmount } = setup();
  const before = result.current;
  unmount();
  await act(async () => calls[0].answer.resolve({ label: 'late' }));
  // Compared by identity: another render would have put a new object in `result.current`.
  // Unmounting raised the counter from 1 to 2, so the late answer, number 1, is ignored.
  expect(result.current).toBe(before);
  await settle();
});
