export { AdminSupportTicketScreen as default } from '@/admin/AdminSupportTicketScreen';
