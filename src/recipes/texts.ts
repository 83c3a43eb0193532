import type { TextTable } from '@/services/i18n/textTable';

export const RECIPES_TEXTS: TextTable = {
  'recipes.minutes': { en: 'min', nl: 'min' },
};
