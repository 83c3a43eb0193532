export { ApproveTermsScreen } from '@/auth/ApproveTermsScreen';
export { NewPasswordScreen } from '@/auth/NewPasswordScreen';
export { RegisterScreen } from '@/auth/RegisterScreen';
export { ResetPasswordScreen } from '@/auth/ResetPasswordScreen';
export { TermsScreen } from '@/auth/TermsScreen';
export { VerifyEmailScreen } from '@/auth/VerifyEmailScreen';
