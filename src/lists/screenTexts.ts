import type { TextTable } from '@/services/i18n/textTable';

export const LIST_SCREEN_TEXTS: TextTable = {};
