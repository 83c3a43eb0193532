/*
 * Checks when a screen asks for its data and which answers may change its `loading`, `failed` and
 * `refreshing` flags. Loads wait in a list with the reason they were started for, and the tests
 * answer them by index. Focus comes from the router mock and foreground changes from the fake app
 * state, so a test can place an answer before or after a blur, a refocus or an unmount. Loads tied
 * to focus and loads tied to opening are covered apart, because a blur affects their outcomes
 * differently.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/platform/fakes/appState';
import { deferred, type Deferred } from '@/testing/deferred';
import { useScreenLoad, type LoadReason, type ScreenLoadOptions } from './useScreenLoad';
import { toggleFocus } from '@/testing/routerMock';

// Jest lifts this call above the imports, so the factory requires the mock itself; an imported
// binding would not be ready yet.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

/** A load whose every call waits until the test answers it. */
function handLoad() {
  const calls: { reason: LoadReason; answer: Deferred<boolean | undefined> }[] = [];
  const load = jest.fn((reason: LoadReason) => {
    const answer = deferred<boolean | undefined>();
    calls.push({ reason, answer });
    return answer.promise;
  });
  // Waiting for the promise inside `act` lets the hook's own follow-up run and draw before the
  // caller checks the flags.
  const answer = async (index: number, ok: boolean | undefined) => {
    await act(async () => {
      calls[index].answer.resolve(ok);
      await calls[index].answer.promise;
    });
  };
  return { calls, load, answer };
}

function draw(options: ScreenLoadOptions) {
  return renderHook(() => useScreenLoad(options));
}

test('loading until the first load ends; failed follows each answer', async () => {
  const { calls, load, answer } = handLoad();
  const { result } = draw({ load });
  expect(calls.map((call) => call.reason)).toEqual(['focus']);
  expect(result.current).toMatchObject({ loading: true, failed: false, refreshing: false });

  await answer(0, false);
  expect(result.current).toMatchObject({ loading: false, failed: true });

  let retried: Promise<void> | undefined;
  // The braces keep the callback from returning the promise. Otherwise `act` would turn
  // asynchronous and wait for a load that is answered only further down.
  act(() => {
    retried = result.current.retry();
  });
  expect(calls[1].reason).toBe('retry');
  await answer(1, true);
  // The promise of `retry` must settle once its load has been answered, or this wait would hang.
  await act(() => retried!);
  expect(result.current).toMatchObject({ loading: false, failed: false });
});

test('a load without a verdict leaves the flags as they were, and still ends the first loading', async () => {
  const { load, answer } = handLoad();
  const { result } = draw({ load });
  await answer(0, undefined);
  expect(result.current).toMatchObject({ loading: false, failed: false });

  act(() => void result.current.retry());
  // The flag is set to true first, so that the undefined answer below shows it is left as it was
  // and not cleared.
  await answer(1, false);
  act(() => void result.current.refresh());
  await answer(2, undefined);
  expect(result.current).toMatchObject({ failed: true, refreshing: false });
});

test('a pull shows its spinner until its load ends', async () => {
  const { calls, load, answer } = handLoad();
  const { result } = draw({ load });
  await answer(0, true);

  let pulled: Promise<void> | undefined;
  act(() => {
    pulled = result.current.refresh();
  });
  expect(calls[1].reason).toBe('refresh');
  expect(result.current.refreshing).toBe(true);
  // The pull fails on purpose: the spinner must end on a refusal as well, and the refusal must
  // show in `failed`.
  await answer(1, false);
  await act(() => pulled!);
  expect(result.current).toMatchObject({ refreshing: false, failed: true, loading: false });
});

test('an answer to the focus load after the blur leaves the flags alone; the next focus loads again', async () => {
  const { calls, load, answer } = handLoad();
  const { result } = draw({ load });
  act(() => toggleFocus());
  await answer(0, false);
  // `loading` is still true because the ignored answer does not count as the end of the first
  // load; the load of the next focus ends it.
  expect(result.current).toMatchObject({ loading: true, failed: false });

  act(() => toggleFocus());
  expect(calls.map((call) => call.reason)).toEqual(['focus', 'focus']);
  await answer(1, true);
  expect(result.current).toMatchObject({ loading: false, failed: false });
});

// The undefined row leaves the option unset in effect, and must behave like true.
test.each<[string, boolean | undefined, LoadReason[]]>([
  ['by default', undefined, ['focus', 'foreground']],
  ['when asked to', true, ['focus', 'foreground']],
  ['not when the screen refetches on its own', false, ['focus']],
])('coming back to the foreground loads again %s', async (_name, refetchOnForeground, reasons) => {
  const { calls, load, answer } = handLoad();
  const { unmount } = draw({ load, refetchOnForeground });
  await answer(0, true);
  act(() => fakeAppState.emit('background'));
  act(() => fakeAppState.emit('active'));
  // The step to the background adds no reason of its own; only the return to active may add one.
  expect(calls.map((call) => call.reason)).toEqual(reasons);
  unmount();
});

test('no foreground load while the screen has lost focus or is gone', async () => {
  const { calls, load, answer } = handLoad();
  // The count is taken before drawing, so the check at the end compares with it and does not
  // depend on listeners left from elsewhere.
  const before = fakeAppState.listenerCount();
  const { unmount } = draw({ load });
  await answer(0, true);
  act(() => toggleFocus());
  act(() => fakeAppState.emit('active'));
  act(() => toggleFocus());
  act(() => fakeAppState.emit('active'));
  unmount();
  act(() => fakeAppState.emit('active'));
  // The second 'focus' comes from the refocus and 'foreground' from the active event after it. The
  // active events during the blur and after the unmount add nothing.
  expect(calls.map((call) => call.reason)).toEqual(['focus', 'focus', 'foreground']);
  expect(fakeAppState.listenerCount()).toBe(before);
});

test('the newest options are used when a load starts', async () => {
  const first = jest.fn((_reason: LoadReason) => Promise.resolve(true));
  const second = jest.fn((_reason: LoadReason) => Promise.resolve(true));
  let load = first;
  const { result, rerender } = renderHook(() => useScreenLoad({ load }));
  load = second;
  rerender({});
  await act(() => result.current.refresh());
  // The one call is the focus load at the first draw; the refresh after the redraw must reach
  // `second`.
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledWith('refresh');
});

describe('loading when the screen opens', () => {
  test('once, not again at a later focus; its outcome counts under a screen pushed over it', async () => {
    const { calls, load, answer } = handLoad();
    const { result } = draw({ load, loadOn: 'open', refetchOnForeground: false });
    // The blur comes before the answer, as in the focus test above, but here the failure must
    // still set the flags, since no later focus would load again.
    act(() => toggleFocus());
    await answer(0, false);
    expect(result.current).toMatchObject({ loading: false, failed: true });
    act(() => toggleFocus());
    expect(calls.map((call) => call.reason)).toEqual(['open']);
  });

  test('what it loads by changing loads again, and only the newest outcome sets the flags', async () => {
    const { calls, load, answer } = handLoad();
    const { result, rerender } = renderHook((props: { reloadOn: string }) => useScreenLoad({ load, loadOn: 'open', ...props }), {
      initialProps: { reloadOn: 'en' },
    });
    rerender({ reloadOn: 'nl' });
    expect(calls.map((call) => call.reason)).toEqual(['open', 'open']);
    // The first load was overtaken when `reloadOn` changed, so its refusal neither ends the
    // loading nor sets `failed`; the second answer does the deciding.
    await answer(0, false);
    expect(result.current).toMatchObject({ loading: true, failed: false });
    await answer(1, true);
    expect(result.current).toMatchObject({ loading: false, failed: false });
  });
});
