export { AdminSupportScreen as default } from '@/admin/AdminSupportScreen';
