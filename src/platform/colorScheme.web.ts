import { useSyncExternalStore } from 'react';
import type { ColorScheme } from './colorScheme';

// The browser has no app-wide override, so it is kept here; without one the
// page follows `prefers-color-scheme` and its changes.

let override: ColorScheme | null = null;
const listeners = new Set<() => void>();

// Asked once: every drawing of every styled component reads the scheme, and a new
// media query each time cost the browser more than the drawing itself.
let media: MediaQueryList | null | undefined;

function query(): MediaQueryList | null {
  if (media === undefined) {
    media =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia('(prefers-color-scheme: dark)')
        : null;
  }
  return media;
}

function notify(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const media = query();
  media?.addEventListener?.('change', listener);
  return () => {
    listeners.delete(listener);
    media?.removeEventListener?.('change', listener);
  };
}

function current(): ColorScheme {
  if (override) return override;
  return query()?.matches ? 'dark' : 'light';
}

export function useSystemColorScheme(): ColorScheme {
  return useSyncExternalStore(subscribe, current, () => 'light');
}

export function setColorSchemeOverride(scheme: ColorScheme | null): void {
  if (override === scheme) return;
  override = scheme;
  notify();
}
