/*
 * Two groups of figures for one account, both drawn from the same detail object without any state
 * or loading of their own. The first shows standing totals, the second compares the current month
 * with the previous one. Parts of the detail that may be absent are handled in two ways: a whole
 * section is left out, or a single card falls back to zero. The recipes object feeds both groups,
 * so its absence removes a section from each.
 */
import { StatCard, StatGrid, StatsSection, TopList } from '@/profile';
import type { AdminUserDetail } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';

/** What the account owns and can reach: its lists, and its cookbooks and recipes when the server sent them. */
export function UserHoldings({ detail }: { detail: AdminUserDetail }) {
  const t = useI18nStore((s) => s.t);
  // lists is read without a check and has to be present; recipes may be missing, and then its
  // heading disappears together with its cards.
  const { lists, recipes } = detail;
  return (
    <>
      <StatsSection heading={t('admin.listsInfo')}>
        <StatGrid>
          <StatCard title={t('admin.ownedLists')} value={lists.owned} />
          <StatCard title={t('admin.sharedWithUser')} value={lists.shared_with_user} />
          <StatCard title={t('admin.totalAccess')} value={lists.total_access} />
        </StatGrid>
      </StatsSection>
      {recipes ? (
        <StatsSection heading={t('admin.recipesInfo')}>
          <StatGrid>
            <StatCard title={t('admin.ownedCookbooks')} value={recipes.cookbooks_owned} />
            <StatCard title={t('admin.sharedCookbooksWithUser')} value={recipes.cookbooks_shared_with_user} />
            <StatCard title={t('admin.recipesAddedByUser')} value={recipes.recipes_added} />
            <StatCard title={t('admin.recipesAccess')} value={recipes.recipes_access} />
          </StatGrid>
        </StatsSection>
      ) : null}
    </>
  );
}

/** The account's month against the month before: products, failed logins, spend, recipes and top products. */
export function UserMonth({ detail }: { detail: AdminUserDetail }) {
  // Selecting only t from the store ties a re-render to a change of that function, not to every
  // change in the store.
  const t = useI18nStore((s) => s.t);
  // The misspelt field name is the one the record type declares, so it is renamed here and must
  // stay as it is on the left side.
  const { items, invalid_loggin_attempts: failed, spend, recipes, top_items: topItems } = detail;
  // The activity cards are shown in every case. Without items, added and checked read 0 against 0;
  // when items is there, both of its months must be too, since only the outer object is checked.
  // Failed logins use lowerIsBetter because a rise from 2 to 6 is bad news, while spend is
  // neutral. The top products come from the current month alone, with no comparison.
  return (
    <>
      <StatsSection heading={t('admin.itemsActivity')}>
        <StatGrid>
          <StatCard
            title={t('admin.itemsAddedMonth')}
            value={items?.current_month.added ?? 0}
            previous={items?.previous_month.added ?? 0}
          />
          <StatCard
            title={t('admin.itemsCheckedMonth')}
            value={items?.current_month.checked ?? 0}
            previous={items?.previous_month.checked ?? 0}
          />
          <StatCard
            title={t('admin.failedLogins')}
            value={failed?.current_month ?? 0}
            previous={failed?.previous_month ?? 0}
            tone="lowerIsBetter"
          />
          <StatCard
            title={t('admin.spendThisMonth')}
            value={spend?.current_month.total ?? 0}
            previous={spend?.previous_month.total ?? 0}
            tone="neutral"
            money
            testID="admin-user-spend"
          />
        </StatGrid>
      </StatsSection>
      {recipes ? (
        <StatsSection heading={t('admin.recipesActivity')}>
          <StatGrid>
            <StatCard
              title={t('admin.recipesAddedMonth')}
              value={recipes.current_month.added}
              previous={recipes.previous_month.added}
            />
            <StatCard
              title={t('admin.cookbooksCreatedMonth')}
              value={recipes.current_month.cookbooks_created}
              previous={recipes.previous_month.cookbooks_created}
            />
          </StatGrid>
        </StatsSection>
      ) : null}
      {topItems ? (
        <StatsSection heading={t('admin.userTopItems')}>
          <TopList title={t('admin.mostAdded')} items={topItems.current_month.most_added} />
          <TopList title={t('admin.mostChecked')} items={topItems.current_month.most_checked} />
        </StatsSection>
      ) : null}
    </>
  );
}
