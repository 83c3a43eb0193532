export { AddItemsScreen as default } from '@/screens/onDemand';
