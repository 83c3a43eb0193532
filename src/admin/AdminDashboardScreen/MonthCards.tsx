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

type Breakdowns<K extends string> = {
  current_month?: { breakdown: Record<K, number> };
  previous_month?: { breakdown: Record<K, number> };
};

/** A card's figure of the month and of the month before, from a dashboard figure's breakdown: 0 while the month is missing. */
function byMonth<K extends string>(months: Breakdowns<K>, key: K): { value: number; previous: number | undefined } {
  return { value: months.current_month?.breakdown[key] ?? 0, previous: months.previous_month?.breakdown[key] };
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
        {...byMonth(stats.users, 'invalid_login_attempts')}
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
      <StatCard title={t('admin.itemsAdded')} {...byMonth(items, 'added')} testID="admin-card-items-added" />
      <StatCard title={t('admin.itemsChecked')} {...byMonth(items, 'checked')} />
      <StatCard title={t('admin.listsCreated')} {...byMonth(lists, 'created')} />
      <StatCard title={t('admin.sharedLists')} {...byMonth(lists, 'shared')} />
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
  return (
    <Section heading={t('admin.recipesInfo')}>
      <StatCard title={t('admin.recipesAdded')} {...byMonth(recipes, 'added')} />
      <StatCard title={t('admin.cookbooksCreated')} {...byMonth(recipes, 'cookbooks_created')} />
      <StatCard title={t('admin.totalRecipes')} value={byMonth(recipes, 'total_recipes').value} />
      <StatCard title={t('admin.sharedCookbooks')} value={byMonth(recipes, 'shared_cookbooks').value} />
    </Section>
  );
}

/** Week menus, when the server gave their figures. */
export function WeekMenuCards({ stats }: Stats) {
  const t = useI18nStore((s) => s.t);
  const { weekMenus } = stats;
  if (!weekMenus) return null;
  return (
    <Section heading={t('admin.weekMenus')} testID="admin-week-menus">
      <StatCard title={t('admin.weekMenusTotal')} {...byMonth(weekMenus, 'total_menus')} />
      <StatCard title={t('admin.weekMenuRecipesPlanned')} {...byMonth(weekMenus, 'recipes_planned')} />
    </Section>
  );
}
