import type { TextTable } from '@/services/i18n/textTable';

export const COMMON_TEXTS: TextTable = {};
