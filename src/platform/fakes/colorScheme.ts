import { useSyncExternalStore } from 'react';
import type { ColorScheme } from '../colorScheme';
import { registerFakeReset } from './registry';

// Like the phone: the hook reports the override while one is set, else the
// phone's own scheme.
let system: ColorScheme = 'light';
let override: ColorScheme | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): ColorScheme {
  return override ?? system;
}

export function useSystemColorScheme(): ColorScheme {
  return useSyncExternalStore(subscribe, current, current);
}

export function setColorSchemeOverride(scheme: ColorScheme | null): void {
  override = scheme;
  notify();
}

export const fakeColorScheme = {
  /** The phone's own setting changes (wrap in act() while something is drawn). */
  setSystem(scheme: ColorScheme): void {
    system = scheme;
    notify();
  },
  /** The override the app set last, or null when it follows the phone. */
  override(): ColorScheme | null {
    return override;
  },
  reset(): void {
    system = 'light';
    override = null;
    notify();
  },
};

registerFakeReset(fakeColorScheme.reset);
