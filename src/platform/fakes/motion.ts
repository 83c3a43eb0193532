import { useSyncExternalStore } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { registerFakeReset } from './registry';

// The animation and gesture libraries as the web build has them before its fetch: not in until
// the test lets them arrive. Not installed for every test (there the phones' form, always in,
// stands); a test that draws the wait takes it with
// jest.mock('@/platform/motion', () => require('@/platform/fakes/motion')).

type Waiter = { resolve: () => void; reject: (error: Error) => void };

let loaded = false;
let loads = 0;
let preloads = 0;
let waiters: Waiter[] = [];
const listeners = new Set<() => void>();

export function loadMotion(): Promise<void> {
  loads += 1;
  if (loaded) return Promise.resolve();
  return new Promise((resolve, reject) => waiters.push({ resolve, reject }));
}

export function preloadMotion(): void {
  preloads += 1;
}

const isLoaded = () => loaded;

export function useMotionLoaded(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isLoaded,
    isLoaded,
  );
}

export const MotionRoot = GestureHandlerRootView;

export const fakeMotion = {
  /** The libraries come in: waiting loads resolve, and the screens waiting for them draw. */
  arrive(): void {
    loaded = true;
    for (const waiter of waiters) waiter.resolve();
    waiters = [];
    for (const listener of listeners) listener();
  },
  /** The fetch fails: waiting loads reject with `error`; the libraries stay out. */
  fail(error: Error): void {
    for (const waiter of waiters) waiter.reject(error);
    waiters = [];
  },
  /** How often the libraries were asked for, at once and when idle. */
  calls(): { loads: number; preloads: number } {
    return { loads, preloads };
  },
  reset(): void {
    loaded = false;
    loads = 0;
    preloads = 0;
    waiters = [];
  },
};

registerFakeReset(fakeMotion.reset);
