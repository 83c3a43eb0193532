/*
 * Lays out a dashboard's figures for one month, from user counts down to the most used products,
 * using data the parent has already loaded. Cards take their value from the current month and,
 * where a comparison makes sense, the previous one. Window width decides whether paired blocks
 * stand next to each other, and a local flag decides how many top lists are visible. User cards
 * lead to the users route, and the failed-logins card leads to the attempts route with the month
 * attached.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import { type MonthKey, StatCard, StatGrid, TopList, formatPercent, useStatsStyles } from '@/profile';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes } from '@/services/theme';
import { DistributionRow } from './DistributionRow';
import type { AdminDashboardStats } from './types';
import { versionRows } from './versionRows';

/**
 * Compared with >=, so a window exactly 700 wide already counts as wide.
 */
const WIDE_MIN = 700;
/**
 * The cut and the toggle both use this number: five lists show no toggle, six show five rows and
 * "(6)".
 */
const TOP_LISTS_SHOWN = 5;

/** Side by side on a wide window, one under the other below 700. */
function Pair({ wide, children }: { wide: boolean; children: React.ReactNode }) {
  // When not wide, the View has no style and falls back to React Native's default column
  // direction.
  const styles = useStyles();
  return <View style={wide ? styles.pair : null}>{children}</View>;
}

/** The monthly sections of the dashboard. */
export function DashboardSections({ stats, month }: { stats: AdminDashboardStats; month: MonthKey }) {
  // month is used only as a parameter for the attempts route. The figures are not selected by it,
  // so the parent must pass stats and month that belong together.
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  // Shared look of headings, cards and list rows; the local styles add only the pairing and the
  // toggle text.
  const stat = useStatsStyles();
  const styles = useStyles();
  // The hook re-renders on a resize or rotation, so the layout follows the window while it is
  // open.
  const wide = useWindowDimensions().width >= WIDE_MIN;
  // Belongs to the component and not to the month: new stats leave an opened list open as long as
  // it stays mounted.
  const [expanded, setExpanded] = useState(false);
  // recipes and weekMenus may be absent, and each then takes its heading and card away. The other
  // groups are read directly and must exist, apart from platforms, which is checked below.
  const { users, items, lists, recipes, weekMenus, versions, platforms, spend } = stats;
  // One handler for all the user cards except failed logins, which opens its own route.
  const openUsers = () => router.push('/admin/users');
  // May be missing for a month; the version card then keeps its heading and frame but stays empty.
  const version = versions.current_month;
  // Formatted here so the JSX can place it in one sentence. The fallback is never displayed,
  // because that sentence is rendered only when version exists.
  const onLatest = version ? formatPercent(version.on_latest.percentage, locale) : '';
  // Unlike the version block, a missing platform removes the heading too. With platform data but
  // no active users, a note takes the place of the three distribution rows, so no shares are shown
  // for zero users.
  const platform = platforms?.current_month;
  // Read without optional chaining, so activity and its current month are required even when there
  // are no lists; an empty array leads to the "no top lists" note.
  const topLists = stats.activity.current_month.top_lists;
  // With twelve lists this gives five, or all twelve when expanded. The rank is the position in
  // this array plus one, so the order received is the order shown; nothing is sorted here.
  const shownLists = expanded ? topLists : topLists.slice(0, TOP_LISTS_SHOWN);
  // Left out on a narrow window because flex: 1 in a column shares out height, not width.
  const half = wide ? styles.half : null;

  // A missing current month shows 0 as the value, but a missing previous month is passed on as
  // undefined and not as 0, so StatCard can tell "nothing to compare with" from a real zero. Cards
  // such as new users or total recipes pass no previous at all. The installed version that equals
  // latest_version gets a star after its label.
  return (
    <View testID="admin-sections">
      <Text style={stat.heading}>{t('admin.sectionUsers')}</Text>
      <View style={stat.card}>
        <StatGrid>
          <StatCard
            title={t('admin.totalUsers')}
            value={users.current_month?.value ?? 0}
            previous={users.previous_month?.value}
            onPress={openUsers}
            testID="admin-card-total-users"
          />
          <StatCard
            title={t('admin.newUsers')}
            value={users.current_month?.breakdown.new_registrations ?? 0}
            onPress={openUsers}
          />
          <StatCard title={t('admin.activeUsers')} value={users.current_month?.breakdown.active ?? 0} onPress={openUsers} />
          <StatCard
            title={t('admin.verifiedEmails')}
            value={users.current_month?.breakdown.verified_email ?? 0}
            onPress={openUsers}
          />
          <StatCard
            title={t('admin.failedLogins')}
            value={users.current_month?.breakdown.invalid_login_attempts ?? 0}
            previous={users.previous_month?.breakdown.invalid_login_attempts}
            tone="lowerIsBetter"
            onPress={() => router.push({ pathname: '/admin/login-attempts', params: { month } })}
            testID="admin-card-failed-logins"
          />
        </StatGrid>
      </View>

      <Text style={stat.heading}>{t('admin.sectionLists')}</Text>
      <View style={stat.card}>
        <StatGrid>
          <StatCard
            title={t('admin.itemsAdded')}
            value={items.current_month?.breakdown.added ?? 0}
            previous={items.previous_month?.breakdown.added}
            testID="admin-card-items-added"
          />
          <StatCard
            title={t('admin.itemsChecked')}
            value={items.current_month?.breakdown.checked ?? 0}
            previous={items.previous_month?.breakdown.checked}
          />
          <StatCard
            title={t('admin.listsCreated')}
            value={lists.current_month?.breakdown.created ?? 0}
            previous={lists.previous_month?.breakdown.created}
          />
          <StatCard
            title={t('admin.sharedLists')}
            value={lists.current_month?.breakdown.shared ?? 0}
            previous={lists.previous_month?.breakdown.shared}
          />
          <StatCard
            title={t('admin.totalSpend')}
            value={spend.current_month?.total ?? 0}
            previous={spend.previous_month?.total}
            tone="neutral"
            money
            testID="admin-card-spend"
          />
        </StatGrid>
      </View>

      {recipes ? (
        <>
          <Text style={stat.heading}>{t('admin.recipesInfo')}</Text>
          <View style={stat.card}>
            <StatGrid>
              <StatCard
                title={t('admin.recipesAdded')}
                value={recipes.current_month?.breakdown.added ?? 0}
                previous={recipes.previous_month?.breakdown.added}
              />
              <StatCard
                title={t('admin.cookbooksCreated')}
                value={recipes.current_month?.breakdown.cookbooks_created ?? 0}
                previous={recipes.previous_month?.breakdown.cookbooks_created}
              />
              <StatCard title={t('admin.totalRecipes')} value={recipes.current_month?.breakdown.total_recipes ?? 0} />
              <StatCard title={t('admin.sharedCookbooks')} value={recipes.current_month?.breakdown.shared_cookbooks ?? 0} />
            </StatGrid>
          </View>
        </>
      ) : null}

      {weekMenus ? (
        <>
          <Text style={stat.heading}>{t('admin.weekMenus')}</Text>
          <View style={stat.card} testID="admin-week-menus">
            <StatGrid>
              <StatCard
                title={t('admin.weekMenusTotal')}
                value={weekMenus.current_month?.breakdown.total_menus ?? 0}
                previous={weekMenus.previous_month?.breakdown.total_menus}
              />
              <StatCard
                title={t('admin.weekMenuRecipesPlanned')}
                value={weekMenus.current_month?.breakdown.recipes_planned ?? 0}
                previous={weekMenus.previous_month?.breakdown.recipes_planned}
              />
            </StatGrid>
          </View>
        </>
      ) : null}

      <Pair wide={wide}>
        <View style={half}>
          <Text style={stat.heading}>{t('admin.versionDistribution')}</Text>
          <View style={stat.card} testID="admin-versions">
            {version ? (
              <>
                <Text style={stat.muted}>{`${onLatest} ${t('admin.onLatestVersion')}`}</Text>
                {versionRows(version.breakdown).map((row) => (
                  <DistributionRow
                    key={row.version}
                    label={row.version === version.latest_version ? `${row.version}  ★` : row.version}
                    count={row.count}
                    percentage={row.percentage}
                  />
                ))}
              </>
            ) : null}
          </View>
        </View>
        <View style={half}>
          {platform ? (
            <>
              <Text style={stat.heading}>{t('admin.platformDistribution')}</Text>
              <View style={stat.card} testID="admin-platforms">
                <Text style={stat.muted}>
                  {`${platform.active_users} ${t('admin.platformActiveUsers')}, ${platform.on_multiple_platforms} ${t('admin.platformMultiple')}`}
                </Text>
                {platform.active_users > 0 ? (
                  <>
                    <DistributionRow
                      label={t('admin.clientWebsite')}
                      count={platform.breakdown.website.count}
                      percentage={platform.breakdown.website.percentage}
                    />
                    <DistributionRow
                      label={t('admin.clientApp')}
                      count={platform.breakdown.ios.count}
                      percentage={platform.breakdown.ios.percentage}
                    />
                    <DistributionRow
                      label={t('admin.clientAndroid')}
                      count={platform.breakdown.android.count}
                      percentage={platform.breakdown.android.percentage}
                    />
                  </>
                ) : (
                  <Text style={stat.muted}>{t('admin.noPlatformData')}</Text>
                )}
              </View>
            </>
          ) : null}
        </View>
      </Pair>

      <Text style={stat.heading}>{t('admin.topLists')}</Text>
      <View style={stat.card} testID="admin-top-lists">
        {topLists.length > 0 ? (
          <>
            <Text style={stat.muted}>{t('admin.topListsCaption')}</Text>
            {shownLists.map((list, index) => (
              <View key={list.id} style={stat.listRow}>
                <Text style={stat.rank}>{`${index + 1}.`}</Text>
                <Text style={stat.rowName} numberOfLines={1}>
                  {list.name}
                </Text>
                <Text style={stat.badge}>{String(list.items_added)}</Text>
              </View>
            ))}
            {topLists.length > TOP_LISTS_SHOWN ? (
              <Pressable onPress={() => setExpanded((on) => !on)} accessibilityRole="button" testID="admin-top-lists-toggle">
                <Text style={styles.toggle}>{expanded ? t('admin.showLess') : `${t('admin.showAll')} (${topLists.length})`}</Text>
              </Pressable>
            ) : null}
          </>
        ) : (
          <Text style={stat.muted}>{t('admin.noTopLists')}</Text>
        )}
      </View>

      <Text style={stat.heading}>{t('admin.topItems')}</Text>
      <View style={stat.card}>
        <Pair wide={wide}>
          <View style={half}>
            <TopList title={t('admin.mostAdded')} items={stats.topItems.current_month.most_added} />
          </View>
          <View style={half}>
            <TopList title={t('admin.mostChecked')} items={stats.topItems.current_month.most_checked} />
          </View>
        </Pair>
      </View>
    </View>
  );
}

/**
 * The equal flex of the two halves splits the width left after the 16 gap.
 */
const useStyles = makeStyles((c) => ({
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  toggle: { fontSize: textSizes.body, fontWeight: '600', color: c.primary, paddingTop: 4 },
}));
