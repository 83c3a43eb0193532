export { AdminLoginAttemptsScreen as default } from '@/admin/AdminLoginAttemptsScreen';
