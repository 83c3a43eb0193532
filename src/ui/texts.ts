import type { TextTable } from '@/services/i18n/textTable';

export const UI_TEXTS: TextTable = {};
