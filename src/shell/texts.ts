import type { TextTable } from '@/services/i18n/textTable';

export const SHELL_SCREEN_TEXTS: TextTable = {};
