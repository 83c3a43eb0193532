export { SupportScreen as default } from '@/screens/onDemand';
