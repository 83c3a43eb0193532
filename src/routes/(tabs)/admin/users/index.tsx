export { AdminUsersScreen as default } from '@/screens/onDemand';
