export { ProfileScreen as default } from '@/screens/onDemand';
