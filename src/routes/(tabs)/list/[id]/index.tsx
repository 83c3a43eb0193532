export { ListDetailScreen as default } from '@/lists/ListDetailScreen';
