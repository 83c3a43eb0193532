export { NewPasswordScreen as default } from '@/screens/onDemand';
