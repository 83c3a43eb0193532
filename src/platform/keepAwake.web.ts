// The browser's screen wake lock, where it has one. It is refused in a page
// without focus or on battery saving, and it drops by itself when the tab is
// hidden; none of that may reach the screen that asked.

type WakeLockSentinelLike = { release(): Promise<void> };
type WakeLockLike = { request(type: 'screen'): Promise<WakeLockSentinelLike> };

function wakeLock(): WakeLockLike | null {
  if (typeof navigator === 'undefined') return null;
  const lock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  return lock && typeof lock.request === 'function' ? lock : null;
}

/** Keeps the screen on until the answer is called; does nothing where the browser cannot. */
export function keepAwake(_tag: string): () => void {
  const lock = wakeLock();
  if (!lock) return () => undefined;
  let released = false;
  let sentinel: WakeLockSentinelLike | null = null;
  const releaseQuietly = (held: WakeLockSentinelLike) => {
    try {
      held.release().catch(() => undefined);
    } catch {
      // already gone
    }
  };
  try {
    lock.request('screen').then(
      (held) => {
        // Released before the browser answered: let go at once.
        if (released) releaseQuietly(held);
        else sentinel = held;
      },
      () => undefined,
    );
  } catch {
    // refused outright
  }
  return () => {
    released = true;
    if (sentinel) releaseQuietly(sentinel);
    sentinel = null;
  };
}
