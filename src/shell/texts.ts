import type { TextTable } from '@/services/i18n/textTable';

// The bottom bar's tab labels and the update-required overlay.
export const SHELL_SCREEN_TEXTS = {
  'nav.lists': { en: 'Lists', nl: 'Lijsten' },
  'nav.recipes': { en: 'Recipes', nl: 'Recepten' },
  'nav.cards': { en: 'Cards', nl: 'Kaarten' },
  'nav.profile': { en: 'Profile', nl: 'Profiel' },
  'nav.login': { en: 'Login', nl: 'Inloggen' },
  'nav.register': { en: 'Register', nl: 'Registreren' },
  // The product name is written out here on purpose, in both languages.
  'updateRequired.title': { en: 'Update required', nl: 'Update nodig' },
  'updateRequired.bodyAndroid': {
    en: 'This version of Korvalo is no longer supported. Download the latest version from the website and install it over this one: you stay logged in.',
    nl: 'Deze versie van Korvalo wordt niet meer ondersteund. Download de nieuwste versie van de website en installeer hem over deze heen: je blijft ingelogd.',
  },
  'updateRequired.button': { en: 'Update now', nl: 'Nu updaten' },
} as const satisfies TextTable;
