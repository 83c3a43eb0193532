import { useRef } from 'react';

/**
 * The room a scrolling form leaves below its content for the on-screen
 * keyboard. The forms keep their base bottom space on every platform, so the
 * answer is 0 and no keyboard event is watched; the newest callback is kept
 * only so callers can pass one unconditionally.
 */
export function useKeyboardSpace(onKeyboardShown?: () => void): number {
  const latest = useRef(onKeyboardShown);
  latest.current = onKeyboardShown;
  return 0;
}
