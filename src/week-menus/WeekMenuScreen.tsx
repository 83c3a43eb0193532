/*
 * Shows one week of the selected week menu and carries out what its members do with it: plan,
 * change and remove dishes, manage the menu, and put a week's ingredients on a grocery list. Menus
 * and weeks live in the shared week-menu store; the screen keeps the shown Monday, the open sheet
 * and the removals that can still be undone. Fetches start at focus, on a change of week or menu,
 * on a return to the foreground and on a realtime notice. Actions that must not overlap go through
 * one guard, and callbacks that run later read a ref with the latest menu and week.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shareInviteLink } from '@/lists';
import type { ListRef } from '@/lists';
import { useListStore } from '@/lists';
import { onAppStateChange } from '@/platform/appState';
import { AddToListReview, type ReviewRow } from '@/recipes';
import type { RecipeSummary } from '@/recipes';
import { groceryListApi } from '@/services/api/groceryListApi';
import type { DateKey, WeekMenuEntry, WeekMenuEntryPatch } from '@/services/api/records/weekMenus';
import type { ListItemDraft } from '@/services/api/types';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { textTemplate, useI18nStore } from '@/services/i18n';
import { ACTION_DURATION_MS, useNotification } from '@/services/notifications';
import { notifyItemChanged, resumeConnection, watchWeekMenu } from '@/services/realtime';
import { contentColumn, lineHeights, makeStyles, radii, scaleSize, textSizes, useAuthStyles, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { BackButton } from '@/ui/screenKit';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { haptics } from '@/ui/haptics';
import { coalesced } from '@/week-menus/coalesce';
import { DayCard } from '@/week-menus/DayCard';
import { EntryOptions } from '@/week-menus/EntryOptions';
import { MenuOptions, NewMenuWarning } from '@/week-menus/MenuOptions';
import { MenuSwitcher } from '@/week-menus/MenuSwitcher';
import { RecipePicker } from '@/week-menus/RecipePicker';
import { EMPTY_WEEK, useWeekMenuStore, weekKey } from '@/week-menus/useWeekMenuStore';
import {
  addDays,
  combineWeekIngredients,
  dayLabel,
  fromDateKey,
  listDays,
  mondayOf,
  toDateKey,
  weekDays,
  weekLabel,
} from '@/week-menus/weekDates';
import { addWeekLabel, membersLine, summaryText, untilAfterMidnight } from '@/week-menus/weekView';

/** The one bottom sheet the screen shows. */
export type WeekMenuSheet =
  | { kind: 'pick'; date: DateKey }
  | { kind: 'switch' }
  | { kind: 'entry'; entryId: number }
  | { kind: 'list' }
  | { kind: 'menu' }
  | { kind: 'newMenu' }
  | { kind: 'confirm' };

/**
 * A removal that is hidden on screen but not sent yet. The commit sits beside its timer so that
 * leaving the screen can stop the wait and send it straight away.
 */
type PendingRemoval = { timer: ReturnType<typeof setTimeout>; commit: () => void };

/**
 * What the list sheet was opened with. It stays as it was while the store moves on, so the rows
 * under review don't change by themselves; addWeekToList checks it against the store before
 * sending.
 */
type ListSnapshot = { entries: WeekMenuEntry[]; days: DateKey[] };

/** The route "/recipes/week-menu": one week of the selected week menu. */
export function WeekMenuScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  const form = useAuthStyles();
  const { showNotification, showSuccess } = useNotification();

  const menus = useWeekMenuStore((s) => s.menus);
  const loaded = useWeekMenuStore((s) => s.loaded);
  const selectedId = useWeekMenuStore((s) => s.selectedId);
  const lists = useListStore((s) => s.lists);
  const userId = useAuthStore((s) => s.user?.id) ?? null;

  const [shownMonday, setShownMonday] = useState(() => mondayOf(new Date()));
  // Held as state and not worked out at each draw, so that the midnight check can cause a redraw
  // and tell the old day from the new one.
  const [todayKey, setTodayKey] = useState(() => toDateKey(new Date()));
  const [sheet, setSheet] = useState<WeekMenuSheet | null>(null);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [menusLoadFailed, setMenusLoadFailed] = useState(false);
  // Dishes left out of the drawing although the store may still have them: from the press on
  // remove until it is undone or the request has ended.
  const [hiddenEntryIds, setHiddenEntryIds] = useState<number[]>([]);
  const [snapshot, setSnapshot] = useState<ListSnapshot>({ entries: [], days: [] });
  const [chosenDays, setChosenDays] = useState<DateKey[]>([]);

  // Tested and set in one step, apart from drawing, so two presses in one moment start one action.
  const guard = useRef(false);
  // Keyed by entry id, with at most one waiting removal per dish. A ref, because the timers and
  // the undo button need the current map and nothing is drawn from it.
  const pendingRemovals = useRef(new Map<number, PendingRemoval>());

  // There is no fallback to the first menu here: a selection that names no menu gives null, and
  // once the menus are loaded that leads to the empty screen.
  const menu = menus.find((item) => item.id === selectedId) ?? null;
  const menuId = menu?.id ?? null;
  const monday = toDateKey(shownMonday);
  const sunday = toDateKey(addDays(shownMonday, 6));
  const days = useMemo(() => weekDays(shownMonday), [shownMonday]);
  const thisMonday = toDateKey(mondayOf(fromDateKey(todayKey)));

  // Undefined means the store has no such week; an empty array is a week it does have, without
  // dishes. Only the first case shows a spinner or a retry.
  const storedWeek = useWeekMenuStore((s) => (menuId === null ? undefined : s.entries[menuId]?.[monday]));
  const weekStatus = useWeekMenuStore((s) => (menuId === null ? 'loaded' : (s.weekState[weekKey(menuId, monday)] ?? 'loading')));
  const weekInStore = menuId === null || storedWeek !== undefined;
  const visibleEntries = useMemo(() => {
    const hidden = new Set(hiddenEntryIds);
    return (storedWeek ?? EMPTY_WEEK).filter((entry) => !hidden.has(entry.id));
  }, [storedWeek, hiddenEntryIds]);
  const notAddedEntries = useMemo(() => visibleEntries.filter((entry) => !entry.added_to_list_at), [visibleEntries]);

  // What callbacks started earlier (a notice, a timer, the foreground) must read as it is now.
  const latest = useRef({ menuId, monday, sunday, todayKey, shownMonday });
  // Assigned during the draw, so a callback that runs after it sees this draw's menu and week
  // without being created anew. That lets the callbacks below keep a stable identity, which the
  // focus effects rely on to avoid needless restarts.
  latest.current = { menuId, monday, sunday, todayKey, shownMonday };

  // Runs one guarded action at a time for the whole screen: a call that comes while another is
  // under way is dropped without a message, not queued. The ref does the refusing, since busy
  // changes only at the next draw; busy is there for the buttons.
  const once = useCallback(async (action: () => Promise<void>) => {
    if (guard.current) return;
    guard.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      guard.current = false;
      setBusy(false);
    }
  }, []);

  const refetchWeek = useCallback(async () => {
    const { menuId: id, monday: from, sunday: to } = latest.current;
    if (id === null) return;
    await useWeekMenuStore.getState().fetchWeek(id, from, to);
  }, []);

  const loadMenus = useCallback(async () => {
    const fetched = await useWeekMenuStore.getState().fetchMenus();
    setMenusLoadFailed(!fetched && !useWeekMenuStore.getState().loaded);
  }, []);

  // Moves today forward, and the shown week with it when that was the current week. Say the week
  // of 3 to 9 March 2025 is on screen when Sunday the 9th ends: the key becomes 2025-03-10 and the
  // week of the 10th is shown. Had the user paged to the week of the 17th, only today would
  // change.
  const checkDayChange = useCallback(() => {
    const key = toDateKey(new Date());
    const { todayKey: oldToday, shownMonday: shown } = latest.current;
    if (key === oldToday) return;
    // Someone looking at another week stays there; only the shown current week follows the day.
    if (toDateKey(mondayOf(fromDateKey(oldToday))) === toDateKey(shown)) setShownMonday(mondayOf(new Date()));
    setTodayKey(key);
    // The state change shows up only at the next draw. Writing the key here as well makes a second
    // check before then return at once.
    latest.current = { ...latest.current, todayKey: key };
  }, []);

  // Focus: the menus, the day check with its midnight timer, and the return to the foreground.
  useFocusEffect(
    useCallback(() => {
      void loadMenus();
      checkDayChange();
      let timer: ReturnType<typeof setTimeout>;
      // Each timeout covers one midnight and then arms the next, with the wait worked out anew
      // from the clock. A fixed 24-hour interval would drift on days that are an hour shorter or
      // longer.
      const arm = () => {
        timer = setTimeout(() => {
          checkDayChange();
          arm();
        }, untilAfterMidnight(new Date()));
      };
      arm();
      const unlisten = onAppStateChange((state) => {
        if (state !== 'active') return;
        // Timers may not run while the app is in the background, so the day is checked again here.
        // Notices may have passed unheard too, so the connection is resumed and both the week and
        // the menus are fetched.
        checkDayChange();
        resumeConnection();
        void refetchWeek();
        void useWeekMenuStore.getState().fetchMenus();
      });
      // Runs at blur as well as at unmount, so no timer or listener works for a screen that isn't
      // in front.
      return () => {
        clearTimeout(timer);
        unlisten();
      };
    }, [loadMenus, checkDayChange, refetchWeek]),
  );

  // The shown week of the shown menu, fetched at focus and whenever either changes.
  useFocusEffect(
    useCallback(() => {
      // Kept apart from the effect above so that paging through weeks doesn't reload the menus or
      // set the midnight timer again.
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
      // Restarted for another menu but not for another week: refetchOnNotice finds the shown week
      // itself. The function returned below ends the watch at blur or when the menu changes.
      if (menuId === null) return undefined;
      return watchWeekMenu(menuId, () => void refetchOnNotice());
    }, [menuId, refetchOnNotice]),
  );

  // Leaving the screen sends every removal still in its undo window at once.
  useEffect(
    () => () => {
      // Copied first, because each commit deletes its own entry from the map during the loop. The
      // timer is cleared before the commit, otherwise the same removal could be sent a second
      // time.
      const waiting = [...pendingRemovals.current.values()];
      for (const removal of waiting) {
        clearTimeout(removal.timer);
        removal.commit();
      }
    },
    [],
  );

  const closeSheet = useCallback(() => setSheet(null), []);
  // For closing by way of the BottomSheet itself. While a guarded action runs the sheet stays, so
  // the user still sees what the action belongs to; the actions close it on their own with
  // setSheet.
  const closeUnlessBusy = () => {
    if (!guard.current) setSheet(null);
  };

  const changeEntry = useCallback(
    async (entryId: number, patch: WeekMenuEntryPatch) => {
      // Not guarded by once, so a quick change to a second dish isn't dropped while the first is
      // under way. The week passed on is the one shown at the press, also when the patch moves the
      // dish to another day.
      const { menuId: id, monday: from } = latest.current;
      if (id === null) return;
      try {
        await useWeekMenuStore.getState().updateEntry(id, from, entryId, patch);
      } catch (error) {
        showNotification(error, useI18nStore.getState().t('weekMenu.updateFailed'));
      }
    },
    [showNotification],
  );
  const onChange = useCallback((entryId: number, patch: WeekMenuEntryPatch) => void changeEntry(entryId, patch), [changeEntry]);

  const openRecipe = useCallback(
    (entry: WeekMenuEntry) => {
      setSheet(null);
      router.push(`/recipes/${entry.recipe.id}?servings=${entry.servings}`);
    },
    [router],
  );
  const openPick = useCallback((date: DateKey) => setSheet({ kind: 'pick', date }), []);
  const openEntry = useCallback((entryId: number) => setSheet({ kind: 'entry', entryId }), []);

  const share = async () => {
    setSheet(null);
    if (!menu) return;
    try {
      await shareInviteLink('week_menu', menu.id, menu.name, textTemplate(t, 'invites.link.message'));
    } catch (error) {
      showNotification(error, useI18nStore.getState().t('weekMenu.shareFailed'));
    }
  };

  const createMenu = () =>
    once(async () => {
      try {
        await useWeekMenuStore.getState().createMenu();
        haptics.tap();
      } catch (error) {
        showNotification(error, useI18nStore.getState().t('weekMenu.createFailed'));
      }
    });

  const plan = (date: DateKey, recipe: RecipeSummary) =>
    once(async () => {
      const { menuId: id, monday: from } = latest.current;
      if (id === null) return;
      const servings = useWeekMenuStore.getState().lastServings[id];
      try {
        await useWeekMenuStore.getState().plan(id, from, date, recipe.id, servings);
      } catch (error) {
        showNotification(error, useI18nStore.getState().t('weekMenu.planFailed'));
        return;
      }
      haptics.tap();
      setSheet(null);
      // Language and translations are read together after the wait, so the sentence and the day's
      // label in it match.
      const now = useI18nStore.getState();
      showSuccess(now.t('weekMenu.planned', { title: recipe.title, day: dayLabel(fromDateKey(date), now.locale) }));
    });

  // Hides the dish at once and sends the removal only after the undo window. Undo within that time
  // stops the timer and shows the dish again, and nothing goes to the server; without it commit
  // runs when the timer ends or the screen is left.
  const remove = (entry: WeekMenuEntry) => {
    // Captured now, as the user may have gone to another week or menu by the time commit runs.
    const { menuId: id, monday: from } = latest.current;
    // A dish that already waits for removal is skipped; a second timer would replace the first in
    // the map and leave it running out of reach.
    if (id === null || pendingRemovals.current.has(entry.id)) return;
    setSheet(null);
    setHiddenEntryIds((ids) => [...ids, entry.id]);
    const unhide = () => setHiddenEntryIds((ids) => ids.filter((other) => other !== entry.id));
    const commit = () => {
      // Deleted before the request starts: from here on an undo finds nothing to stop, and leaving
      // the screen doesn't send the removal again.
      pendingRemovals.current.delete(entry.id);
      // The id leaves the hidden list whether the request succeeds or fails. After a failure the
      // dish, if the store still has it, is back on screen together with the notice.
      useWeekMenuStore
        .getState()
        .removeEntry(id, from, entry.id)
        .catch((error: unknown) => showNotification(error, useI18nStore.getState().t('weekMenu.removeFailed')))
        .finally(unhide);
    };
    const timer = setTimeout(commit, ACTION_DURATION_MS);
    pendingRemovals.current.set(entry.id, { timer, commit });
    haptics.tap();
    const text = useI18nStore.getState().t;
    showSuccess(text('weekMenu.removed', { title: entry.recipe.title }), {
      label: text('weekMenu.undo'),
      onPress: () => {
        const pending = pendingRemovals.current.get(entry.id);
        if (!pending) return;
        clearTimeout(pending.timer);
        pendingRemovals.current.delete(entry.id);
        unhide();
      },
    });
  };

  const choose = (id: number) => {
    setSheet(null);
    useWeekMenuStore.getState().select(id);
  };

  const rename = (name: string) =>
    once(async () => {
      if (!menu) return;
      try {
        await useWeekMenuStore.getState().renameMenu(menu.id, name);
      } catch (error) {
        showNotification(error, useI18nStore.getState().t('weekMenu.renameFailed'));
      }
    });

  const removeMember = (personId: number) =>
    once(async () => {
      if (!menu) return;
      try {
        await useWeekMenuStore.getState().removeMember(menu.id, personId);
      } catch (error) {
        showNotification(error, useI18nStore.getState().t('weekMenu.removePersonFailed'));
      }
    });

  const confirmDelete = () =>
    once(async () => {
      if (!menu) return;
      try {
        // The same call serves an owner who deletes and a member who leaves; only the wording
        // depends on is_owner. The sheet closes on success alone, so after a failure the question
        // is still there.
        await useWeekMenuStore.getState().deleteMenu(menu.id);
        setSheet(null);
      } catch (error) {
        showNotification(error, useI18nStore.getState().t(menu.is_owner ? 'weekMenu.deleteFailed' : 'weekMenu.leaveFailed'));
      }
    });

  const openListSheet = () => {
    // Fetched only when there are none, and not awaited: the sheet opens at once and the lists
    // appear in it when they arrive.
    if (useListStore.getState().lists.length === 0) void useListStore.getState().fetchLists();
    // The sheet works with the dishes not on a list yet, taken from what is visible, so a dish
    // waiting for removal doesn't take part. listDays supplies both the days to offer and the ones
    // ticked at first.
    const { days: sheetDays, chosen } = listDays(notAddedEntries, todayKey);
    setSnapshot({ entries: notAddedEntries, days: sheetDays });
    setChosenDays(chosen);
    setSheet({ kind: 'list' });
  };

  const chosenEntries = useMemo(
    () => snapshot.entries.filter((entry) => chosenDays.includes(entry.date)),
    [snapshot, chosenDays],
  );
  // Built again when the ticked days change, so unticking a day takes its dishes out of the
  // amounts. The detail names the dishes a row comes from, joined with commas, as in "Soup, Curry"
  // behind the translated words.
  const listRows = useMemo<ReviewRow[]>(() => {
    const forText = t('weekMenu.forDishes');
    return combineWeekIngredients(chosenEntries).map((row) => ({
      name: row.name,
      quantity: row.quantity,
      selected: row.selected,
      detail: `${forText}: ${row.recipes.join(', ')}`,
    }));
  }, [chosenEntries, t]);

  // Works in three steps: compare the snapshot with the store, claim the dishes on the server,
  // then add the items to the list. Claiming comes before adding so that two members who press at
  // the same moment don't both put the same dishes on a list. When adding fails after the claim,
  // the claimed dishes are given back.
  const addWeekToList = (list: ListRef, items: ListItemDraft[]) =>
    once(async () => {
      const { menuId: id, monday: from } = latest.current;
      if (id === null) return;
      const text = useI18nStore.getState().t;
      // Shared by the local check and the short claim: the rows the user reviewed no longer fit
      // the week, so the sheet closes and fresh data is fetched for a new try.
      const changedMeanwhile = () => {
        setSheet(null);
        showNotification(text('weekMenu.changedMeanwhile'));
        void refetchWeek();
      };
      const held = useWeekMenuStore.getState().entries[id]?.[from] ?? [];
      const ids = chosenEntries.map((entry) => entry.id);
      // Ids still in the store's week and not on a list. With 11, 12 and 13 chosen and 12 removed
      // or added by someone else meanwhile, the set lacks 12 and nothing is sent. This catches the
      // changes already known here without a request.
      const stillFree = new Set(held.filter((entry) => !entry.added_to_list_at).map((entry) => entry.id));
      if (ids.some((entryId) => !stillFree.has(entryId))) {
        changedMeanwhile();
        return;
      }
      const store = useWeekMenuStore.getState();
      let marked: number[];
      try {
        marked = await store.claim(id, from, ids, list);
      } catch (error) {
        showNotification(error, text('weekMenu.addFailed'));
        return;
      }
      // The server marks only dishes nobody put on a list yet: fewer means another member was first.
      if (marked.length < ids.length) {
        // Gives back only the ids this call marked. If 12 was marked by another member, marked
        // holds 11 and 13, and releasing all three would undo that member's work. A failure of the
        // release is swallowed so that the notice below still comes.
        await store.unclaim(id, from, marked).catch(() => undefined);
        changedMeanwhile();
        return;
      }
      try {
        await groceryListApi.addWeekPlannerItems(list.id, items);
      } catch (error) {
        // Without this the dishes would count as added although the request for their items
        // failed. The error from adding is the one reported, whatever happens to the release.
        await store.unclaim(id, from, marked).catch(() => undefined);
        showNotification(error, text('weekMenu.addFailed'));
        return;
      }
      // The items reached the list through the REST API: the members looking at it hear of them.
      notifyItemChanged(list.id);
      haptics.tap();
      setSheet(null);
      showSuccess(text('weekMenu.addedToList', { name: `"${list.name}"` }));
      void useListStore.getState().fetchLists();
    });

  // Sorting the keys as text puts the days in date order, whatever the order in which they were
  // ticked.
  const toggleDay = (day: DateKey) =>
    setChosenDays((chosen) => (chosen.includes(day) ? chosen.filter((other) => other !== day) : [...chosen, day].sort()));

  const refresh = async () => {
    setRefreshing(true);
    // allSettled and not all, so the pull-to-refresh spinner stops even when one of the fetches is
    // rejected, and not before both have ended.
    await Promise.allSettled([useWeekMenuStore.getState().fetchMenus(), refetchWeek()]);
    setRefreshing(false);
  };

  const goBack = () => {
    // A deep link can open this screen with nothing behind it; /recipes then takes its place, so
    // the back button still leads somewhere.
    if (router.canGoBack()) router.back();
    else router.replace('/recipes');
  };

  // --- drawing ---------------------------------------------------------------------------

  const members = menu ? membersLine(menu, userId, t) : '';
  // With fewer than two menus the title is a plain heading: the press is disabled, and the role,
  // the hint and the chevron follow.
  const switchable = menus.length >= 2;
  const titleText = menu ? menu.name : t('weekMenu.title');
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <BackButton onPress={goBack} testID="week-menu-back" />
      <Pressable
        onPress={() => setSheet({ kind: 'switch' })}
        disabled={!switchable}
        accessibilityRole={switchable ? 'button' : 'header'}
        accessibilityHint={switchable ? t('weekMenu.switchHint') : undefined}
        accessibilityLabel={menu ? (members ? `${menu.name}, ${members}` : menu.name) : t('weekMenu.title')}
        style={styles.titleBlock}
        testID="week-menu-switch"
      >
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1} testID="week-menu-name-shown">
            {titleText}
          </Text>
          {menu && switchable && <Ionicons name="chevron-down" size={scaleSize(18)} color={palette.surface500} />}
        </View>
        {menu && (
          <Text style={styles.members} numberOfLines={1} testID="week-menu-members">
            {members}
          </Text>
        )}
      </Pressable>
      {menu?.is_owner && (
        <Pressable
          onPress={() => void share()}
          accessibilityRole="button"
          accessibilityLabel={t('weekMenu.share')}
          hitSlop={8}
          style={styles.headerButton}
          testID="week-menu-share"
        >
          <Ionicons name="person-add-outline" size={scaleSize(20)} color={palette.surface900} />
        </Pressable>
      )}
      {menu && (
        <Pressable
          onPress={() => setSheet({ kind: 'menu' })}
          accessibilityRole="button"
          accessibilityLabel={t('weekMenu.menuTitle')}
          hitSlop={8}
          style={styles.headerButton}
          testID="week-menu-options"
        >
          <Ionicons name="ellipsis-horizontal" size={scaleSize(20)} color={palette.surface900} />
        </Pressable>
      )}
    </View>
  );

  // Comes after the hooks above, since React needs them called in the same order at each draw. The
  // three returns go from menus not loaded, to no menu, to the week.
  if (!loaded) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.centered}>
          {menusLoadFailed ? (
            <Text style={styles.message} testID="week-menu-load-failed">
              {t('weekMenu.loadFailed')}
            </Text>
          ) : (
            <ActivityIndicator color={palette.primary} testID="week-menu-loading" />
          )}
        </View>
      </View>
    );
  }

  if (!menu) {
    return (
      <View style={styles.screen}>
        {header}
        <ScrollView contentContainerStyle={[styles.column, styles.empty]} testID="week-menu-empty">
          <View style={[styles.emptyBadge, { backgroundColor: palette.primarySoft }]}>
            <Ionicons name="calendar-outline" size={scaleSize(34)} color={palette.primary} />
          </View>
          <Text style={styles.emptyTitle}>{t('weekMenu.emptyTitle')}</Text>
          <Text style={styles.emptyBody}>{t('weekMenu.emptyBody')}</Text>
          <Pressable
            onPress={() => void createMenu()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            style={[form.primaryButton, styles.wide, busy && form.primaryButtonDisabled]}
            testID="week-menu-create"
          >
            {busy ? (
              <ActivityIndicator color={palette.onAccent} />
            ) : (
              <Text style={form.primaryButtonText}>{t('weekMenu.create')}</Text>
            )}
          </Pressable>
          <Text style={styles.hint}>{t('weekMenu.joinHint')}</Text>
        </ScrollView>
      </View>
    );
  }

  const atThisWeek = monday === thisMonday;
  // Looked up anew at each draw, so the options show the dish as the store has it now. When the
  // dish disappears, through a removal or another member's change, the result is undefined and the
  // sheet has no content.
  const entrySheet = sheet?.kind === 'entry' ? visibleEntries.find((entry) => entry.id === sheet.entryId) : undefined;

  let sheetContent = null;
  if (sheet?.kind === 'pick') {
    const date = sheet.date;
    sheetContent = (
      <RecipePicker
        date={date}
        menuId={menu.id}
        monday={monday}
        weekEntries={visibleEntries}
        busy={busy}
        onPick={(recipe) => void plan(date, recipe)}
        onClose={closeSheet}
      />
    );
  } else if (sheet?.kind === 'switch') {
    sheetContent = <MenuSwitcher menus={menus} selectedId={selectedId} userId={userId} onChoose={choose} onClose={closeSheet} />;
  } else if (sheet?.kind === 'entry' && entrySheet) {
    sheetContent = (
      <EntryOptions
        entry={entrySheet}
        days={days}
        onMove={(date) => {
          setSheet(null);
          void changeEntry(entrySheet.id, { date });
        }}
        onOpen={() => openRecipe(entrySheet)}
        onAddAgain={() => {
          setSheet(null);
          void changeEntry(entrySheet.id, { reset_added: true });
        }}
        onRemove={() => remove(entrySheet)}
        onClose={closeSheet}
      />
    );
  } else if (sheet?.kind === 'list') {
    // The rows come ready-made from listRows, so no ingredients are passed. The day chooser
    // appears only with more than one day, as a single one leaves nothing to choose.
    sheetContent = (
      <AddToListReview
        ingredients={[]}
        initialRows={listRows}
        header={
          snapshot.days.length > 1 ? (
            <View style={styles.dayChooser}>
              <Text style={styles.label}>{t('weekMenu.whichDays')}</Text>
              <View style={styles.chips}>
                {snapshot.days.map((day) => {
                  const chosen = chosenDays.includes(day);
                  return (
                    <Pressable
                      key={day}
                      onPress={() => toggleDay(day)}
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: chosen }}
                      style={[styles.chip, chosen && { backgroundColor: palette.primary, borderColor: palette.primary }]}
                      testID={`week-menu-list-day-${day}`}
                    >
                      <Text style={[styles.chipText, chosen && { color: palette.onAccent }]}>
                        {dayLabel(fromDateKey(day), locale)}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ) : undefined
        }
        subtitle={t('weekMenu.sheetSubtitle')}
        factor={1}
        servings={0}
        maxQuantity={99}
        lists={lists.map((list) => ({ id: list.id, name: list.name }))}
        busy={busy}
        onAdd={(list, items) => void addWeekToList(list, items)}
        onClose={closeSheet}
      />
    );
  } else if (sheet?.kind === 'menu') {
    sheetContent = (
      <MenuOptions
        menu={menu}
        busy={busy}
        onShare={() => void share()}
        onRename={(name) => void rename(name)}
        onRemoveMember={(personId) => void removeMember(personId)}
        onNewMenu={() => setSheet({ kind: 'newMenu' })}
        onLeaveOrDelete={() => setSheet({ kind: 'confirm' })}
        onClose={closeSheet}
      />
    );
  } else if (sheet?.kind === 'newMenu') {
    sheetContent = (
      <NewMenuWarning
        menuName={menu.name}
        busy={busy}
        onConfirm={() => {
          setSheet(null);
          void createMenu();
        }}
        onCancel={closeSheet}
      />
    );
  } else if (sheet?.kind === 'confirm') {
    sheetContent = (
      <DeleteConfirmForm
        title={t(menu.is_owner ? 'weekMenu.deleteTitle' : 'weekMenu.leaveTitle')}
        content={t(menu.is_owner ? 'weekMenu.deleteBody' : 'weekMenu.leaveBody')}
        deleteButtonText={t(menu.is_owner ? 'weekMenu.delete' : 'weekMenu.leave')}
        busy={busy}
        onClose={closeSheet}
        onConfirm={() => void confirmDelete()}
      />
    );
  }

  return (
    <View style={styles.screen}>
      {header}
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={palette.primary} />}
        contentContainerStyle={styles.column}
        testID="week-menu-scroll"
      >
        <View style={styles.weekNav}>
          <Pressable
            onPress={() => setShownMonday((shown) => addDays(shown, -7))}
            accessibilityRole="button"
            accessibilityLabel={t('weekMenu.previousWeek')}
            style={styles.navButton}
            testID="week-menu-previous"
          >
            <Ionicons name="chevron-back" size={scaleSize(20)} color={palette.surface900} />
          </Pressable>
          <Pressable
            onPress={() => setShownMonday(mondayOf(new Date()))}
            disabled={atThisWeek}
            accessibilityRole="button"
            accessibilityState={{ disabled: atThisWeek }}
            style={styles.weekMiddle}
          >
            <Text style={styles.weekLabel} testID="week-menu-week">
              {weekLabel(shownMonday, locale)}
            </Text>
            <Text style={[styles.weekHint, { color: atThisWeek ? palette.surface500 : palette.primary }]}>
              {atThisWeek ? t('weekMenu.thisWeek') : `↺ ${t('weekMenu.thisWeek')}`}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => setShownMonday((shown) => addDays(shown, 7))}
            accessibilityRole="button"
            accessibilityLabel={t('weekMenu.nextWeek')}
            style={styles.navButton}
            testID="week-menu-next"
          >
            <Ionicons name="chevron-forward" size={scaleSize(20)} color={palette.surface900} />
          </Pressable>
        </View>
        {!weekInStore &&
          (weekStatus === 'failed' ? (
            <View style={styles.centered}>
              <Text style={styles.message}>{t('weekMenu.loadFailed')}</Text>
              <Pressable onPress={() => void refetchWeek()} accessibilityRole="link" hitSlop={8} testID="week-menu-retry">
                <Text style={[styles.link, { color: palette.primary }]}>{t('common.retry')}</Text>
              </Pressable>
            </View>
          ) : (
            <ActivityIndicator color={palette.primary} style={styles.spinner} testID="week-menu-week-loading" />
          ))}
        {weekInStore && (
          <>
            <Text style={styles.summary} testID="week-menu-summary">
              {summaryText(visibleEntries, t)}
            </Text>
            {days.map((day) => {
              // Keys are year, month and day with leading zeros, so the text comparison with
              // todayKey below tells past days from later ones. A dish appears under the day whose
              // key equals its date.
              const date = toDateKey(day);
              return (
                <DayCard
                  key={date}
                  day={day}
                  date={date}
                  entries={visibleEntries.filter((entry) => entry.date === date)}
                  today={date === todayKey}
                  past={date < todayKey}
                  memberCount={menu.members.length}
                  userId={userId}
                  onAdd={openPick}
                  onOpen={openRecipe}
                  onChange={onChange}
                  onOptions={openEntry}
                />
              );
            })}
          </>
        )}
      </ScrollView>
      {weekInStore && (
        <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
          <Pressable
            onPress={openListSheet}
            disabled={notAddedEntries.length === 0}
            accessibilityRole="button"
            accessibilityState={{ disabled: notAddedEntries.length === 0 }}
            style={[styles.addWeek, notAddedEntries.length === 0 && styles.addWeekDisabled]}
            testID="week-menu-add-week"
          >
            <Ionicons name="cart-outline" size={scaleSize(20)} color={palette.onAccent} />
            <Text style={styles.addWeekText}>{addWeekLabel(visibleEntries, todayKey, t)}</Text>
          </Pressable>
        </View>
      )}
      <BottomSheet visible={sheet !== null} onClose={closeUnlessBusy}>
        {sheetContent}
      </BottomSheet>
    </View>
  );
}

/**
 * The members line has a minimum height, so the header keeps its size when the text is empty. The
 * add button spreads contentColumn, as the scrolled column does, so both follow the same column
 * rules.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 10 },
  titleBlock: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flexShrink: 1, fontSize: textSizes.title, fontWeight: '700', color: c.surface900 },
  members: { fontSize: textSizes.small, color: c.surface500, minHeight: 17 },
  headerButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface0,
  },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { fontSize: textSizes.bodyLarge, color: c.surface700, textAlign: 'center' },
  link: { fontSize: textSizes.bodyLarge, fontWeight: '600' },
  spinner: { paddingVertical: 32 },
  column: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 24 },
  empty: { alignItems: 'center', paddingTop: 40, gap: 12 },
  emptyBadge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: textSizes.title, fontWeight: '700', color: c.surface900 },
  emptyBody: { fontSize: textSizes.bodyLarge, lineHeight: lineHeights.snug, color: c.surface700, textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  hint: { fontSize: textSizes.small, color: c.surface500, textAlign: 'center' },
  weekNav: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  navButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface0,
  },
  weekMiddle: { flex: 1, alignItems: 'center' },
  weekLabel: { fontSize: textSizes.lead, fontWeight: '600', color: c.surface900 },
  weekHint: { fontSize: textSizes.caption, marginTop: 2 },
  summary: { marginBottom: 10, fontSize: textSizes.small, color: c.surface500 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: c.surface200,
    backgroundColor: c.surface0,
  },
  addWeek: {
    ...contentColumn,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: radii.control,
    backgroundColor: c.primary,
  },
  addWeekDisabled: { opacity: 0.5 },
  addWeekText: { fontSize: textSizes.button, fontWeight: '600', color: c.onAccent },
  dayChooser: { marginBottom: 8 },
  label: { marginBottom: 8, fontSize: textSizes.small, fontWeight: '600', color: c.surface500, textTransform: 'uppercase' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 999, borderWidth: 1, borderColor: c.surface300 },
  chipText: { fontSize: textSizes.small, fontWeight: '500', color: c.surface900 },
}));
