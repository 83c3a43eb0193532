export { StatsScreen as default } from '@/screens/onDemand';
