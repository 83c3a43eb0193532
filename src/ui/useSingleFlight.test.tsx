/*
 * Pins down the hook that lets one async action run at a time: a call made while another is out is
 * dropped, and a rejected action releases the lock. A deferred promise holds the first action
 * open, so the state in between can be observed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { deferred } from '@/testing/deferred';
import { useSingleFlight } from './useSingleFlight';

describe('useSingleFlight', () => {
  test('a second run while one is out does nothing; the next one after it runs', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const answer = deferred<string>();
    const calls: string[] = [];
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    act(() => {
      first = result.current.run(() => {
        calls.push('first');
        return answer.promise;
      });
      // Started in the same act as the first, before a render can show the new busy state, so it
      // is the hook's ref that has to refuse it.
      second = result.current.run(async () => {
        calls.push('second');
        return 'second';
      });
    });
    expect(result.current.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await act(async () => answer.resolve('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await result.current.run(async () => calls.push('third'));
    });
    expect(calls).toEqual(['first', 'third']);
  });

  test('a failure reaches the caller and frees the control', async () => {
    const { result } = renderHook(() => useSingleFlight());
    await act(async () => {
      // The rejection is awaited inside act so that the hook's busy reset is flushed before it is
      // read below.
      await expect(result.current.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    });
    expect(result.current.busy).toBe(false);
    let ran = false;
    await act(async () => {
      await result.current.run(async () => {
        ran = true;
      });
    });
    expect(ran).toBe(true);
  });
});
