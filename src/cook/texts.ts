/*
 * Holds the English and Dutch wording for the timers and cook mode, both languages side by side
 * under one key. Names in braces, such as {label}, are placeholders filled in at translation time,
 * so they must be spelled the same in both languages.
 */
import type { TextTable } from '@/services/i18n/textTable';

/**
 * `as const` keeps the exact keys and texts in the type, while `satisfies` checks the table's
 * shape without widening it to TextTable.
 */
export const COOK_TEXTS = {
  // Unit words of `timerLength`; the minute word is 'recipes.minutes'.
  'timers.hour': { en: 'h', nl: 'u' },
  'timers.second': { en: 'sec', nl: 'sec' },
  'timers.manual': { en: 'Timer', nl: 'Timer' },
  'timers.addTitle': { en: 'Set a timer', nl: 'Timer zetten' },
  'timers.customMinutes': { en: 'Your own time, in minutes', nl: 'Eigen tijd, in minuten' },
  'timers.start': { en: 'Start timer', nl: 'Timer starten' },
  'timers.ready': { en: 'Done', nl: 'Klaar' },
  'timers.done': { en: '{label} is done', nl: '{label} is klaar' },
  'timers.step': { en: 'Step', nl: 'Stap' },
  'timers.oven': { en: 'Oven', nl: 'Oven' },
  'timers.cooking': { en: 'Cooking', nl: 'Koken' },
  'timers.title': { en: 'Timers', nl: 'Timers' },
  'timers.stop': { en: 'Stop timer', nl: 'Timer stoppen' },
  'timers.silent': {
    en: "Notifications are off: the timer runs, but can't ring.",
    nl: 'Meldingen staan uit: de timer loopt, maar kan niet afgaan.',
  },
  'timers.openSettings': { en: 'Open settings', nl: 'Open instellingen' },
  'cook.progress': { en: 'Step {step} of {total}', nl: 'Stap {step} van {total}' },
  'cook.previous': { en: 'Previous', nl: 'Vorige' },
  'cook.next': { en: 'Next', nl: 'Volgende' },
  'cook.done': { en: 'Done', nl: 'Klaar' },
} as const satisfies TextTable;
