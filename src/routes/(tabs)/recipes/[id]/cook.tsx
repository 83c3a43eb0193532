export { CookScreen as default } from '@/screens/onDemand';
