import type { TextTable } from '@/services/i18n/textTable';

export const ADD_ITEMS_TEXTS: TextTable = {};
