export { AdminInactiveAccountsScreen as default } from '@/admin/AdminInactiveAccountsScreen';
