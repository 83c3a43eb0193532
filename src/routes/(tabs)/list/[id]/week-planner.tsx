export { WeekPlannerScreen as default } from '@/screens/onDemand';
