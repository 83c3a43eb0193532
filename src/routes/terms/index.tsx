export { TermsScreen as default } from '@/auth/TermsScreen';
