import { useCallback, useRef, useState } from 'react';

export type SingleFlight = {
  /** True while a call is out: the control shows it is busy. */
  busy: boolean;
  /**
   * Runs `action` unless one is already out. A press that comes while one is out
   * does nothing and gives undefined; a failure of the action reaches the caller.
   */
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
};

/**
 * One call at a time for one control (a save, a delete, a join). The ref answers
 * at once, where state would not: two presses in one frame both see the old
 * state, and the second would send a second request.
 */
export function useSingleFlight(): SingleFlight {
  const out = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (out.current) return undefined;
    out.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      out.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
