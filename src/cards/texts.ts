import type { TextTable } from '@/services/i18n/textTable';

export const CARDS_TEXTS: TextTable = {};
