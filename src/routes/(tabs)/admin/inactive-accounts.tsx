export { AdminInactiveAccountsScreen as default } from '@/screens/onDemand';
