/*
 * Holds a delete question's prompt in English and Dutch, checked against `TextTable` at compile
 * time.
 */
import type { TextTable } from '@/services/i18n/textTable';

export const UI_TEXTS = {
  'deleteModal.typeListNameToDelete': {
    en: 'To confirm, type the name of the list:',
    nl: 'Ter bevestiging, typ de naam van de lijst:',
  },
} as const satisfies TextTable;
