export { ApiError } from '@/services/api/client';
export { useGroceryList } from '@/services/api/groceryListApi';
export type { ListItemDraft } from '@/services/api/types';
