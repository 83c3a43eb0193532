import type { TextTable } from '@/services/i18n/textTable';

export const AUTH_TEXTS: TextTable = {};
