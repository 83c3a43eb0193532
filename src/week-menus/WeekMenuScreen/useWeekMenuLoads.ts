import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';

import type { DateKey } from '@/services/api/records/weekMenus';
import { resumeConnection, watchWeekMenu } from '@/services/realtime';
import { useScreenLoad, type LoadReason } from '@/ui/useScreenLoad';
import { coalesced } from '@/week-menus/coalesce';
import { useWeekMenuStore } from '@/week-menus/useWeekMenuStore';

type Shown = { menuId: number | null; monday: DateKey; sunday: DateKey; checkDayChange: () => void };

/**
 * What the week-menu screen fetches and when: the menus at every focus, on the return to the
 * foreground and on a pull; the shown week at every focus and whenever the menu or the week
 * changes; both on a change notice of the watched menu. The store's fetches never throw, keep
 * what they held when they fail, and drop answers that newer fetches or writes overtook.
 */
export function useWeekMenuLoads({ menuId, monday, sunday, checkDayChange }: Shown) {
  // Notices, the foreground and a retry fetch the week shown at that moment.
  const latest = useRef({ menuId, monday, sunday });
  latest.current = { menuId, monday, sunday };

  const refetchWeek = useCallback(async () => {
    const { menuId: id, monday: from, sunday: to } = latest.current;
    if (id !== null) await useWeekMenuStore.getState().fetchWeek(id, from, to);
  }, []);

  const load = async (reason: LoadReason) => {
    const { fetchMenus } = useWeekMenuStore.getState();
    let fetched = true;
    if (reason === 'foreground') {
      checkDayChange();
      resumeConnection();
      void refetchWeek();
      fetched = await fetchMenus();
    } else if (reason === 'refresh') {
      [fetched] = await Promise.all([fetchMenus(), refetchWeek()]);
    } else if (reason === 'retry') {
      await refetchWeek();
    } else {
      fetched = await fetchMenus();
    }
    // A failed fetch counts only while the store never had the menus: what it holds stays shown.
    return fetched || useWeekMenuStore.getState().loaded;
  };
  const screen = useScreenLoad({ load });

  useFocusEffect(
    useCallback(() => {
      if (menuId !== null) void useWeekMenuStore.getState().fetchWeek(menuId, monday, sunday);
    }, [menuId, monday, sunday]),
  );

  // Another member's change: the week shown at that moment and the menus. A burst
  // of notices fetches them once more after the fetch under way, not once per notice.
  const refetchOnNotice = useMemo(
    () => coalesced(() => Promise.all([refetchWeek(), useWeekMenuStore.getState().fetchMenus()])),
    [refetchWeek],
  );
  useFocusEffect(
    useCallback(() => {
      if (menuId === null) return undefined;
      return watchWeekMenu(menuId, () => void refetchOnNotice());
    }, [menuId, refetchOnNotice]),
  );

  return {
    /** The menus could not be loaded, and the store never had them. */
    menusLoadFailed: screen.failed,
    refreshing: screen.refreshing,
    refresh: screen.refresh,
    /** The week's "Try again". */
    retryWeek: screen.retry,
    refetchWeek,
  };
}
