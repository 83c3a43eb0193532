export { ListsScreen as default } from '@/lists/ListsScreen/ListsScreen';
