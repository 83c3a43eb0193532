/** Queues a task behind the earlier tasks of the same key and gives the task's own completion. */
export type InOrder<K> = <T>(key: K, task: () => Promise<T>) => Promise<T>;

/**
 * A per-key call chain: a task starts only after the previous task of its key
 * has settled (either way), so two writes on one record reach the server in the
 * order they were made, even when the first fails. Keys do not wait for each other.
 */
export function createInOrder<K = unknown>(): InOrder<K> {
  const lastByKey = new Map<K, Promise<unknown>>();

  return function inOrder<T>(key: K, task: () => Promise<T>): Promise<T> {
    const previous = lastByKey.get(key) ?? Promise.resolve();
    // Always a later turn, also for an idle key; a previous failure belongs to its own caller.
    const run = previous.then(
      () => task(),
      () => task(),
    );
    lastByKey.set(key, run);
    const forget = () => {
      if (lastByKey.get(key) === run) lastByKey.delete(key);
    };
    run.then(forget, forget);
    return run;
  };
}
