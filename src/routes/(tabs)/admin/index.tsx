export { AdminDashboardScreen as default } from '@/screens/onDemand';
