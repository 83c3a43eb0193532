// What other areas use of the grocery lists.
export { formatPrice } from './itemLogic';
export { shareInviteLink, shareRecipeLink } from './shareLinks';
export { useListStore } from './useListStore';
export type { ListRef } from './types';
export { startWidgetLink } from './widgetLink';
export { parsePriceInput } from './itemLogic';
export { DEFAULT_PRODUCTS } from './defaultProducts';
export { buildSuggestions, popularDefaults, type DefaultProduct, type ProductSuggestion } from './suggestions';
export { useItemsStore } from './useItemsStore';
export type { OwnProduct } from './types';
