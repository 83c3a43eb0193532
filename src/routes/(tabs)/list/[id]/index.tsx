export { ListDetailScreen as default } from '@/screens/onDemand';
