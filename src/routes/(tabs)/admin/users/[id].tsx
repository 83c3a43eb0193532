export { AdminUserScreen as default } from '@/screens/onDemand';
