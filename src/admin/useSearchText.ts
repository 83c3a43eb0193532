import { useCallback, useEffect, useRef, useState } from 'react';

const SEARCH_WAIT_MS = 400;

/**
 * A search field's typed text and the search it applies: the typed text
 * without surrounding blanks, 400 ms after the last keystroke. Each keystroke
 * restarts the wait; closing the screen cancels it.
 */
export function useSearchText(initial = '') {
  const [text, setTypedText] = useState(initial);
  const [applied, setApplied] = useState(initial.trim());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const setText = useCallback((typed: string) => {
    setTypedText(typed);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      setApplied(typed.trim());
    }, SEARCH_WAIT_MS);
  }, []);

  /** Sets the field and the applied search at once (a tapped address, a restored filter). */
  const applyNow = useCallback((value: string) => {
    cancel();
    setTypedText(value);
    setApplied(value.trim());
  }, []);

  /** Puts back a field and an applied search that differed (a filter step undone). */
  const restore = useCallback((typed: string, search: string) => {
    cancel();
    setTypedText(typed);
    setApplied(search);
  }, []);

  useEffect(() => cancel, []);

  return { text, setText, applied, applyNow, restore };
}
