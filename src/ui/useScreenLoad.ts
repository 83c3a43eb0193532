import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { onAppStateChange } from '@/platform/appState';

/**
 * Why the screen loads: it opened (or what it loads by changed), it came into focus, a pull,
 * a "Try again", the app came back to the foreground.
 */
export type LoadReason = 'open' | 'focus' | 'refresh' | 'retry' | 'foreground';

export type ScreenLoadOptions = {
  /**
   * Fetches what the screen shows into its store (the store keeps the data; the
   * screen reads it there); true when the fetch got through. Undefined when the
   * load has no verdict (the session ended while it was out, and the sign-in
   * takes over): the flags stay as they were.
   */
  load: (reason: LoadReason) => Promise<boolean | undefined>;
  /** Fetch again when the app comes back to the foreground while the screen has focus. True when absent. */
  refetchOnForeground?: boolean;
  /**
   * When the screen loads by itself. "focus" (when absent): at every focus. "open": once when
   * the screen opens and again whenever `reloadOn` changes; its outcome counts as long as the
   * screen is open, also under another screen pushed over it (a screen that only shows what
   * the server sent, such as the administration's, and keeps it in its own state).
   */
  loadOn?: 'focus' | 'open';
  /** With "open": a value whose change loads again (the translator, so a new language loads anew). */
  reloadOn?: unknown;
};

export type ScreenLoad = {
  /** Until the first load of a focus has ended while the screen still had it: the skeleton shows. */
  loading: boolean;
  /** The last load that ended with a verdict failed. */
  failed: boolean;
  /** A pull-to-refresh is out. */
  refreshing: boolean;
  /** Pull-to-refresh: loads again with the pull's spinner. */
  refresh: () => Promise<void>;
  /** "Try again": loads again; the promise ends with the load. */
  retry: () => Promise<void>;
};

/**
 * The load of a screen whose data lives in a store: on every focus (or once when
 * it opens), on a pull, on "Try again" and when the app returns to the foreground,
 * with the flags the screen draws from. The options are read when a load starts,
 * so they may be given afresh on every draw.
 */
export function useScreenLoad(options: ScreenLoadOptions): ScreenLoad {
  const latest = useRef(options);
  latest.current = options;
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  /** A first load's outcome: the failure flag when it gave a verdict, and loading over. */
  const settle = useCallback((ok: boolean | undefined) => {
    if (ok !== undefined) setFailed(!ok);
    setLoading(false);
  }, []);

  const run = useCallback(async (reason: LoadReason) => {
    const ok = await latest.current.load(reason);
    if (ok !== undefined) setFailed(!ok);
  }, []);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      if (latest.current.loadOn !== 'open') {
        void latest.current.load('focus').then((ok) => {
          // An answer after the screen lost focus still fills the store, but must not flip the screen's flags.
          if (focused) settle(ok);
        });
      }
      const unlisten =
        latest.current.refetchOnForeground === false
          ? null
          : onAppStateChange((state) => {
              if (state === 'active') void run('foreground');
            });
      return () => {
        focused = false;
        unlisten?.();
      };
    }, [run, settle]),
  );

  const onOpen = options.loadOn === 'open';
  const { reloadOn } = options;
  useEffect(() => {
    if (!onOpen) return undefined;
    let open = true;
    void latest.current.load('open').then((ok) => {
      // Only a closed screen, or a load that a newer one replaced, leaves the flags alone.
      if (open) settle(ok);
    });
    return () => {
      open = false;
    };
  }, [onOpen, reloadOn, settle]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await run('refresh');
    setRefreshing(false);
  }, [run]);

  const retry = useCallback(() => run('retry'), [run]);

  return { loading, failed, refreshing, refresh, retry };
}
