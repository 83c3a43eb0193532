// What other areas use of the grocery lists.
export { formatPrice, parsePriceInput } from './itemLogic';
export { shareInviteLink, shareRecipeLink } from './shareLinks';
export { useListStore } from './useListStore';
export { useItemsStore } from './useItemsStore';
export { DEFAULT_PRODUCTS } from './defaultProducts';
export { buildSuggestions, popularDefaults, type ProductSuggestion } from './suggestions';
export type { ListRef, OwnProduct } from './types';
