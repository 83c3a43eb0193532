import { createInOrder } from '@/services/createInOrder';

/** How one write of a setting ended. `last` is true when no later write of that setting is waiting. */
type SettingWriteResult<V, R> =
  { ok: true; answer: R; last: boolean } | { ok: false; error: unknown; last: boolean; confirmed: V };

export type SettingWrites<K, V> = {
  /**
   * Sends one change of the setting `key`, after every earlier change of that
   * setting has settled. `shown` is the value on screen before this change: it
   * counts as what the server holds while no write of the setting is out.
   */
  write<R>(key: K, shown: V, value: V, send: () => Promise<R>): Promise<SettingWriteResult<V, R>>;
  /** Marks `value` as what the server holds now (an answer that carries the whole record). */
  confirm(key: K, value: V): void;
  /** True while a change of the setting is out or waiting. */
  isPending(key: K): boolean;
};

/**
 * Writes of switches that show their new state at once. Two quick flips of one
 * switch could otherwise reach the server in either order, and a failure that
 * put back "the value before this flip" could leave the switch showing what the
 * server does not hold. Here the writes of one setting go out one after
 * another, and a failure answers the value the server last confirmed.
 */
export function createSettingWrites<K, V>(): SettingWrites<K, V> {
  const inOrder = createInOrder<K>();
  const pending = new Map<K, number>();
  const confirmed = new Map<K, V>();

  const settle = (key: K): boolean => {
    const left = (pending.get(key) ?? 1) - 1;
    if (left > 0) pending.set(key, left);
    else pending.delete(key);
    return left === 0;
  };

  return {
    write(key, shown, value, send) {
      if (!pending.has(key)) confirmed.set(key, shown);
      pending.set(key, (pending.get(key) ?? 0) + 1);
      return inOrder(key, async () => {
        try {
          const answer = await send();
          confirmed.set(key, value);
          return { ok: true as const, answer, last: settle(key) };
        } catch (error) {
          const last = settle(key);
          return { ok: false as const, error, last, confirmed: confirmed.get(key) as V };
        }
      });
    },
    confirm(key, value) {
      confirmed.set(key, value);
    },
    isPending(key) {
      return pending.has(key);
    },
  };
}
