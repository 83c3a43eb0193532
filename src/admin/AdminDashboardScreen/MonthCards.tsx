import { useRouter } from 'expo-router';
import { StatCard, StatGrid, StatsSection, type MonthKey } from '@/profile';
import type { AdminDashboardStats } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';

type Stats = { stats: AdminDashboardStats };

/** A section of figures: its heading over a panel of two figures a row. */
function Section({ heading, testID, children }: { heading: string; testID?: string; children: React.ReactNode }) {
  return (
    <StatsSection heading={heading} testID={testID}>
      <StatGrid>{children}</StatGrid>
    </StatsSection>
  );
}

/** The accounts of the month; the cards lead to the users overview, the failed logins to that month's list. */
export function UserCards({ stats, month }: Stats & { month: MonthKey }) {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const { current_month: current, previous_month: previous } = stats.users;
  const openUsers = () => router.push('/admin/users');
  return (
    <Section heading={t('admin.sectionUsers')}>
      <StatCard
        title={t('admin.totalUsers')}
        value={current?.value ?? 0}
        previous={previous?.value}
        onPress={openUsers}
        testID="admin-card-total-users"
      />
      <StatCard title={t('admin.newUsers')} value={current?.breakdown.new_registrations ?? 0} onPress={openUsers} />
      <StatCard title={t('admin.activeUsers')} value={current?.breakdown.active ?? 0} onPress={openUsers} />
      <StatCard title={t('admin.verifiedEmails')} value={current?.breakdown.verified_email ?? 0} onPress={openUsers} />
      <StatCard
        title={t('admin.failedLogins')}
        value={current?.breakdown.invalid_login_attempts ?? 0}
        previous={previous?.breakdown.invalid_login_attempts}
        tone="lowerIsBetter"
        onPress={() => router.push({ pathname: '/admin/login-attempts', params: { month } })}
        testID="admin-card-failed-logins"
      />
    </Section>
  );
}

/** Lists and products of the month, and the money spent. */
export function ListCards({ stats }: Stats) {
  const t = useI18nStore((s) => s.t);
  const { items, lists, spend } = stats;
  return (
    <Section heading={t('admin.sectionLists')}>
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
    </Section>
  );
}

/** Recipes and cookbooks, when the server gave their figures. */
export function RecipeCards({ stats }: Stats) {
  const t = useI18nStore((s) => s.t);
  const { recipes } = stats;
  if (!recipes) return null;
  const current = recipes.current_month?.breakdown;
  const previous = recipes.previous_month?.breakdown;
  return (
    <Section heading={t('admin.recipesInfo')}>
      <StatCard title={t('admin.recipesAdded')} value={current?.added ?? 0} previous={previous?.added} />
      <StatCard
        title={t('admin.cookbooksCreated')}
        value={current?.cookbooks_created ?? 0}
        previous={previous?.cookbooks_created}
      />
      <StatCard title={t('admin.totalRecipes')} value={current?.total_recipes ?? 0} />
      <StatCard title={t('admin.sharedCookbooks')} value={current?.shared_cookbooks ?? 0} />
    </Section>
  );
}

/** Week menus, when the server gave their figures. */
export function WeekMenuCards({ stats }: Stats) {
  const t = useI18nStore((s) => s.t);
  const { weekMenus } = stats;
  if (!weekMenus) return null;
  const current = weekMenus.current_month?.breakdown;
  const previous = weekMenus.previous_month?.breakdown;
  return (
    <Section heading={t('admin.weekMenus')} testID="admin-week-menus">
      <StatCard title={t('admin.weekMenusTotal')} value={current?.total_menus ?? 0} previous={previous?.total_menus} />
      <StatCard
        title={t('admin.weekMenuRecipesPlanned')}
        value={current?.recipes_planned ?? 0}
        previous={previous?.recipes_planned}
      />
    </Section>
  );
}
