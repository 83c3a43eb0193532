import { useCallback, useEffect, useRef, useState } from 'react';

import { haptics } from '@/ui/haptics';

type PendingToggle = { from: boolean; to: boolean };

/**
 * The item row's tap rule: a tap plays its feedback, shows the new state at once and hands the toggle over
 * `delayMs` later, ignoring further taps meanwhile. A row that goes away (screen closed, section
 * folded) hands its tap over at once: a tap is never lost. A check that another member made
 * meanwhile ends the wait, and the row shows the item again.
 */
export function useDeferredToggle<T>(item: T, checkedNow: boolean, onToggle: (item: T) => void, delayMs: number) {
  const [pending, setPending] = useState<PendingToggle | null>(null);
  const pendingApplies = pending !== null && pending.from === checkedNow;
  const shownChecked = pendingApplies ? pending.to : checkedNow;

  // Taps can come faster than drawings, so the tap rule reads refs, not state.
  const pendingRef = useRef<PendingToggle | null>(null);
  const checkedRef = useRef(checkedNow);
  checkedRef.current = checkedNow;
  const itemRef = useRef(item);
  itemRef.current = item;
  const onToggleRef = useRef(onToggle);
  onToggleRef.current = onToggle;
  const sendRef = useRef<(() => void) | null>(null);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const tap = useCallback(() => {
    const waiting = pendingRef.current;
    if (waiting && waiting.from === checkedRef.current) return;
    haptics.tap();
    const toggle: PendingToggle = { from: checkedRef.current, to: !checkedRef.current };
    const tapped = itemRef.current;
    pendingRef.current = toggle;
    setPending(toggle);
    // A newer tap replaces the waiting hand-over; the timer already running sends it.
    sendRef.current = () => {
      sendRef.current = null;
      onToggleRef.current(tapped);
      pendingRef.current = null;
      setPending(null);
    };
    if (timerRef.current === null) {
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        sendRef.current?.();
      }, delayMs);
    }
  }, [delayMs]);

  useEffect(
    () => () => {
      if (timerRef.current !== null) {
        clearTimeout(timerRef.current);
        timerRef.current = null;
      }
      sendRef.current?.();
    },
    [],
  );

  return { shownChecked, tap };
}
