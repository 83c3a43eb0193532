export { SupportTicketScreen as default } from '@/profile/SupportTicketScreen';
