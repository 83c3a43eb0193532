export { ApproveTermsScreen as default } from '@/screens/onDemand';
