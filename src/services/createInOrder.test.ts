/*
 * Checks the per-key queue with promises the tests settle by hand, so each test decides when a
 * task ends. Tasks note their start in an array, and flush gives the queue time to start whatever
 * is free to run before the array is compared.
 */
import { createInOrder } from './createInOrder';
import { deferred } from '@/testing/deferred';

/**
 * A zero timeout fires after the pending promise callbacks have run, so a task whose predecessor
 * has settled has started by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createInOrder', () => {
  test('runs the tasks of one key one after another, also after a failure, and gives each its own outcome', async () => {
    const inOrder = createInOrder<number>();
    const started: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();

    const a = inOrder(1, () => {
      started.push('a');
      return first.promise;
    });
    const b = inOrder(1, () => {
      started.push('b');
      return second.promise;
    });
    // Never inside the call itself.
    expect(started).toEqual([]);
    await flush();
    expect(started).toEqual(['a']);

    first.reject(new Error('refused'));
    await expect(a).rejects.toThrow('refused');
    await flush();
    expect(started).toEqual(['a', 'b']);

    second.resolve('done');
    await expect(b).resolves.toBe('done');
  });

  test('tasks of different keys do not wait for each other', async () => {
    const inOrder = createInOrder<number>();
    const started: number[] = [];
    const blocker = deferred();
    // This task stays pending until the blocker resolves, so a start of key 2 proves it did not
    // wait.
    void inOrder(1, () => {
      started.push(1);
      return blocker.promise;
    });
    void inOrder(2, async () => {
      started.push(2);
    });
    await flush();
    expect(started).toEqual([1, 2]);
    blocker.resolve();
  });

  test('a key that went idle starts its next task at once, and a synchronous throw reaches the caller', async () => {
    const inOrder = createInOrder<string>();
    await inOrder('x', async () => 1);
    // The task throws before returning a promise; since it runs inside a then callback, the throw
    // becomes a rejection of the returned promise.
    await expect(
      inOrder('x', () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    await expect(inOrder('x', async () => 'after')).resolves.toBe('after');
  });

  test('three tasks queued at once keep their order', async () => {
    const inOrder = createInOrder<number>();
    const log: string[] = [];
    const gates = [deferred(), deferred(), deferred()];
    const runs = gates.map((gate, index) =>
      inOrder(7, async () => {
        log.push(`start ${index}`);
        await gate.promise;
        log.push(`end ${index}`);
      }),
    );
    await flush();
    // The later gates open first: had tasks 1 and 2 already started, their start and end entries
    // would be in the log next to "start 0".
    gates[2].resolve();
    gates[1].resolve();
    await flush();
    expect(log).toEqual(['start 0']);
    gates[0].resolve();
    await Promise.all(runs);
    expect(log).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2']);
  });
});
