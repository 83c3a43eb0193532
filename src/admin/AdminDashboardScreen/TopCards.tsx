import { Text, View } from 'react-native';
import { TopList, useStatsStyles } from '@/profile';
import type { AdminDashboardStats } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';
import { Pair } from './Pair';

const TOP_LISTS_SHOWN = 5;

export type TopListsFold = { expanded: boolean; onToggle: () => void };

/** The month's most active lists: the first five until the card is opened up. */
export function TopListsCard({ stats, fold }: { stats: AdminDashboardStats; fold: TopListsFold }) {
  const t = useI18nStore((s) => s.t);
  const stat = useStatsStyles();
  const styles = useStyles();
  const { expanded } = fold;
  const topLists = stats.activity.current_month.top_lists;
  const shown = expanded ? topLists : topLists.slice(0, TOP_LISTS_SHOWN);
  return (
    <>
      <Text style={stat.heading}>{t('admin.topLists')}</Text>
      <View style={stat.card} testID="admin-top-lists">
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
      </View>
    </>
  );
}

/** The products all users added and checked most. */
export function TopItemsCard({ stats }: { stats: AdminDashboardStats }) {
  const t = useI18nStore((s) => s.t);
  const stat = useStatsStyles();
  const { most_added: added, most_checked: checked } = stats.topItems.current_month;
  return (
    <>
      <Text style={stat.heading}>{t('admin.topItems')}</Text>
      <View style={stat.card}>
        <Pair
          first={<TopList title={t('admin.mostAdded')} items={added} />}
          second={<TopList title={t('admin.mostChecked')} items={checked} />}
        />
      </View>
    </>
  );
}

const useStyles = makeStyles((c) => ({
  toggle: { fontSize: textSizes.body, fontWeight: '600', color: c.primary, paddingTop: 4 },
}));
