export { ApproveTermsScreen as default } from '@/auth/ApproveTermsScreen';
