import { useCallback, useRef } from 'react';

import { shareInviteLink } from '@/lists';
import type { RecipeSummary } from '@/recipes';
import type { ListRef } from '@/services/api/records/lists';
import type { DateKey, WeekMenu, WeekMenuEntry, WeekMenuEntryPatch } from '@/services/api/records/weekMenus';
import type { ListItemDraft } from '@/services/api/types';
import { textTemplate, useI18nStore, type PlainTextKey } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { haptics } from '@/ui/haptics';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { addWeekToList } from '@/week-menus/addWeekToList';
import { useWeekMenuStore } from '@/week-menus/useWeekMenuStore';
import { dayLabel, fromDateKey } from '@/week-menus/weekDates';

type Options = {
  menu: WeekMenu | null;
  monday: DateKey;
  closeSheet: () => void;
  refetchWeek: () => Promise<void>;
  /** The dishes of the add-to-list sheet's chosen days. */
  chosenEntries: readonly WeekMenuEntry[];
};

/**
 * What the week-menu screen does with its presses. Creating, planning, putting the week on a
 * list, renaming, removing a person and leaving or deleting run one at a time (`busy` meanwhile):
 * a press while one runs is dropped. Dish edits and sharing are not held back.
 */
export function useWeekMenuActions(options: Options) {
  const { showNotification, showSuccess } = useNotification();
  const { busy, run } = useSingleFlight();
  // Actions read the menu, the week and the chosen dishes as they are when they run.
  const latest = useRef(options);
  latest.current = options;
  const text = () => useI18nStore.getState().t;
  /** Shows a failure in the screen's words (nothing when it was the end of the session). */
  const report = (key: PlainTextKey) => (error: unknown) => showNotification(error, text()(key));

  /** Servings, a move or putting a dish on the list again; the store puts the dish back when refused. */
  const changeEntry = useCallback(
    async (entryId: number, patch: WeekMenuEntryPatch) => {
      const { menu, monday } = latest.current;
      if (!menu) return;
      await useWeekMenuStore
        .getState()
        .updateEntry(menu.id, monday, entryId, patch)
        .catch((error: unknown) => showNotification(error, useI18nStore.getState().t('weekMenu.updateFailed')));
    },
    [showNotification],
  );

  const share = async () => {
    const { menu, closeSheet } = latest.current;
    closeSheet();
    if (!menu) return;
    await shareInviteLink('week_menu', menu.id, menu.name, textTemplate(text(), 'invites.link.message')).catch(
      report('weekMenu.shareFailed'),
    );
  };

  const createMenu = () =>
    run(() =>
      useWeekMenuStore
        .getState()
        .createMenu()
        .then(() => haptics.tap(), report('weekMenu.createFailed')),
    );

  const plan = (date: DateKey, recipe: RecipeSummary) =>
    run(async () => {
      const { menu, monday, closeSheet } = latest.current;
      if (!menu) return;
      const servings = useWeekMenuStore.getState().lastServings[menu.id];
      const planned = () => {
        haptics.tap();
        closeSheet();
        const { t, locale } = useI18nStore.getState();
        showSuccess(t('weekMenu.planned', { title: recipe.title, day: dayLabel(fromDateKey(date), locale) }));
      };
      // A refused plan keeps the picker open for another choice.
      await useWeekMenuStore
        .getState()
        .plan(menu.id, monday, date, recipe.id, servings)
        .then(planned, report('weekMenu.planFailed'));
    });

  /** A write on the shown menu as a whole; its failure shows `failure`, and the sheet stays open. */
  const onMenu = (write: (menu: WeekMenu) => Promise<void>, failure: (menu: WeekMenu) => PlainTextKey) =>
    run(async () => {
      const { menu } = latest.current;
      if (menu) await write(menu).catch(report(failure(menu)));
    });

  const rename = (name: string) =>
    onMenu(
      (menu) => useWeekMenuStore.getState().renameMenu(menu.id, name),
      () => 'weekMenu.renameFailed',
    );

  const removeMember = (personId: number) =>
    onMenu(
      (menu) => useWeekMenuStore.getState().removeMember(menu.id, personId),
      () => 'weekMenu.removePersonFailed',
    );

  const leaveOrDelete = () =>
    onMenu(
      async (menu) => {
        await useWeekMenuStore.getState().deleteMenu(menu.id);
        latest.current.closeSheet();
      },
      (menu) => (menu.is_owner ? 'weekMenu.deleteFailed' : 'weekMenu.leaveFailed'),
    );

  const addWeek = (list: ListRef, items: ListItemDraft[]) =>
    run(async () => {
      const { menu, monday, chosenEntries, closeSheet, refetchWeek } = latest.current;
      if (!menu) return;
      const entryIds = chosenEntries.map((entry) => entry.id);
      const result = await addWeekToList({ menuId: menu.id, monday, entryIds, list, items });
      const t = text();
      if (result.outcome === 'failed') {
        showNotification(result.error, t('weekMenu.addFailed'));
      } else if (result.outcome === 'changedMeanwhile') {
        closeSheet();
        showNotification(t('weekMenu.changedMeanwhile'));
        void refetchWeek();
      } else {
        haptics.tap();
        closeSheet();
        showSuccess(t('weekMenu.addedToList', { name: `"${list.name}"` }));
      }
    });

  const choose = (menuId: number) => {
    latest.current.closeSheet();
    useWeekMenuStore.getState().select(menuId);
  };

  return { busy, changeEntry, share, createMenu, plan, rename, removeMember, leaveOrDelete, addWeek, choose };
}

export type WeekMenuActions = ReturnType<typeof useWeekMenuActions>;
