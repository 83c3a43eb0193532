export { AdminEmailsScreen as default } from '@/screens/onDemand';
