export { AdminDashboardScreen as default } from '@/admin/AdminDashboardScreen';
