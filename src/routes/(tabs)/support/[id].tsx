export { SupportTicketScreen as default } from '@/screens/onDemand';
