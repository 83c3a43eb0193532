import type { TextTable } from '@/services/i18n/textTable';

// The recipes tab: header, search, chips, tiles, empty states, the add sheet and selection mode.
export const RECIPES_GRID_TEXTS: TextTable = {
  'recipes.title': { en: 'Recipes', nl: 'Recepten' },
  'recipes.countOne': { en: 'recipe in your cookbook', nl: 'recept in je kookboek' },
  'recipes.countMany': { en: 'recipes in your cookbook', nl: 'recepten in je kookboek' },
  'weekMenu.open': { en: 'Week menu', nl: 'Weekmenu' },
  'recipes.discover.button': { en: 'Discover', nl: 'Ontdekken' },
  'recipes.searchPlaceholder': { en: 'Search by recipe or ingredient', nl: 'Zoek op recept of ingrediënt' },
  'recipes.oven': { en: 'oven', nl: 'oven' },
  'recipes.kcal': { en: 'kcal', nl: 'kcal' },
  'recipes.empty.title': { en: 'No recipes yet', nl: 'Nog geen recepten' },
  'recipes.empty.message': {
    en: 'Type one in yourself, paste a link, or find one on a recipe site.',
    nl: 'Typ er zelf een in, plak een link of zoek er een op een receptensite.',
  },
  'recipes.add': { en: 'Add recipe', nl: 'Recept toevoegen' },
  'recipes.addBy.discoverEmpty': { en: 'Or discover recipes on popular sites', nl: 'Of ontdek recepten op populaire sites' },
  'recipes.noResults.title': { en: 'No recipes found', nl: 'Geen recepten gevonden' },
  'recipes.noResults.message': { en: 'Try another search or filter.', nl: 'Probeer een andere zoekterm of filter.' },
  'recipes.addBy.manual': { en: 'Fill in yourself', nl: 'Zelf invullen' },
  'recipes.addBy.manualHint': { en: 'Type the recipe or your own version of it', nl: 'Typ het recept of je eigen versie ervan' },
  'recipes.addBy.link': { en: 'Paste a link', nl: 'Link plakken' },
  'recipes.addBy.linkHint': { en: 'From a recipe site, we fill in the rest', nl: 'Van een receptensite, wij vullen de rest in' },
  'recipes.addBy.discover': { en: 'Discover', nl: 'Ontdekken' },
  'recipes.addBy.discoverHint': {
    en: 'Browse popular recipe sites and import in one tap',
    nl: 'Kijk rond op populaire receptensites en importeer met één tik',
  },
  'recipes.showSelectedIn': { en: 'Also show in…', nl: 'Ook tonen in…' },
  'recipes.deleteSelected': { en: 'Delete', nl: 'Verwijderen' },
  'recipes.showIn': { en: 'Also show in', nl: 'Ook tonen in' },
  'recipes.showManyHint': {
    en: 'Recipes already in it stay as they are. There they can be read, but only changed by the people in their own cookbook.',
    nl: 'Recepten die er al in staan, blijven zoals ze zijn. Daar kun je ze lezen, maar alleen wie in hun eigen kookboek zit kan ze aanpassen.',
  },
  'recipes.deleteManyTitle': { en: 'Delete recipes', nl: 'Recepten verwijderen' },
  'recipes.confirmDelete': {
    en: 'This recipe will be deleted for good, also for anyone you share your cookbook with.',
    nl: 'Dit recept wordt voorgoed verwijderd, ook voor wie je kookboek met je deelt.',
  },
  'recipes.confirmDeleteMany': {
    en: '{count} recipes will be deleted for good, also for anyone you share your cookbook with.',
    nl: '{count} recepten worden voorgoed verwijderd, ook voor wie je kookboek met je deelt.',
  },
};
