import { useEffect, useState } from 'react';

const NOW_TICK_MS = 1000;

/**
 * The current time in milliseconds, refreshed when `active` turns on and then
 * every second while it stays on. Off, it keeps its last value, so a control
 * with nothing to count redraws nothing.
 */
export function useNow(active: boolean): number {
  const [clock, setClock] = useState(() => ({ now: Date.now(), active }));
  // Turning on takes the time at once, in the same drawing: a countdown that
  // appears must not first show the time of when the clock last stopped.
  let current = clock;
  if (active !== clock.active) {
    current = { now: active ? Date.now() : clock.now, active };
    setClock(current);
  }

  useEffect(() => {
    if (!active) return undefined;
    const tick = () => setClock({ now: Date.now(), active: true });
    const first = setTimeout(tick, 0);
    const interval = setInterval(tick, NOW_TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(interval);
    };
  }, [active]);
  return current.now;
}
