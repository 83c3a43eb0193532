export { AdminLoginAttemptsScreen as default } from '@/screens/onDemand';
