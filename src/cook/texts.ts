import type { TextTable } from '@/services/i18n/textTable';

export const COOK_TEXTS: TextTable = {
  // Unit words of `timerLength`; the minute word is 'recipes.minutes'.
  'timers.hour': { en: 'h', nl: 'u' },
  'timers.second': { en: 'sec', nl: 'sec' },
};
