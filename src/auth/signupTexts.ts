/*
 * Exports a text table without entries, typed as a plain TextTable.
 */
import type { TextTable } from '@/services/i18n/textTable';

export const SIGNUP_TEXTS: TextTable = {};
