/*
 * Draws one week of the selected menu and connects the stores and hooks behind it to the header,
 * the day list, the add bar and the bottom sheets. The week hook supplies the Monday under which
 * the store keeps the dishes, and the load hook fetches for that menu and week. The action hook
 * gets the menu and the dishes chosen in the list sheet, so the list hook has to run before it. A
 * single sheet state decides which bottom sheet is open. Until the menus are loaded, or when none
 * is selected, a placeholder stands under the same header.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { DateKey, WeekMenuEntry, WeekMenuEntryPatch } from '@/services/api/records/weekMenus';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { contentColumn, makeStyles, useTheme } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { EMPTY_WEEK, useWeekMenuStore, weekKey } from '@/week-menus/useWeekMenuStore';
import { AddWeekBar } from '@/week-menus/WeekMenuScreen/AddWeekBar';
import { DayList } from '@/week-menus/WeekMenuScreen/DayList';
import { MenusLoading, NoMenu } from '@/week-menus/WeekMenuScreen/MenuStates';
import { useListSheet } from '@/week-menus/WeekMenuScreen/useListSheet';
import { useRemovalUndo } from '@/week-menus/WeekMenuScreen/useRemovalUndo';
import { useShownWeek } from '@/week-menus/WeekMenuScreen/useShownWeek';
import { useWeekMenuActions } from '@/week-menus/WeekMenuScreen/useWeekMenuActions';
import { useWeekMenuLoads } from '@/week-menus/WeekMenuScreen/useWeekMenuLoads';
import { WeekMenuHeader } from '@/week-menus/WeekMenuScreen/WeekMenuHeader';
import { WeekMenuSheets, type WeekMenuSheet } from '@/week-menus/WeekMenuScreen/WeekMenuSheets';
import { WeekNavigation } from '@/week-menus/WeekMenuScreen/WeekNavigation';

/** The route "/recipes/week-menu": one week of the selected week menu. */
export function WeekMenuScreen() {
  const router = useRouter();
  const palette = useTheme();
  const styles = useStyles();
  const menus = useWeekMenuStore((s) => s.menus);
  const loaded = useWeekMenuStore((s) => s.loaded);
  const selectedId = useWeekMenuStore((s) => s.selectedId);
  const userId = useAuthStore((s) => s.user?.id) ?? null;
  // Looked up afresh on each render, so a selected id whose menu has gone from the list gives null
  // and the screen falls back to the state without a menu.
  const menu = menus.find((item) => item.id === selectedId) ?? null;
  const menuId = menu?.id ?? null;

  const week = useShownWeek();
  const { monday } = week;
  const loads = useWeekMenuLoads({ menuId, monday, sunday: week.sunday, checkDayChange: week.checkDayChange });
  const [sheet, setSheet] = useState<WeekMenuSheet | null>(null);
  const listSheet = useListSheet();
  const removals = useRemovalUndo();
  const closeSheet = useCallback(() => setSheet(null), []);
  const actions = useWeekMenuActions({
    menu,
    monday,
    closeSheet,
    refetchWeek: loads.refetchWeek,
    chosenEntries: listSheet.chosenEntries,
  });

  // Undefined means this week has not been stored yet, which differs from a stored week without
  // dishes.
  const storedWeek = useWeekMenuStore((s) => (menuId === null ? undefined : s.entries[menuId]?.[monday]));
  // A week the store has no state for counts as loading, so turning to a new week does not look
  // like an empty one.
  const weekStatus = useWeekMenuStore((s) => (menuId === null ? 'loaded' : (s.weekState[weekKey(menuId, monday)] ?? 'loading')));
  const { hiddenEntryIds } = removals;
  // Dishes being removed are filtered out here and stay in the store, so undo only has to take the
  // id off the hidden list: stored 1 and 2 with 2 hidden shows 1.
  const visibleEntries = useMemo(() => {
    const hidden = new Set(hiddenEntryIds);
    return (storedWeek ?? EMPTY_WEEK).filter((entry) => !hidden.has(entry.id));
  }, [storedWeek, hiddenEntryIds]);
  // Built from the visible dishes, so one whose removal is waiting cannot be put on a list.
  const notAddedEntries = useMemo(() => visibleEntries.filter((entry) => !entry.added_to_list_at), [visibleEntries]);

  // Stable, so that the day cards draw again only when their own dishes change.
  const { changeEntry } = actions;
  const onChange = useCallback((entryId: number, patch: WeekMenuEntryPatch) => void changeEntry(entryId, patch), [changeEntry]);
  const openRecipe = useCallback(
    (entry: WeekMenuEntry) => {
      // The screen stays mounted under the pushed recipe, so a sheet left open would still be
      // there on the way back. The link carries the planned servings, not the recipe's own.
      setSheet(null);
      router.push(`/recipes/${entry.recipe.id}?servings=${entry.servings}`);
    },
    [router],
  );
  const openPick = useCallback((date: DateKey) => setSheet({ kind: 'pick', date }), []);
  const openEntry = useCallback((entryId: number) => setSheet({ kind: 'entry', entryId }), []);

  const remove = (entry: WeekMenuEntry) => {
    // Passes on the menu and week shown now, since the removal is sent later. When that dish is
    // already waiting, remove returns false and the sheet stays.
    if (menuId !== null && removals.remove(menuId, monday, entry)) setSheet(null);
  };
  const openListSheet = () => {
    // Hands over dishes of past days too; `take` offers all their days but ticks only those from
    // today on.
    listSheet.take(notAddedEntries, week.todayKey);
    setSheet({ kind: 'list' });
  };

  const header = (
    <WeekMenuHeader
      menu={menu}
      switchable={menus.length >= 2}
      userId={userId}
      onSwitch={() => setSheet({ kind: 'switch' })}
      onShare={() => void actions.share()}
      onOptions={() => setSheet({ kind: 'menu' })}
    />
  );
  // Has to come before the check for a missing menu: until the menus are loaded, a null menu does
  // not mean there is none, and the create button would appear too early. Both early returns
  // follow the hooks, which must run in the same order on each render.
  if (!loaded) {
    return (
      <ScreenFrame header={header}>
        <MenusLoading failed={loads.menusLoadFailed} />
      </ScreenFrame>
    );
  }
  if (!menu) {
    return (
      <ScreenFrame header={header}>
        <NoMenu busy={actions.busy} onCreate={() => void actions.createMenu()} />
      </ScreenFrame>
    );
  }

  // True for a stored week without dishes as well: the add bar is then drawn, but disabled.
  const weekInStore = storedWeek !== undefined;
  return (
    <ScreenFrame header={header}>
      <ScrollView
        refreshControl={
          <RefreshControl refreshing={loads.refreshing} onRefresh={() => void loads.refresh()} tintColor={palette.primary} />
        }
        contentContainerStyle={styles.column}
        testID="week-menu-scroll"
      >
        <WeekNavigation week={week} />
        <DayList
          days={week.days}
          weekInStore={weekInStore}
          weekStatus={weekStatus}
          visibleEntries={visibleEntries}
          todayKey={week.todayKey}
          memberCount={menu.members.length}
          userId={userId}
          onRetry={() => void loads.retryWeek()}
          onAdd={openPick}
          onOpen={openRecipe}
          onChange={onChange}
          onOptions={openEntry}
        />
      </ScrollView>
      {weekInStore && (
        <AddWeekBar
          visibleEntries={visibleEntries}
          disabled={notAddedEntries.length === 0}
          todayKey={week.todayKey}
          onPress={openListSheet}
        />
      )}
      <WeekMenuSheets
        sheet={sheet}
        setSheet={setSheet}
        menu={menu}
        menus={menus}
        userId={userId}
        monday={monday}
        days={week.days}
        visibleEntries={visibleEntries}
        listSheet={listSheet}
        actions={actions}
        onOpenRecipe={openRecipe}
        onRemove={remove}
      />
    </ScreenFrame>
  );
}

const useStyles = makeStyles(() => ({
  column: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 24 },
}));
