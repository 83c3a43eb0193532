export { AccountScreen as default } from '@/screens/onDemand';
