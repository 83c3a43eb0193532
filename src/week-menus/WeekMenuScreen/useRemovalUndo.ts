import { useCallback, useEffect, useRef, useState } from 'react';

import type { DateKey, WeekMenuEntry } from '@/services/api/records/weekMenus';
import { useI18nStore } from '@/services/i18n';
import { ACTION_DURATION_MS, useNotification } from '@/services/notifications';
import { haptics } from '@/ui/haptics';
import { useWeekMenuStore } from '@/week-menus/useWeekMenuStore';

type PendingRemoval = { timer: ReturnType<typeof setTimeout>; commit: () => void };

/**
 * Removing a dish with undo: it leaves the week view at once, and the removal is sent only when
 * its message's undo window has passed, or at once when the screen closes. Losing focus to a
 * screen pushed on top is not closing: the window runs on there.
 */
export function useRemovalUndo() {
  const { showNotification, showSuccess } = useNotification();
  const [hiddenEntryIds, setHiddenEntryIds] = useState<number[]>([]);
  const pending = useRef(new Map<number, PendingRemoval>());

  useEffect(
    () => () => {
      for (const removal of [...pending.current.values()]) {
        clearTimeout(removal.timer);
        removal.commit();
      }
    },
    [],
  );

  /** Starts the removal of a dish of that menu's week; false when its removal is waiting already. */
  const remove = useCallback(
    (menuId: number, monday: DateKey, entry: WeekMenuEntry): boolean => {
      if (pending.current.has(entry.id)) return false;
      setHiddenEntryIds((ids) => [...ids, entry.id]);
      const unhide = () => setHiddenEntryIds((ids) => ids.filter((other) => other !== entry.id));
      // The menu and week of the moment of removal, whatever the screen shows by then.
      const commit = () => {
        pending.current.delete(entry.id);
        useWeekMenuStore
          .getState()
          .removeEntry(menuId, monday, entry.id)
          .catch((error: unknown) => showNotification(error, useI18nStore.getState().t('weekMenu.removeFailed')))
          .finally(unhide);
      };
      pending.current.set(entry.id, { timer: setTimeout(commit, ACTION_DURATION_MS), commit });
      haptics.tap();
      const t = useI18nStore.getState().t;
      showSuccess(t('weekMenu.removed', { title: entry.recipe.title }), {
        label: t('weekMenu.undo'),
        onPress: () => {
          const waiting = pending.current.get(entry.id);
          if (!waiting) return;
          clearTimeout(waiting.timer);
          pending.current.delete(entry.id);
          unhide();
        },
      });
      return true;
    },
    [showNotification, showSuccess],
  );

  return { hiddenEntryIds, remove };
}
