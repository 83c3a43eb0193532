import { Ionicons } from '@expo/vector-icons';
import { Redirect, useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View, type ListRenderItemInfo } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ItemEditSheet } from '@/lists/ItemEditSheet';
import { ItemRow } from '@/lists/ItemRow';
import { fillFirst } from '@/services/i18n';
import { BackButton } from '@/ui/screenPieces';
import { routeId } from '@/services/routeId';
import { calculateItemsProgress, calculateTotal, formatPrice, isChecked, splitItems } from '@/lists/itemLogic';
import { MoveItemsSheet } from '@/lists/MoveItemsSheet';
import { rowMove } from '@/lists/rowMotion';
import { resumeConnection, watchList } from '@/lists/realtime';
import { SelectionBar } from '@/lists/SelectionBar';
import type { GroceryList, GroceryListItem, ItemEdit } from '@/lists/types';
import { useItemActions } from '@/lists/useItemActions';
import { EMPTY_ITEMS, useItemsStore } from '@/lists/useItemsStore';
import { useListStore } from '@/lists/useListStore';
import { onAppStateChange } from '@/platform/appState';
import { sameSessionAsNow } from '@/services/auth/sameSession';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { contentColumn, makeStyles, radii, scaleSize, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { FAB_SPACE, Fab } from '@/ui/Fab';

/**
 * Waits before each attempt of a refresh after a change notice. They follow one
 * another, so attempts fall 0, 1.5, 4.5, 9 and 15 s after the notice: long enough
 * to ride out a server restart without hammering it.
 */
export const REFRESH_WAITS_MS = [0, 1500, 3000, 4500, 6000] as const;
const SKELETON_ROWS = 4;
const ROWS_FIRST_BATCH = 15;
const ROWS_PER_BATCH = 15;
const ROWS_WINDOW_SCREENS = 7;

function sameRecord(a: GroceryListItem, b: GroceryListItem): boolean {
  const keys = Object.keys(a) as (keyof GroceryListItem)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * A fetched list arrives as all-new records even when only one item changed. Reusing
 * the previous record of every item whose fields are all equal lets the memoised rows
 * of unchanged items skip drawing, so a refetch redraws only what changed; when nothing
 * changed at all, the previous list itself comes back.
 */
export function reuseUnchanged(
  previous: readonly GroceryListItem[],
  next: readonly GroceryListItem[],
): readonly GroceryListItem[] {
  if (previous === next) return previous;
  const byId = new Map(previous.map((item) => [item.id, item]));
  let changed = previous.length !== next.length;
  const merged = next.map((item, index) => {
    const before = byId.get(item.id);
    const kept = before && before !== item && sameRecord(before, item) ? before : item;
    if (kept !== previous[index]) changed = true;
    return kept;
  });
  return changed ? merged : previous;
}

function useStableItems(items: readonly GroceryListItem[]): readonly GroceryListItem[] {
  const last = useRef(items);
  const stable = useMemo(() => reuseUnchanged(last.current, items), [items]);
  useEffect(() => {
    last.current = stable;
  }, [stable]);
  return stable;
}

type Row =
  | { kind: 'item'; key: string; item: GroceryListItem }
  | { kind: 'allDone'; key: 'allDone' }
  | { kind: 'completedHeader'; key: 'completedHeader'; count: number; open: boolean };

export function buildRows(open: readonly GroceryListItem[], done: readonly GroceryListItem[], completedOpen: boolean): Row[] {
  const rows: Row[] = open.map((item) => ({ kind: 'item', key: String(item.id), item }));
  if (open.length === 0) rows.push({ kind: 'allDone', key: 'allDone' });
  if (done.length > 0) {
    rows.push({ kind: 'completedHeader', key: 'completedHeader', count: done.length, open: completedOpen });
    if (completedOpen) for (const item of done) rows.push({ kind: 'item', key: String(item.id), item });
  }
  return rows;
}

/** The route "/list/[id]": the items of one grocery list. */
export function ListDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const listId = routeId(id);
  if (listId === null) return <Redirect href="/" />;
  // A new id is a new screen: its selection, sheets and refresh state start afresh.
  return <ListDetail key={listId} listId={listId} />;
}

/**
 * Keeps the shown list current: a change notice, a reconnection or a return to
 * the foreground refetches, retrying while the fetch fails. Only the newest
 * refresh goes on trying; leaving the foreground stops waiting retries.
 */
function useLiveRefresh(listId: number) {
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

function ListDetail({ listId }: { listId: number }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  const { showNotification, showSuccess } = useNotification();

  const items = useStableItems(useItemsStore((s) => s.itemsByListId[listId] ?? EMPTY_ITEMS));
  const lists = useListStore((s) => s.lists);

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [completedOpen, setCompletedOpen] = useState(false);
  const [editingId, setEditingId] = useState<number | null>(null);
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<number[]>([]);
  const [sheet, setSheet] = useState<'move' | 'delete' | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const { unchecked: open, checked: done } = useMemo(() => splitItems(items), [items]);
  const total = useMemo(() => calculateTotal(items), [items]);
  const progress = useMemo(() => calculateItemsProgress(items), [items]);
  const list = lists.find((entry) => Number(entry.id) === listId);
  const otherLists = useMemo(() => lists.filter((entry) => Number(entry.id) !== listId), [lists, listId]);
  const visible = useMemo(() => (completedOpen ? [...open, ...done] : open), [open, done, completedOpen]);
  const picked = useMemo(() => {
    const held = new Set(items.map((item) => Number(item.id)));
    return selected.filter((itemId) => held.has(itemId));
  }, [items, selected]);
  const selectedSet = useMemo(() => new Set(selected), [selected]);
  const allPicked = visible.length > 0 && visible.every((item) => selectedSet.has(Number(item.id)));
  const editingItem = editingId === null ? null : (items.find((item) => Number(item.id) === editingId) ?? null);

  // The first load of every focus; the skeleton shows until the first one settles.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const fetches: Promise<boolean>[] = [useItemsStore.getState().fetchItems(listId)];
      if (!useListStore.getState().lists.some((entry) => Number(entry.id) === listId)) {
        fetches.push(useListStore.getState().fetchLists());
      }
      void Promise.allSettled(fetches).then(() => {
        if (focused) setLoading(false);
      });
      return () => {
        focused = false;
      };
    }, [listId]),
  );

  useLiveRefresh(listId);

  // Rows keep the same callbacks for the screen's life; they reach the current actions through this.
  const actions = useItemActions(listId);
  const actionsRef = useRef(actions);
  useEffect(() => {
    actionsRef.current = actions;
  });

  const onToggle = useCallback((item: GroceryListItem) => {
    void actionsRef.current.check(item.id, !isChecked(item));
  }, []);
  const onPress = useCallback((item: GroceryListItem) => setEditingId(Number(item.id)), []);
  const onDelete = useCallback((item: GroceryListItem) => {
    void actionsRef.current.remove(item.id);
  }, []);
  const onSelect = useCallback((item: GroceryListItem) => {
    const itemId = Number(item.id);
    setSelected((prev) => (prev.includes(itemId) ? prev.filter((entry) => entry !== itemId) : [...prev, itemId]));
  }, []);

  // A refetch that removed the edited item has closed its sheet; it must not reopen if the item returns.
  useEffect(() => {
    if (editingId !== null && editingItem === null) setEditingId(null);
  }, [editingId, editingItem]);

  const closeEdit = useCallback(() => setEditingId(null), []);
  const saveEdit = useCallback((edit: ItemEdit) => {
    setEditingId(null);
    void actionsRef.current.save(edit);
  }, []);
  const deleteEdited = useCallback((itemId: number) => {
    setEditingId(null);
    void actionsRef.current.remove(itemId);
  }, []);

  const leaveSelect = () => {
    setSelecting(false);
    setSelected([]);
    setSheet(null);
  };
  const toggleSelect = () => {
    if (selecting) leaveSelect();
    else setSelecting(true);
  };
  const toggleAll = () => {
    setSelected(allPicked ? [] : visible.map((item) => Number(item.id)));
  };

  const runMany = async (write: () => Promise<number | null>, successText: (count: number) => string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const stillSameSession = sameSessionAsNow();
    const count = await write();
    busyRef.current = false;
    setBusy(false);
    const text = useI18nStore.getState().t;
    if (count === null) {
      // The items are back on the list; the sheet and the selection stay for another try.
      // A failure that was the session's end leaves its message standing.
      if (stillSameSession()) showNotification(text('errors.unexpectedError'));
      return;
    }
    leaveSelect();
    showSuccess(successText(count));
  };

  const moveTo = (target: GroceryList) => {
    const ids = picked;
    void runMany(
      () => useItemsStore.getState().moveItems(listId, ids, target.id),
      (count) =>
        fillFirst(useI18nStore.getState().t(count === 1 ? 'list.movedOne' : 'list.movedMany'), {
          count,
          list: target.name,
        }),
    );
  };

  const deletePicked = () => {
    const ids = picked;
    void runMany(
      () => useItemsStore.getState().deleteItems(listId, ids),
      (count) => fillFirst(useI18nStore.getState().t(count === 1 ? 'list.deletedOne' : 'list.deletedMany'), { count }),
    );
  };

  const refresh = async () => {
    setRefreshing(true);
    await useItemsStore.getState().fetchItems(listId);
    setRefreshing(false);
  };

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  const openAdd = () => router.push(`/list/${listId}/add`);

  const rows = useMemo(() => buildRows(open, done, completedOpen), [open, done, completedOpen]);

  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<Row>) => {
      if (row.kind === 'item') {
        return (
          <ItemRow
            item={row.item}
            onToggle={onToggle}
            onPress={onPress}
            onDelete={onDelete}
            selecting={selecting}
            selected={selectedSet.has(Number(row.item.id))}
            onSelect={onSelect}
          />
        );
      }
      if (row.kind === 'allDone') {
        return (
          <View style={styles.allDone} testID="items-all-done">
            <Text style={styles.allDoneEmoji}>🎉</Text>
            <Text style={styles.allDoneTitle}>{t('list.allDone')}</Text>
            <Text style={styles.allDoneText}>{t('list.allDoneMessage')}</Text>
          </View>
        );
      }
      return (
        <Pressable
          onPress={() => setCompletedOpen((value) => !value)}
          accessibilityRole="button"
          aria-expanded={row.open}
          style={styles.completedHeader}
          testID="items-completed-toggle"
        >
          <Ionicons name="checkmark-circle" size={scaleSize(18)} color={palette.primary} />
          <Text style={styles.completedLabel}>{t('list.completed')}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{row.count}</Text>
          </View>
          <View style={styles.flex} />
          <Ionicons name={row.open ? 'chevron-up' : 'chevron-down'} size={scaleSize(18)} color={palette.surface500} />
        </Pressable>
      );
    },
    [onToggle, onPress, onDelete, onSelect, selecting, selectedSet, styles, palette, t],
  );

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.primary} />;

  let body;
  if (loading) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.column} testID="items-loading">
        {Array.from({ length: SKELETON_ROWS }, (_, index) => (
          <View key={index} style={styles.skeletonRow}>
            <View style={[styles.skeletonBar, { width: '45%' }]} />
            <View style={[styles.skeletonBar, styles.skeletonShort, { width: '25%' }]} />
          </View>
        ))}
      </ScrollView>
    );
  } else if (items.length === 0) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={[styles.column, styles.empty]} testID="items-empty">
        <Text style={styles.emptyEmoji}>🛒</Text>
        <Text style={styles.emptyTitle}>{t('items.emptyState.title')}</Text>
        <Text style={styles.emptyText}>{t('items.emptyState.message')}</Text>
        <Pressable
          onPress={openAdd}
          accessibilityRole="button"
          style={({ pressed }) => [styles.addFirst, pressed ? styles.pressed : null]}
          testID="items-add-first"
        >
          <Ionicons name="add" size={scaleSize(20)} color={palette.onAccent} />
          <Text style={styles.addFirstText}>{t('items.addFirst')}</Text>
        </Pressable>
      </ScrollView>
    );
  } else {
    body = (
      <Animated.FlatList
        data={rows}
        keyExtractor={(row: Row) => row.key}
        renderItem={renderRow}
        extraData={renderRow}
        itemLayoutAnimation={rowMove}
        initialNumToRender={ROWS_FIRST_BATCH}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={ROWS_WINDOW_SCREENS}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={refreshControl}
        contentContainerStyle={styles.listContent}
        testID="items-list"
      />
    );
  }

  const summary = `${open.length} ${t('list.remaining')} · ${done.length} ${t('list.done')}${
    total > 0 ? ` · ${formatPrice(total, locale)}` : ''
  }`;

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <View style={styles.headerRow}>
          <BackButton onPress={goBack} testID="list-back" />
          <View style={styles.titles}>
            <Text style={styles.title} numberOfLines={1} testID="list-title">
              {list?.name ?? ''}
            </Text>
            {selecting ? (
              <View style={styles.selectLine}>
                <Text style={styles.subtitle}>{fillFirst(t('common.selectedCount'), { count: picked.length })}</Text>
                <Pressable onPress={toggleAll} accessibilityRole="button" hitSlop={8} testID="items-select-all">
                  <Text style={styles.link}>{t(allPicked ? 'common.selectNone' : 'common.selectAll')}</Text>
                </Pressable>
              </View>
            ) : (
              <Text style={styles.subtitle} numberOfLines={1} testID="list-summary">
                {summary}
              </Text>
            )}
          </View>
          {items.length > 0 ? (
            <Pressable
              onPress={toggleSelect}
              accessibilityRole="button"
              style={({ pressed }) => [styles.selectButton, pressed ? styles.pressed : null]}
              testID="items-select"
            >
              <Text style={styles.selectText}>{t(selecting ? 'common.cancel' : 'common.select')}</Text>
            </Pressable>
          ) : null}
        </View>
        {items.length > 0 ? (
          <View
            style={styles.progressTrack}
            role="progressbar"
            aria-label={t('list.progress')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
            testID="list-progress"
          >
            <View style={[styles.progressFill, { width: `${progress}%` }]} />
          </View>
        ) : null}
      </View>

      <View style={styles.flex}>
        {body}
        {selecting ? null : <Fab onPress={openAdd} label={t('items.addNew')} testID="items-add" />}
      </View>

      {selecting ? (
        <SelectionBar
          canMove={otherLists.length > 0}
          disabled={picked.length === 0}
          onMove={() => setSheet('move')}
          onDelete={() => setSheet('delete')}
        />
      ) : null}

      <ItemEditSheet item={editingItem} onClose={closeEdit} onSave={saveEdit} onDelete={deleteEdited} />

      <MoveItemsSheet visible={sheet === 'move'} lists={otherLists} busy={busy} onClose={() => setSheet(null)} onPick={moveTo} />

      <BottomSheet visible={sheet === 'delete'} onClose={() => setSheet(null)}>
        {sheet === 'delete' ? (
          <DeleteConfirmForm
            title={t('list.deleteManyTitle')}
            content={
              picked.length === 1 ? t('list.confirmDeleteOne') : fillFirst(t('list.confirmDeleteMany'), { count: picked.length })
            }
            deleteButtonText={t('common.delete')}
            busy={busy}
            onClose={() => setSheet(null)}
            onConfirm={deletePicked}
          />
        ) : null}
      </BottomSheet>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  flex: { flex: 1 },
  header: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.7 },
  titles: { flex: 1 },
  title: { fontSize: 22, fontWeight: '700', color: c.surface900 },
  subtitle: { marginTop: 2, fontSize: 14, color: c.surface500 },
  selectLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  link: { marginTop: 2, fontSize: 14, fontWeight: '600', color: c.primary },
  selectButton: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radii.control,
    backgroundColor: c.surface0,
  },
  selectText: { fontSize: 14, fontWeight: '600', color: c.surface700 },
  progressTrack: {
    marginTop: 12,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: c.surface200,
  },
  progressFill: { height: 4, borderRadius: 2, backgroundColor: c.primary },
  column: { ...contentColumn, paddingHorizontal: 16, paddingBottom: FAB_SPACE },
  listContent: { ...contentColumn, paddingTop: 4, paddingBottom: FAB_SPACE },
  skeletonRow: {
    borderRadius: 14,
    marginBottom: 8,
    padding: 16,
    gap: 8,
    backgroundColor: c.surface0,
  },
  skeletonBar: { height: 12, borderRadius: 6, backgroundColor: c.surface200 },
  skeletonShort: { height: 10 },
  empty: { alignItems: 'center', paddingTop: 64, gap: 12 },
  emptyEmoji: { fontSize: 48 },
  emptyTitle: { fontSize: 20, fontWeight: '600', color: c.surface900, textAlign: 'center' },
  emptyText: { fontSize: 14, color: c.surface500, textAlign: 'center', maxWidth: 320 },
  addFirst: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: radii.control,
    backgroundColor: c.primary,
  },
  addFirstText: { fontSize: 16, fontWeight: '600', color: c.onAccent },
  allDone: { alignItems: 'center', paddingVertical: 28, gap: 6, paddingHorizontal: 16 },
  allDoneEmoji: { fontSize: 36 },
  allDoneTitle: { fontSize: 18, fontWeight: '600', color: c.surface900 },
  allDoneText: { fontSize: 14, color: c.surface500 },
  completedHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 8,
    paddingVertical: 10,
  },
  completedLabel: { fontSize: 15, fontWeight: '600', color: c.surface700 },
  badge: {
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 11,
    alignItems: 'center',
    backgroundColor: c.surface200,
  },
  badgeText: { fontSize: 12, fontWeight: '600', color: c.surface600 },
}));
