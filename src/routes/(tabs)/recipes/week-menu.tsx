export { WeekMenuScreen as default } from '@/screens/onDemand';
