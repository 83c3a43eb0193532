import { View } from 'react-native';
import type { MonthKey } from '@/profile';
import type { AdminDashboardStats } from '@/services/api/records/admin';
import { DistributionBlocks } from './DistributionBlocks';
import { ListCards, RecipeCards, UserCards, WeekMenuCards } from './MonthCards';
import { TopItemsCard, TopListsCard, type TopListsFold } from './TopCards';

export type DashboardSectionsProps = {
  stats: AdminDashboardStats;
  month: MonthKey;
  /** Held by the screen: the sections give way to a spinner while a month loads, the fold stays. */
  topLists: TopListsFold;
};

/** The monthly sections of the dashboard, for the month `month`. */
export function DashboardSections({ stats, month, topLists }: DashboardSectionsProps) {
  return (
    <View testID="admin-sections">
      <UserCards stats={stats} month={month} />
      <ListCards stats={stats} />
      <RecipeCards stats={stats} />
      <WeekMenuCards stats={stats} />
      <DistributionBlocks stats={stats} />
      <TopListsCard stats={stats} fold={topLists} />
      <TopItemsCard stats={stats} />
    </View>
  );
}
