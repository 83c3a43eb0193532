import { installLibraries } from './registry';

export type MotionLoader = {
  /** Fetches the libraries, once; after a failed fetch the next call tries again. */
  load: () => Promise<void>;
  /** Fetches the libraries when `whenIdle` says so, unless they are in or asked for already. */
  preload: () => void;
  isLoaded: () => boolean;
  /** Tells `listener` when the libraries have come in. */
  subscribe: (listener: () => void) => () => void;
};

/**
 * The web build's fetch of the animation and gesture libraries (../motion.web.tsx): `fetch` gives
 * them by the names they are imported by, and they are handed to their stand-ins before anyone
 * waiting hears of them.
 */
export function motionLoader(fetch: () => Promise<Record<string, object>>, whenIdle: (start: () => void) => void): MotionLoader {
  let loaded = false;
  let loading: Promise<void> | null = null;
  let preloading = false;
  const listeners = new Set<() => void>();

  const load = () => {
    loading ??= fetch().then(
      (libraries) => {
        installLibraries(libraries);
        loaded = true;
        for (const listener of listeners) listener();
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  return {
    load,
    preload() {
      if (loaded || loading || preloading) return;
      preloading = true;
      whenIdle(() => {
        preloading = false;
        // A failed fetch is tried again by whatever needs the libraries next.
        load().catch(() => undefined);
      });
    },
    isLoaded: () => loaded,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
