export { AdminSupportTicketScreen as default } from '@/screens/onDemand';
