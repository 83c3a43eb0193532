// A stand-in for the router's focus hook that a test can blur and focus again.
import { useEffect, useState, type EffectCallback } from 'react';

const listeners = new Set<() => void>();

export function useMockFocusEffect(effect: EffectCallback): void {
  const [turn, setTurn] = useState(0);
  useEffect(() => {
    const listener = () => setTurn((n) => n + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  // Even turns are focused: the effect runs; its clean-up runs at the blur.
  useEffect(() => (turn % 2 === 0 ? effect() : undefined), [effect, turn]);
}

/** Takes the focus away from the drawn screen, or gives it back. */
export function toggleFocus(): void {
  [...listeners].forEach((listener) => listener());
}
