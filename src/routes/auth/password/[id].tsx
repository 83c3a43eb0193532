export { NewPasswordScreen as default } from '@/auth/NewPasswordScreen';
