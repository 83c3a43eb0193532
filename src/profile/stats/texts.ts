import type { TextTable } from '@/services/i18n/textTable';

// The statistics kit and the personal statistics screen.
export const STATS_TEXTS = {
  'profile.newValue': { en: 'New', nl: 'Nieuw' },
  'profile.previousMonth': { en: 'Previous month', nl: 'Vorige maand' },
  'profile.noTopItems': { en: 'No items this month', nl: 'Geen producten deze maand' },
  'profile.myStatsDescription': {
    en: 'View your item activity and top items',
    nl: 'Bekijk je activiteit en populairste producten',
  },
  'profile.itemsActivity': { en: 'Item Activity', nl: 'Activiteit' },
  'profile.itemsAddedMonth': { en: 'Items added', nl: 'Producten toegevoegd' },
  'profile.itemsCheckedMonth': { en: 'Items checked', nl: 'Producten afgevinkt' },
  'profile.invalidLoginAttempts': { en: 'Failed logins', nl: 'Foutieve inlogs' },
  'profile.recipesActivity': { en: 'Recipes', nl: 'Recepten' },
  'profile.recipesAddedMonth': { en: 'Recipes added', nl: 'Recepten toegevoegd' },
  'profile.cookbooksCreatedMonth': { en: 'New cookbooks', nl: 'Nieuwe kookboeken' },
  'profile.recipesAddedTotal': { en: 'Own recipes', nl: 'Eigen recepten' },
  'profile.recipesAccess': { en: 'In your cookbooks', nl: 'In je kookboeken' },
  'profile.topItems': { en: 'Top Items', nl: 'Populairste producten' },
  'profile.mostAdded': { en: 'Most added', nl: 'Meest toegevoegd' },
  'profile.mostChecked': { en: 'Most checked', nl: 'Meest afgevinkt' },
  'profile.monthlySpend': { en: 'Monthly Spend', nl: 'Maandelijkse uitgaven' },
  'profile.listName': { en: 'List', nl: 'Lijst' },
  'profile.spendAmount': { en: 'Amount', nl: 'Bedrag' },
  'profile.noSpendData': {
    en: 'Add prices to your items to track monthly spend',
    nl: 'Voeg prijzen toe aan je producten om uitgaven bij te houden',
  },
  'profile.userBreakdown': { en: 'By user', nl: 'Per gebruiker' },
  'profile.userName': { en: 'User', nl: 'Gebruiker' },
  'profile.added': { en: 'added', nl: 'toegevoegd' },
  'profile.checked': { en: 'checked', nl: 'afgevinkt' },
} as const satisfies TextTable;
