export { AdminEmailsScreen as default } from '@/admin/AdminEmailsScreen';
