import { useEffect } from 'react';

import { resumeConnection, watchList } from '@/services/realtime';
import { useItemsStore } from '@/lists/useItemsStore';
import { onAppStateChange } from '@/platform/appState';

/**
 * Waits before each attempt of a refresh after a change notice. They follow one
 * another, so attempts fall 0, 1.5, 4.5, 9 and 15 s after the notice: long enough
 * to ride out a server restart without hammering it.
 */
export const REFRESH_WAITS_MS = [0, 1500, 3000, 4500, 6000] as const;

/**
 * Keeps the shown list current: a change notice, a reconnection or a return to
 * the foreground refetches, retrying while the fetch fails. Only the newest
 * refresh goes on trying; leaving the foreground stops waiting retries.
 */
export function useLiveRefresh(listId: number) {
  useEffect(() => {
    let generation = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancelWait = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const stop = () => {
      generation += 1;
      cancelWait();
    };
    // A cancelled wait never resolves; its refresh is simply abandoned.
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          timer = null;
          resolve();
        }, ms);
      });
    const refresh = async () => {
      cancelWait();
      generation += 1;
      const mine = generation;
      for (const ms of REFRESH_WAITS_MS) {
        if (ms > 0) await wait(ms);
        if (generation !== mine) return;
        if (await useItemsStore.getState().fetchItems(listId)) return;
        // A newer refresh may have started during this attempt; its timer must not be taken over.
        if (generation !== mine) return;
      }
    };
    const unwatch = watchList(listId, () => void refresh());
    const unlisten = onAppStateChange((state) => {
      if (state === 'active') {
        resumeConnection();
        void refresh();
      } else {
        stop();
      }
    });
    return () => {
      stop();
      unwatch();
      unlisten();
    };
  }, [listId]);
}
