export { ResetPasswordScreen as default } from '@/screens/onDemand';
