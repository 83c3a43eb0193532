export { RegisterScreen as default } from '@/screens/onDemand';
