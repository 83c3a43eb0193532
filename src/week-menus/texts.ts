import type { TextTable } from '@/services/i18n/textTable';

export const WEEK_MENU_TEXTS: TextTable = {
  'weekMenu.planTitle': { en: 'Plan in the week menu', nl: 'Inplannen in weekmenu' },
  'weekMenu.planLoadFailed': { en: 'The week menus could not be loaded.', nl: "De weekmenu's konden niet worden geladen." },
  'weekMenu.planNoMenu': { en: "You don't have a week menu yet.", nl: 'Je hebt nog geen weekmenu.' },
  'weekMenu.toWeekMenu': { en: 'To the week menu', nl: 'Naar het weekmenu' },
  'weekMenu.planWhichMenu': { en: 'Week menu', nl: 'Weekmenu' },
  'weekMenu.planWhichDay': { en: 'Day', nl: 'Dag' },
  'weekMenu.planned': { en: '{title} is on {day}', nl: '{title} staat op {day}' },
  'weekMenu.planFailed': { en: 'Could not plan the dish.', nl: 'Het gerecht kon niet worden ingepland.' },
};
