import { createRegistry } from '@/services/registry';

export const recipesPush = createRegistry('Error refreshing recipes after a notification:');

/**
 * Registers the refresh for a notification, arriving while the app is open, that says the
 * recipes changed. The recipes store registers when its module loads; gives the function that
 * takes the refresh out again.
 */
export const onRecipesPush: (refresh: () => void) => () => void = recipesPush.add;
