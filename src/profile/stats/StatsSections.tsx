/*
 * Lays out one month of a user's statistics as up to four headed sections: item activity, recipes,
 * top items and spend. It loads nothing and works from the `data` it is handed, asking the auth
 * store only whether the failed-login card belongs there. Item activity is drawn for every record,
 * while the other three need their part of the record to be present. Most figures go through
 * `StatCard`, which works out the change between the months, and product rankings go through
 * `TopList`. The table per person sits inside the spend section, so without `spend` it is not
 * drawn either.
 */
import { Text, View } from 'react-native';
import { isAdmin, useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import type { UserStats } from '../types';
import { StatCard } from './StatCard';
import { StatGrid } from './StatGrid';
import { StatsSection } from './StatsSection';
import { formatEuro } from './statsLogic';
import { TopList } from './TopList';
import { useStatsStyles } from './useStatsStyles';

/** The sections of one month of a user's statistics. */
export function StatsSections({ data }: { data: UserStats }) {
  const styles = useStatsStyles();
  const t = useI18nStore((s) => s.t);
  // The selector returns the outcome of the check, not the user, so the component depends on that
  // outcome alone. When it is false, the card's place holds null, which `StatGrid` drops, leaving
  // two cells and no gap.
  const admin = useAuthStore((s) => isAdmin(s.user));
  const items = data.items;
  // Each of these three guards its own section below: a missing one removes the heading along with
  // the panel, where an empty list inside `top_items` keeps the heading and shows the text for no
  // items.
  const { recipes, top_items: topItems, spend } = data;
  // The empty array stands in when `spend` is absent, so the filter has something to run on. Lists
  // without a positive total get no row: totals of 12, 0 and 3.5 give two rows. If none is left,
  // the column headings go too, while the month's total can still show.
  const byList = (spend?.current_month.by_list ?? []).filter((list) => list.total > 0);
  // Read without a guard, so `user_breakdown` has to be in each record, even one without `spend`.
  // The table it feeds lists items added and checked, not money, and appears from two people up;
  // for one person it is left out.
  const people = data.user_breakdown.current_month;
  // The two totals together choose what the spend panel shows, and one of them above zero is
  // enough: 0 now and 20 before still draws both amounts, while 0 and 0 gives the text for no
  // spend.
  const spendTotal = spend?.current_month.total ?? 0;
  const spendBefore = spend?.previous_month.total ?? 0;
  // The two all-time recipe cards below get no `previous`, so they show neither a change nor a
  // previous-month line. Rows are keyed by id, so two lists or people with the same name stay
  // apart.
  return (
    <View testID="stats-sections">
      <StatsSection heading={t('profile.itemsActivity')}>
        <StatGrid>
          <StatCard
            title={t('profile.itemsAddedMonth')}
            value={items.current_month.added}
            previous={items.previous_month.added}
            testID="stats-items-added"
          />
          <StatCard
            title={t('profile.itemsCheckedMonth')}
            value={items.current_month.checked}
            previous={items.previous_month.checked}
            testID="stats-items-checked"
          />
          {admin ? (
            <StatCard
              title={t('profile.invalidLoginAttempts')}
              value={data.invalid_login_attempts.current_month}
              previous={data.invalid_login_attempts.previous_month}
              tone="lowerIsBetter"
              testID="stats-failed-logins"
            />
          ) : null}
        </StatGrid>
      </StatsSection>

      {recipes ? (
        <StatsSection heading={t('profile.recipesActivity')}>
          <StatGrid>
            <StatCard
              title={t('profile.recipesAddedMonth')}
              value={recipes.current_month.added}
              previous={recipes.previous_month.added}
            />
            <StatCard
              title={t('profile.cookbooksCreatedMonth')}
              value={recipes.current_month.cookbooks_created}
              previous={recipes.previous_month.cookbooks_created}
            />
            <StatCard title={t('profile.recipesAddedTotal')} value={recipes.recipes_added} />
            <StatCard title={t('profile.recipesAccess')} value={recipes.recipes_access} />
          </StatGrid>
        </StatsSection>
      ) : null}

      {topItems ? (
        <StatsSection heading={t('profile.topItems')}>
          <TopList title={t('profile.mostAdded')} items={topItems.current_month.most_added} testID="stats-most-added" />
          <TopList title={t('profile.mostChecked')} items={topItems.current_month.most_checked} testID="stats-most-checked" />
        </StatsSection>
      ) : null}

      {spend ? (
        <StatsSection heading={t('profile.monthlySpend')} testID="stats-spend">
          {spendTotal > 0 || spendBefore > 0 ? (
            <>
              <View style={styles.valueRow}>
                <Text style={styles.total} testID="stats-spend-total">
                  {formatEuro(spendTotal)}
                </Text>
                <Text style={styles.muted}>{`${t('profile.previousMonth')}: ${formatEuro(spendBefore)}`}</Text>
              </View>
              {byList.length > 0 ? (
                <View style={styles.block}>
                  <View style={styles.listRow}>
                    <Text style={[styles.eyebrow, styles.flex]}>{t('profile.listName')}</Text>
                    <Text style={styles.eyebrow}>{t('profile.spendAmount')}</Text>
                  </View>
                  {byList.map((list) => (
                    <View key={list.id} style={styles.listRow}>
                      <Text style={styles.rowName} numberOfLines={1}>
                        {list.name}
                      </Text>
                      <Text style={styles.amount}>{formatEuro(list.total)}</Text>
                    </View>
                  ))}
                </View>
              ) : null}
            </>
          ) : (
            <Text style={[styles.muted, styles.center]}>{t('profile.noSpendData')}</Text>
          )}
          {people.length > 1 ? (
            <View style={[styles.block, styles.divider]} testID="stats-user-breakdown">
              <Text style={styles.eyebrow}>{t('profile.userBreakdown')}</Text>
              <View style={styles.listRow}>
                <Text style={[styles.eyebrow, styles.flex]}>{t('profile.userName')}</Text>
                <Text style={[styles.eyebrow, styles.numCol, styles.numHeading]}>{t('profile.added')}</Text>
                <Text style={[styles.eyebrow, styles.numCol, styles.numHeading]}>{t('profile.checked')}</Text>
              </View>
              {people.map((person) => (
                <View key={person.user_id} style={styles.listRow}>
                  <Text style={styles.rowName} numberOfLines={1}>
                    {person.user_name}
                  </Text>
                  <Text style={[styles.amount, styles.numCol]}>{person.added}</Text>
                  <Text style={[styles.amount, styles.numCol]}>{person.checked}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </StatsSection>
      ) : null}
    </View>
  );
}
