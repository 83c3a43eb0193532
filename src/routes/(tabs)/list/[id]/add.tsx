export { AddItemsScreen as default } from '@/lists/AddItemsScreen';
