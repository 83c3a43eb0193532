export { DiscoverScreen as default } from '@/screens/onDemand';
