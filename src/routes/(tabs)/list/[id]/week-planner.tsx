export { WeekPlannerScreen as default } from '@/lists/WeekPlannerScreen';
