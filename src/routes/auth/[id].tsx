export { VerifyEmailScreen as default } from '@/screens/onDemand';
