/*
 * Drives the paged load by hand: requests wait in a list until a test answers or rejects them, so
 * answers can arrive late, out of order or after the screen closed. The tests then read the rows,
 * the keys and the flags to see which outcome was applied. Requests are found by their index in
 * the order they were asked, and answers are given inside `act` so that the state they set is
 * drawn before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';
import { deferred, type Deferred } from '@/testing/deferred';
import { useI18nStore } from '@/services/i18n';
import { usePagedLoad, type LoadedPage } from './usePagedLoad';

type Row = { id: number; name: string };
type Page = LoadedPage<Row, { total: number } | null>;

const row = (id: number): Row => ({ id, name: `row ${id}` });
/**
 * The total defaults to the number of ids; `pageOf([1, 2], 1, 3, 9)` is page 1 of 3 with two rows
 * out of 9.
 */
const pageOf = (ids: number[], page = 1, lastPage = 1, total = ids.length): Page => ({
  rows: ids.map(row),
  page,
  lastPage,
  extra: { total },
});

// Each request waits until the test answers it.
function setup(initialFilters: string[] = ['', 'open'], more: { failureText?: (e: unknown) => string | null } = {}) {
  const calls: { page: number; filters: string; answer: Deferred<Page> }[] = [];
  const onAnswer = jest.fn();
  let filters = initialFilters;
  const hook = renderHook(() =>
    usePagedLoad<Row, { total: number } | null>({
      filters,
      loadPage: (page) => {
        const answer = deferred<Page>();
        calls.push({ page, filters: filters.join('|'), answer });
        return answer.promise;
      },
      initialExtra: null,
      failureText: more.failureText ?? ((e) => (e instanceof Error ? e.message : 'Failed')),
      rowKey: (r) => r.id,
      onAnswer,
    }),
  );
  // The hook reads `filters` from the closure while drawing, so assigning it does nothing until
  // the redraw, which changes the key and sends a new page 1.
  const setFilters = (next: string[]) => {
    filters = next;
    hook.rerender({});
  };
  const ids = () => hook.result.current.rows.map((r) => r.id);
  return { ...hook, calls, setFilters, ids, onAnswer };
}

// The store outlives a single test, and the last one leaves it on Dutch; without this reset a test
// placed after it would start in the wrong language.
beforeEach(() => act(() => useI18nStore.getState().setLocale('en')));

test('the key is the filters and the retry counter; page 1 loads at opening with the spinner until it ends', async () => {
  const { result, calls, ids } = setup();
  // The empty first filter still takes its place in the key: '', 'open' and the counter 0 join to
  // `|open|0`.
  expect(result.current).toMatchObject({ requestKey: '|open|0', loadedKey: null, shownKey: null, stale: true });
  expect(calls.map((c) => c.page)).toEqual([1]);
  await act(async () => calls[0].answer.resolve(pageOf([1, 2], 1, 3, 9)));
  expect(result.current).toMatchObject({ loadedKey: '|open|0', shownKey: '|open|0', stale: false, page: 1, lastPage: 3 });
  expect(result.current.extra).toEqual({ total: 9 });
  expect(ids()).toEqual([1, 2]);
});

test('an answer for old filters is dropped even when it arrives after the new one', async () => {
  const { result, calls, setFilters, ids } = setup();
  setFilters(['milk', 'open']);
  expect(result.current.requestKey).toBe('milk|open|0');
  await act(async () => calls[1].answer.resolve(pageOf([7])));
  // The opening request had number 1; the change of filters moved the number to 2 and the new
  // request took 3, so this late answer no longer matches and is ignored.
  await act(async () => calls[0].answer.resolve(pageOf([1, 2])));
  expect(ids()).toEqual([7]);
  expect(result.current.loadedKey).toBe('milk|open|0');
});

test('the next page is asked near the end only while nothing blocks it, and is appended', async () => {
  const { result, calls, ids } = setup();
  act(() => result.current.loadMore()); // still loading page 1
  expect(calls).toHaveLength(1);
  await act(async () => calls[0].answer.resolve(pageOf([1, 2], 1, 2)));
  // Both calls run before a redraw, so `loadingMore` could not stop the second one; the ref set
  // synchronously by the first does.
  act(() => {
    result.current.loadMore();
    result.current.loadMore(); // the same frame: asked once
  });
  expect(calls.map((c) => c.page)).toEqual([1, 2]);
  expect(result.current.loadingMore).toBe(true);
  // Row 2 is already held, so [1, 2] with [3, 2] added becomes [1, 2, 3].
  await act(async () => calls[1].answer.resolve(pageOf([3, 2], 2, 2)));
  expect(ids()).toEqual([1, 2, 3]);
  act(() => result.current.loadMore()); // the last page is in
  expect(calls).toHaveLength(2);
  expect(result.current.loadingMore).toBe(false);
});

test('a row the server repeats is held once, under its first place', async () => {
  const { result, calls, ids } = setup(['', ''], {});
  await act(async () => calls[0].answer.resolve(pageOf([1, 2, 1], 1, 3)));
  expect(ids()).toEqual([1, 2]);
  act(() => result.current.loadMore());
  // Rows moved between pages meanwhile: page 2 starts with one already shown.
  await act(async () => calls[1].answer.resolve(pageOf([2, 3], 2, 3)));
  expect(ids()).toEqual([1, 2, 3]);
  act(() => result.current.loadMore());
  // Both 3s go, one against the held rows and the other as its repeat, and only 4 is added.
  await act(async () => calls[2].answer.resolve(pageOf([3, 3, 4], 3, 3)));
  expect(ids()).toEqual([1, 2, 3, 4]);
});

test('a failed page 1 for new filters empties the list; "Try again" loads it under a new key', async () => {
  const { result, calls, setFilters, ids } = setup();
  await act(async () => calls[0].answer.resolve(pageOf([1, 2])));
  setFilters(['', 'closed']);
  // The rows on screen came under `|open|0` and this failure belongs to `|closed|0`; as the keys
  // differ, rows and extra are cleared.
  await act(async () => calls[1].answer.reject(new Error('Down')));
  // A failure ends a load too: `loadedKey` takes the failed key, so the spinner gives way to the
  // error.
  expect(result.current).toMatchObject({ error: 'Down', shownKey: null, extra: null, loadedKey: '|closed|0', stale: false });
  expect(ids()).toEqual([]);
  act(() => result.current.retry());
  expect(result.current).toMatchObject({ requestKey: '|closed|1', stale: true });
  expect(calls[2].page).toBe(1);
  await act(async () => calls[2].answer.resolve(pageOf([5])));
  expect(result.current).toMatchObject({ error: null, shownKey: '|closed|1' });
  expect(ids()).toEqual([5]);
});

test('a failed page 1 under the same key keeps the rows; a failed next page keeps them and stops paging', async () => {
  const { result, calls, ids } = setup();
  await act(async () => calls[0].answer.resolve(pageOf([1, 2], 1, 3)));
  act(() => result.current.refresh());
  expect(result.current.refreshing).toBe(true);
  // A refresh leaves `loadedKey` alone, so the rows stay visible under the pull indicator.
  expect(result.current.stale).toBe(false);
  await act(async () => calls[1].answer.reject(new Error('Down')));
  expect(result.current).toMatchObject({ error: 'Down', refreshing: false, shownKey: '|open|0' });
  expect(ids()).toEqual([1, 2]);
  act(() => result.current.loadMore()); // an error shows: no automatic paging
  expect(calls).toHaveLength(2);
  // Unlike `loadMore`, this call does not look at the error. The page is still 1, so it asks for
  // page 2.
  act(() => result.current.loadNextPage()); // the footer button asks again
  expect(calls[2].page).toBe(2);
  await act(async () => calls[2].answer.resolve(pageOf([3], 2, 3)));
  expect(result.current.error).toBeNull();
  expect(ids()).toEqual([1, 2, 3]);
});

test('a new request drops the outcome of the one before it, and closing drops everything', async () => {
  const { result, calls, ids, unmount, onAnswer } = setup();
  await act(async () => calls[0].answer.resolve(pageOf([1], 1, 2)));
  act(() => result.current.reload());
  act(() => result.current.reload());
  await act(async () => calls[2].answer.resolve(pageOf([3])));
  await act(async () => calls[1].answer.resolve(pageOf([2])));
  expect(ids()).toEqual([3]);
  // The opening answer and the newest reload were reported; the overtaken reload was not.
  expect(onAnswer).toHaveBeenCalledTimes(2);
  act(() => result.current.reload());
  unmount();
  // Closing the screen moved the sequence number on, so the answer finds itself outdated and calls
  // nothing.
  await act(async () => calls[3].answer.resolve(pageOf([4])));
  expect(onAnswer).toHaveBeenCalledTimes(2);
});

test('asking again under the same key shows the spinner, and its failure keeps the rows', async () => {
  const { result, calls, ids } = setup();
  await act(async () => calls[0].answer.resolve(pageOf([1])));
  act(() => result.current.askAgain());
  expect(result.current.stale).toBe(true);
  // `askAgain` forgot only the loaded key. The key the rows were received under still equals the
  // request's key, so they survive the failure.
  await act(async () => calls[1].answer.reject(new Error('Down')));
  expect(result.current).toMatchObject({ stale: false, error: 'Down' });
  expect(ids()).toEqual([1]);
});

test('a failure that shows no text (the login ended) sets no error but ends the load', async () => {
  // A null text skips both the error and the emptying of the list, but the load is still marked as
  // ended; otherwise the spinner would stay.
  const { result, calls } = setup(['', ''], { failureText: () => null });
  await act(async () => calls[0].answer.reject(new Error('expired')));
  expect(result.current).toMatchObject({ error: null, stale: false });
});

test('a change of language asks page 1 again under the same key, the rows staying', async () => {
  const { result, calls, ids } = setup();
  await act(async () => calls[0].answer.resolve(pageOf([1])));
  // The language is not part of the key, so the reload shows no spinner. It runs because 'nl'
  // differs from the language the hook was first drawn with.
  act(() => useI18nStore.getState().setLocale('nl'));
  expect(calls.map((c) => c.page)).toEqual([1, 1]);
  expect(result.current).toMatchObject({ requestKey: '|open|0', stale: false });
  expect(ids()).toEqual([1]);
});
