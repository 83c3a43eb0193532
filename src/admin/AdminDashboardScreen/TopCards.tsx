/*
 * Shows the month's rankings, the lists in a card that folds and the products as two TopLists in a
 * Pair. Nothing is sorted here: the arrays' own order is the ranking. The caller owns the fold, so
 * a press only calls `onToggle` and the card changes when a new `expanded` comes back in.
 */
import { Text, View } from 'react-native';
import { StatsSection, TopList, useStatsStyles } from '@/profile';
import type { AdminDashboardStats } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';
import { Pair } from './Pair';

/**
 * Serves as both the cut and the threshold for the toggle: 5 lists show in full without one, 6
 * show five and a toggle marked (6).
 */
const TOP_LISTS_SHOWN = 5;

export type TopListsFold = { expanded: boolean; onToggle: () => void };

/** The month's most active lists: the first five until the card is opened up. */
export function TopListsCard({ stats, fold }: { stats: AdminDashboardStats; fold: TopListsFold }) {
  const t = useI18nStore((s) => s.t);
  const stat = useStatsStyles();
  const styles = useStyles();
  const { expanded } = fold;
  // Read without a check, so the current month must be present here; a month without active lists
  // is an empty array and gets the "none" text.
  const topLists = stats.activity.current_month.top_lists;
  // The cut is taken from the front, so `index + 1` is the true rank whether folded or not. With
  // fewer than five lists, slice simply returns them all.
  const shown = expanded ? topLists : topLists.slice(0, TOP_LISTS_SHOWN);
  // The toggle depends on the full length and not on `expanded`, so a fold left open from a longer
  // month shows no "less" button on a short one.
  return (
    <StatsSection heading={t('admin.topLists')} testID="admin-top-lists">
      {topLists.length > 0 ? (
        <>
          <Text style={stat.muted}>{t('admin.topListsCaption')}</Text>
          {shown.map((list, index) => (
            <View key={list.id} style={stat.listRow}>
              <Text style={stat.rank}>{`${index + 1}.`}</Text>
              <Text style={stat.rowName} numberOfLines={1}>
                {list.name}
              </Text>
              <Text style={stat.badge}>{String(list.items_added)}</Text>
            </View>
          ))}
          {topLists.length > TOP_LISTS_SHOWN ? (
            <Tappable onPress={fold.onToggle} testID="admin-top-lists-toggle">
              <Text style={styles.toggle}>{expanded ? t('admin.showLess') : `${t('admin.showAll')} (${topLists.length})`}</Text>
            </Tappable>
          ) : null}
        </>
      ) : (
        <Text style={stat.muted}>{t('admin.noTopLists')}</Text>
      )}
    </StatsSection>
  );
}

/** The products all users added and checked most. */
export function TopItemsCard({ stats }: { stats: AdminDashboardStats }) {
  const t = useI18nStore((s) => s.t);
  // Both arrays are handed on unchecked, so an empty ranking is left to TopList.
  const { most_added: added, most_checked: checked } = stats.topItems.current_month;
  return (
    <StatsSection heading={t('admin.topItems')}>
      <Pair
        first={<TopList title={t('admin.mostAdded')} items={added} />}
        second={<TopList title={t('admin.mostChecked')} items={checked} />}
      />
    </StatsSection>
  );
}

const useStyles = makeStyles((c) => ({
  toggle: { fontSize: textSizes.body, fontWeight: '600', color: c.primary, paddingTop: 4 },
}));
