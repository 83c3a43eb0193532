export { AdminUserScreen as default } from '@/admin/AdminUserScreen';
