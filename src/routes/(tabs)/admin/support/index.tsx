export { AdminSupportScreen as default } from '@/screens/onDemand';
