export { AdminDashboardScreen } from '@/admin/AdminDashboardScreen/AdminDashboardScreen';
export { AdminEmailsScreen } from '@/admin/AdminEmailsScreen';
export { AdminInactiveAccountsScreen } from '@/admin/AdminInactiveAccountsScreen';
export { AdminLoginAttemptsScreen } from '@/admin/AdminLoginAttemptsScreen';
export { AdminSupportScreen } from '@/admin/AdminSupportScreen';
export { AdminSupportTicketScreen } from '@/admin/AdminSupportTicketScreen';
export { AdminUserScreen } from '@/admin/AdminUserScreen/AdminUserScreen';
export { AdminUsersScreen } from '@/admin/AdminUsersScreen';
