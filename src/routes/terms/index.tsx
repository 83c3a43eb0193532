export { TermsScreen as default } from '@/screens/onDemand';
