import type { TextTable } from '@/services/i18n/textTable';

export const SUPPORT_TEXTS: TextTable = {};
