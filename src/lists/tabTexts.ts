import type { TextTable } from '@/services/i18n/textTable';

export const LISTS_TAB_TEXTS: TextTable = {};
