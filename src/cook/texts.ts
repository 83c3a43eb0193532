import type { TextTable } from '@/services/i18n/textTable';

export const COOK_TEXTS: TextTable = {};
