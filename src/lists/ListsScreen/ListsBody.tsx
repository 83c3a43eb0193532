/*
 * Chooses what stands under the lists tab's title from the state of the load and the number of
 * lists. Loading, a failure with nothing to show and an empty result each fill the same scroll
 * view, while lists go into a virtualised `FlatList` of rows. The checks run in that order, and
 * all the states share one refresh control fed by the load object.
 */
import { useCallback, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, type ListRenderItemInfo } from 'react-native';

import type { GroceryList } from '@/lists/types';
import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, useTheme } from '@/services/theme';
import { EmptyState } from '@/ui/EmptyState';
import { FAB_SPACE } from '@/ui/Fab';
import { LoadError } from '@/ui/LoadError';
import { Skeleton } from '@/ui/Skeleton';
import type { ScreenLoad } from '@/ui/useScreenLoad';
import { ListRow } from './ListRow';

const PLACEHOLDER_ROWS = 4;

/** What every row is given; the same functions for the screen's life, so the rows are not redrawn for them. */
export type ListRowActions = {
  onPress: (list: GroceryList) => void;
  onMenuPress: (list: GroceryList) => void;
  onFavorite: (list: GroceryList) => void;
  onEdit: (list: GroceryList) => void;
  onShare: (list: GroceryList) => void;
  onDelete: (list: GroceryList) => void;
};

export type ListsBodyProps = {
  /**
   * Supplies both ways to load again: `refresh` for a pull and `retry` for the button on the
   * error.
   */
  load: ScreenLoad;
  /** The lists in the order shown. */
  sorted: GroceryList[];
  /**
   * Null or undefined equals no list's id, so no row is then marked as favourite.
   */
  favoriteId: number | null | undefined;
  /**
   * Spread onto each row and listed as a dependency of `renderRow`, so a new object on each render
   * would give the `FlatList` a new renderer each time.
   */
  rowActions: ListRowActions;
  onCreate: () => void;
};

/** Under the lists tab's title: placeholders, the load error, the empty state or the rows. */
export function ListsBody({ load, sorted, favoriteId, rowActions, onCreate }: ListsBodyProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const { loading, failed, refreshing, refresh, retry } = load;

  // Changes only with the favourite or the actions. When the favourite moves from list 5 to list
  // 7, the flag flips for those two rows alone, and the memoised `ListRow` lets the others keep
  // their drawing.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<GroceryList>) => <ListRow list={item} isFavorite={favoriteId === item.id} {...rowActions} />,
    [favoriteId, rowActions],
  );

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.primary} />;

  // Every state but the rows scrolls alike, so a pull refreshes from each of them.
  const standIn = (content: ReactNode, testID?: string) => (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.column} testID={testID}>
      {content}
    </ScrollView>
  );

  // Comes first, so the placeholders show while `loading` is set even if lists are already
  // present.
  if (loading) return standIn(<Skeleton rows={PLACEHOLDER_ROWS} widths={['55%', '30%']} />, 'lists-loading');
  // A failure takes over the screen only when there is nothing to show; with lists at hand the
  // rows below are still drawn.
  if (failed && sorted.length === 0) return standIn(<LoadError testID="lists-load-error" onRetry={retry} />);
  // Reached only when nothing is loading and nothing failed, so "empty" here means a finished load
  // without lists.
  if (sorted.length === 0) {
    return standIn(
      <EmptyState
        emoji="🛒"
        title={t('lists.emptyState.title')}
        message={t('lists.emptyState.message')}
        actionLabel={t('lists.createFirst')}
        onAction={onCreate}
        actionTestID="lists-create-first"
      />,
      'lists-empty',
    );
  }
  return (
    <FlatList
      data={sorted}
      keyExtractor={(list) => String(list.id)}
      renderItem={renderRow}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.column, styles.listContent]}
      testID="lists-list"
    />
  );
}

/**
 * The bottom padding applies to the rows alone, so that the last one can be scrolled clear of the
 * floating button.
 */
const useStyles = makeStyles(() => ({
  column: { ...contentColumn },
  listContent: { paddingBottom: FAB_SPACE },
}));
