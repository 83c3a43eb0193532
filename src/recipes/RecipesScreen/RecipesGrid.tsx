import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, type ReactElement } from 'react';
import { FlatList, ScrollView, Text, View, type ListRenderItemInfo, type RefreshControlProps } from 'react-native';

import { RecipeTile } from '@/recipes/RecipeTile';
import type { EmptyGrid } from '@/recipes/recipesGrid';
import type { RecipeSummary } from '@/recipes/types';
import { useI18nStore } from '@/services/i18n';
import { contentColumn, IS_TABLET, makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { EmptyState } from '@/ui/EmptyState';
import type { IconName } from '@/ui/IconButton';
import { LoadError } from '@/ui/LoadError';
import { PressableRow } from '@/ui/PressableRow';
import { Skeleton, SkeletonBar } from '@/ui/Skeleton';

/**
 * Also sets the number of placeholder tiles and the batch size below: 2 columns give 10 rows (20
 * tiles), 3 columns give 7 rows (21 tiles), as 20 / 3 is rounded up.
 */
export const GRID_COLUMNS = IS_TABLET ? 3 : 2;
const ROW_GAP = 20;
/**
 * Bottom padding inside the scrolled content, so the last row can be scrolled clear of the
 * screen's lower edge.
 */
const GRID_FOOT = 96;
// Rows built at first and in every later batch; rows only within seven screens around the visible rows.
const BATCH_ROWS = Math.ceil(20 / GRID_COLUMNS);
const WINDOW_SCREENS = 7;

export type RecipesGridProps = {
  shown: readonly RecipeSummary[];
  tileWidth: number;
  selecting: boolean;
  /**
   * Handed to the list as `extraData` to signal a changed selection, so the caller must pass a new
   * array instead of changing this one in place. The tiles themselves look up their id in
   * `pickSet`, which has to hold the same ids.
   */
  picks: readonly number[];
  pickSet: ReadonlySet<number>;
  /** The same two functions for the screen's life, so a tile redraws only when its own inputs change. */
  onOpen: (id: number) => void;
  onPick: (id: number) => void;
  refreshControl: ReactElement<RefreshControlProps>;
  /** What shows while nothing is shown. */
  empty: EmptyGrid;
  emptyActions: EmptyActions;
};

type EmptyActions = {
  onRetry: () => Promise<void>;
  onAdd: () => void;
  onDiscover: () => void;
  /** Only while the user is known to have no cookbook. */
  onCreateCookbook: (() => void) | null;
};

/** The shown recipes as photo tiles, or what stands in for them. */
export function RecipesGrid({
  shown,
  tileWidth,
  selecting,
  picks,
  pickSet,
  onOpen,
  onPick,
  refreshControl,
  ...rest
}: RecipesGridProps) {
  const styles = useStyles();
  // A new function appears when the mode, the width or the picks change, which makes the list draw
  // its rows again. The tiles still get plain values, such as `picked` as a boolean, so a tile
  // whose values stayed the same has nothing new to show.
  const renderTile = useCallback(
    ({ item }: ListRenderItemInfo<RecipeSummary>) => (
      <RecipeTile
        recipe={item}
        width={tileWidth}
        onPress={selecting ? onPick : onOpen}
        selecting={selecting}
        picked={pickSet.has(item.id)}
      />
    ),
    [tileWidth, selecting, onPick, onOpen, pickSet],
  );

  if (shown.length === 0) {
    return (
      <ScrollView
        refreshControl={refreshControl}
        contentContainerStyle={styles.gridContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <GridStandIn kind={rest.empty} actions={rest.emptyActions} tileWidth={tileWidth} />
      </ScrollView>
    );
  }
  // A FlatList can't change `numColumns` while mounted, so its key contains the count and another
  // count would mount a new list. With 'handled', a tap on a tile while the keyboard is open
  // reaches the tile instead of just closing the keyboard.
  return (
    <FlatList
      key={`grid-${GRID_COLUMNS}`}
      data={shown}
      keyExtractor={(recipe) => String(recipe.id)}
      renderItem={renderTile}
      numColumns={GRID_COLUMNS}
      extraData={picks}
      initialNumToRender={BATCH_ROWS}
      maxToRenderPerBatch={BATCH_ROWS}
      windowSize={WINDOW_SCREENS}
      columnWrapperStyle={styles.gridRow}
      contentContainerStyle={styles.gridContent}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="recipes-grid"
    />
  );
}

type GridStandInProps = { kind: EmptyGrid; actions: EmptyActions; tileWidth: number };

/** The load-error box, the empty state, no results, or a row of placeholder tiles. */
function GridStandIn({ kind, actions, tileWidth }: GridStandInProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  if (kind === 'loadError') return <LoadError testID="recipes-load-error" onRetry={actions.onRetry} />;
  if (kind === 'empty') {
    return (
      <EmptyState
        emoji="🍳"
        title={t('recipes.empty.title')}
        message={t('recipes.empty.message')}
        actionLabel={t('recipes.add')}
        onAction={actions.onAdd}
        actionTestID="recipes-empty-add"
        testID="recipes-empty"
        style={styles.empty}
      >
        <EmptyLink
          icon="compass-outline"
          label={t('recipes.addBy.discoverEmpty')}
          onPress={actions.onDiscover}
          testID="recipes-empty-discover"
        />
        {actions.onCreateCookbook ? (
          <EmptyLink
            icon="book-outline"
            label={t('cookbooks.empty.ownName')}
            onPress={actions.onCreateCookbook}
            testID="cookbook-create-first"
          />
        ) : null}
      </EmptyState>
    );
  }
  if (kind === 'noResults') {
    return (
      <EmptyState
        emoji="🔍"
        title={t('recipes.noResults.title')}
        message={t('recipes.noResults.message')}
        testID="recipes-no-results"
        style={styles.empty}
      />
    );
  }
  // Reached for any kind not handled above. The bars are sized from the tile: a width of 160 gives
  // a 160 by 160 square with lines of 128 and 64 below it.
  return (
    <Skeleton style={styles.gridRow} testID="recipes-placeholder">
      {Array.from({ length: GRID_COLUMNS }, (_, index) => (
        <View key={index} style={{ width: tileWidth }}>
          <SkeletonBar width={tileWidth} height={tileWidth} radius={radii.card} />
          <SkeletonBar width={tileWidth * 0.8} height={10} style={styles.placeholderBar} />
          <SkeletonBar width={tileWidth * 0.4} height={10} style={styles.placeholderBar} />
        </View>
      ))}
    </Skeleton>
  );
}

type EmptyLinkProps = { icon: IconName; label: string; onPress: () => void; testID: string };

function EmptyLink({ icon, label, onPress, testID }: EmptyLinkProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <PressableRow onPress={onPress} style={styles.emptyLink} testID={testID}>
      <Ionicons name={icon} size={scaleSize(18)} color={palette.primary} />
      <Text style={styles.link}>{label}</Text>
    </PressableRow>
  );
}

/**
 * `gridRow` serves both the list's rows and the placeholder row, so a change moves both. The
 * caller's `tileWidth` has to leave room for the gap of 12 between tiles and the side padding of
 * 16.
 */
const useStyles = makeStyles((c) => ({
  gridContent: { ...contentColumn, paddingHorizontal: 16, paddingTop: 8, paddingBottom: GRID_FOOT, rowGap: ROW_GAP },
  gridRow: { flexDirection: 'row', gap: 12 },
  placeholderBar: { marginTop: 8 },
  // Nearer the filters than on the other screens.
  empty: { paddingHorizontal: 16, paddingTop: 40 },
  emptyLink: { gap: 8, paddingVertical: 6 },
  link: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.primary },
}));
