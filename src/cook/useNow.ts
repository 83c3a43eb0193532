import { useEffect, useState } from 'react';

export const NOW_TICK_MS = 1000;

/**
 * The current time in milliseconds, refreshed once right after `active` turns
 * on and then every second while it stays on. Off, it keeps its last value, so
 * a control with nothing to count redraws nothing.
 */
export function useNow(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return undefined;
    const tick = () => setNow(Date.now());
    const first = setTimeout(tick, 0);
    const clock = setInterval(tick, NOW_TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(clock);
    };
  }, [active]);
  return now;
}
