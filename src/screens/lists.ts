export { AddItemsScreen } from '@/lists/AddItemsScreen';
export { ListDetailScreen } from '@/lists/ListDetailScreen';
export { WeekPlannerScreen } from '@/lists/WeekPlannerScreen/WeekPlannerScreen';
