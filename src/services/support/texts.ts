import type { TextTable } from '@/services/i18n/textTable';

// The two failure texts of support requests (errors.supportTooMany,
// errors.supportOffline) belong to the shared errors family in the common rows.
export const SUPPORT_TEXTS = {
  'support.errors.subjectRequired': { en: 'Enter a subject', nl: 'Vul een onderwerp in' },
  'support.errors.messageRequired': { en: 'Enter a message', nl: 'Vul een bericht in' },
  'support.status.open': { en: 'Open', nl: 'Open' },
  'support.status.answered': { en: 'Answered', nl: 'Beantwoord' },
  'support.status.closed': { en: 'Closed', nl: 'Gesloten' },
  'support.noMailTitle': { en: 'No mail app found', nl: 'Geen mail-app gevonden' },
  'support.noMailBody': {
    en: 'Email us at {email}. You can use this address in any mail app.',
    nl: 'Mail ons op {email}. Je kunt dit adres in elke mail-app gebruiken.',
  },
} as const satisfies TextTable;
