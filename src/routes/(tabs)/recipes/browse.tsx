export { BrowseScreen as default } from '@/screens/onDemand';
