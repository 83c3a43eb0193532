import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, View, type ListRenderItemInfo } from 'react-native';
import Animated from 'react-native-reanimated';

import { ItemCell } from '@/lists/itemCells';
import { ItemEditSheet } from '@/lists/ItemEditSheet';
import { ItemRow } from '@/lists/ItemRow';
import { AllDoneRow, CompletedHeaderRow } from '@/lists/ItemSectionRows';
import { isChecked } from '@/lists/itemLogic';
import { summaryLine, useItemRows, type ItemListRow } from '@/lists/itemRows';
import { ListDetailHeader } from '@/lists/ListDetailHeader';
import { MoveItemsSheet } from '@/lists/MoveItemsSheet';
import { rowMove } from '@/lists/rowMotion';
import { SelectionBar } from '@/lists/SelectionBar';
import type { GroceryList, GroceryListItem, ItemEdit } from '@/lists/types';
import { useItemActions } from '@/lists/useItemActions';
import { useItemSelection } from '@/lists/useItemSelection';
import { EMPTY_ITEMS, useItemsStore } from '@/lists/useItemsStore';
import { useListStore } from '@/lists/useListStore';
import { useLiveRefresh } from '@/lists/useLiveRefresh';
import { useI18nStore } from '@/services/i18n';
import { routeId } from '@/services/routeId';
import { contentColumn, makeStyles, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { EmptyState } from '@/ui/EmptyState';
import { FAB_SPACE, Fab } from '@/ui/Fab';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Skeleton } from '@/ui/Skeleton';
import { useScreenLoad } from '@/ui/useScreenLoad';

const SKELETON_ROWS = 4;
const ROWS_FIRST_BATCH = 15;
const ROWS_PER_BATCH = 15;
const ROWS_WINDOW_SCREENS = 7;

const rowKey = (row: ItemListRow) => row.key;

// What a check does not change is not drawn again for it: the add button and the sheets
// below get the same properties from one drawing of the screen to the next.
const AddButton = memo(Fab);

type DeletePickedSheetProps = { count: number | null; busy: boolean; onClose: () => void; onConfirm: () => void };

/** The confirmation of deleting the picked items; `count` is null while it is closed. */
const DeletePickedSheet = memo(function DeletePickedSheet({ count, busy, onClose, onConfirm }: DeletePickedSheetProps) {
  const t = useI18nStore((s) => s.t);
  return (
    <BottomSheet visible={count !== null} onClose={onClose}>
      {count !== null ? (
        <DeleteConfirmForm
          title={t('list.deleteManyTitle')}
          content={count === 1 ? t('list.confirmDeleteOne') : t('list.confirmDeleteMany', { count })}
          deleteButtonText={t('common.delete')}
          busy={busy}
          onClose={onClose}
          onConfirm={onConfirm}
        />
      ) : null}
    </BottomSheet>
  );
});

/** The route "/list/[id]": the items of one grocery list. */
export function ListDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const listId = routeId(id);
  if (listId === null) return <Redirect href="/" />;
  // A new id is a new screen: its selection, sheets and refresh state start afresh.
  return <ListDetail key={listId} listId={listId} />;
}

/** The items, and the list itself when the lists are not held yet (opened from a link). */
async function loadWithList(listId: number): Promise<boolean> {
  const fetches: Promise<boolean>[] = [useItemsStore.getState().fetchItems(listId)];
  if (!useListStore.getState().lists.some((entry) => entry.id === listId)) {
    fetches.push(useListStore.getState().fetchLists());
  }
  const [items] = await Promise.allSettled(fetches);
  return items.status === 'fulfilled' && items.value;
}

function ListDetail({ listId }: { listId: number }) {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();

  const lists = useListStore((s) => s.lists);
  const [completedOpen, setCompletedOpen] = useState(false);
  // Absent until the list's items first arrive (an earlier visit's stay until refetched).
  const held = useItemsStore((s) => s.itemsByListId[listId]);
  const { items, open, done, total, progress, visible, rows } = useItemRows(held ?? EMPTY_ITEMS, completedOpen);
  const selection = useItemSelection(listId, items, visible);
  const { selecting, picked, selectedSet, sheet, setSheet, busy, onSelect } = selection;

  const { loading, refreshing, refresh } = useScreenLoad({
    load: (reason) => (reason === 'focus' ? loadWithList(listId) : useItemsStore.getState().fetchItems(listId)),
    // The live refresh fetches the list on the way back to the foreground, and tries again while that fails.
    refetchOnForeground: false,
  });
  const [editingId, setEditingId] = useState<number | null>(null);

  const list = lists.find((entry) => entry.id === listId);
  const otherLists = useMemo(() => lists.filter((entry) => entry.id !== listId), [lists, listId]);
  const editingItem = editingId === null ? null : (items.find((item) => item.id === editingId) ?? null);

  useLiveRefresh(listId);

  // Rows keep the same callbacks while the list's actions stay the same (for the screen's life);
  // the sheets reach the current selection through this.
  const actions = useItemActions(listId);
  const selectionRef = useRef(selection);
  useEffect(() => {
    selectionRef.current = selection;
  });

  const onToggle = useCallback(
    (item: GroceryListItem) => {
      void actions.check(item.id, !isChecked(item));
    },
    [actions],
  );
  const onPress = useCallback((item: GroceryListItem) => setEditingId(item.id), []);
  const onDelete = useCallback(
    (item: GroceryListItem) => {
      void actions.remove(item.id);
    },
    [actions],
  );
  const toggleCompleted = useCallback(() => setCompletedOpen((value) => !value), []);

  // A refetch that removed the edited item has closed its sheet; it must not reopen if the item returns.
  useEffect(() => {
    if (editingId !== null && editingItem === null) setEditingId(null);
  }, [editingId, editingItem]);

  const closeEdit = useCallback(() => setEditingId(null), []);
  const saveEdit = useCallback(
    (edit: ItemEdit) => {
      setEditingId(null);
      void actions.save(edit);
    },
    [actions],
  );
  const deleteEdited = useCallback(
    (itemId: number) => {
      setEditingId(null);
      void actions.remove(itemId);
    },
    [actions],
  );

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
  const openAdd = useCallback(() => router.push(`/list/${listId}/add`), [router, listId]);
  const closeSheet = useCallback(() => setSheet(null), [setSheet]);
  const moveTo = useCallback((target: GroceryList) => selectionRef.current.moveTo(target), []);
  const deletePicked = useCallback(() => selectionRef.current.deletePicked(), []);

  // A row drawn once is handed out again while it and what its drawing reads stay the
  // same, so the list's cells can tell at a glance that an unchanged row needs nothing.
  const renderRow = useMemo(() => {
    const drawnRows = new WeakMap<ItemListRow, ReactElement>();
    const draw = (row: ItemListRow): ReactElement => {
      if (row.kind === 'allDone') return <AllDoneRow />;
      if (row.kind === 'completedHeader') {
        return <CompletedHeaderRow count={row.count} open={row.open} onToggle={toggleCompleted} />;
      }
      return (
        <ItemRow
          item={row.item}
          onToggle={onToggle}
          onPress={onPress}
          onDelete={onDelete}
          selecting={selecting}
          selected={selectedSet.has(row.item.id)}
          onSelect={onSelect}
        />
      );
    };
    return ({ item: row }: ListRenderItemInfo<ItemListRow>) => {
      let element = drawnRows.get(row);
      if (!element) {
        element = draw(row);
        drawnRows.set(row, element);
      }
      return element;
    };
  }, [onToggle, onPress, onDelete, onSelect, selecting, selectedSet, toggleCompleted]);

  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.primary} />,
    [refreshing, refresh, palette.primary],
  );

  let body;
  if (loading) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.column} testID="items-loading">
        <Skeleton rows={SKELETON_ROWS} widths={['45%', '25%']} cards />
      </ScrollView>
    );
  } else if (items.length === 0) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.column} testID="items-empty">
        <EmptyState
          emoji="🛒"
          title={t('items.emptyState.title')}
          message={t('items.emptyState.message')}
          actionLabel={t('items.addFirst')}
          onAction={openAdd}
          actionTestID="items-add-first"
          style={styles.empty}
        />
      </ScrollView>
    );
  } else {
    const listProps = {
      data: rows,
      keyExtractor: rowKey,
      renderItem: renderRow,
      extraData: renderRow,
      initialNumToRender: ROWS_FIRST_BATCH,
      maxToRenderPerBatch: ROWS_PER_BATCH,
      windowSize: ROWS_WINDOW_SCREENS,
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
      refreshControl,
      contentContainerStyle: styles.listContent,
      testID: 'items-list',
    } as const;
    // Only rows that slide to their new places need the animated list, which wraps every
    // cell in an animated view; where rows do not slide (the web) the plain list redraws
    // a changed list with a fraction of the work per row.
    body = rowMove ? (
      <Animated.FlatList {...listProps} itemLayoutAnimation={rowMove} />
    ) : (
      <FlatList {...listProps} CellRendererComponent={ItemCell} />
    );
  }

  return (
    <ScreenFrame>
      <ListDetailHeader
        title={list?.name ?? ''}
        summary={summaryLine(
          held === undefined ? null : { open: open.length, done: done.length, total },
          { remaining: t('list.remaining'), done: t('list.done') },
          locale,
        )}
        hasItems={items.length > 0}
        progress={progress}
        selecting={selecting}
        pickedCount={picked.length}
        allPicked={selection.allPicked}
        onBack={goBack}
        onToggleSelecting={selection.toggleSelecting}
        onToggleAll={selection.toggleAll}
      />

      <View style={styles.flex}>
        {body}
        {selecting ? null : <AddButton onPress={openAdd} label={t('items.addNew')} testID="items-add" />}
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

      <MoveItemsSheet visible={sheet === 'move'} lists={otherLists} busy={busy} onClose={closeSheet} onPick={moveTo} />

      <DeletePickedSheet
        count={sheet === 'delete' ? picked.length : null}
        busy={busy}
        onClose={closeSheet}
        onConfirm={deletePicked}
      />
    </ScreenFrame>
  );
}

const useStyles = makeStyles(() => ({
  flex: { flex: 1 },
  column: { ...contentColumn, paddingHorizontal: 16, paddingBottom: FAB_SPACE },
  listContent: { ...contentColumn, paddingTop: 4, paddingBottom: FAB_SPACE },
  empty: { paddingTop: 64 },
}));
