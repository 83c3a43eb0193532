/*
 * Holds texts for recipes and cookbooks in English and Dutch under flat, dotted keys. Some keys
 * are put together while the app runs: the badge on a tile joins "recipes.category." and the
 * category, so "main" leads to "Main course". Searching the code for such a full key may therefore
 * find no use of it, and renaming one breaks the lookup without a type error. Names in braces,
 * such as {count}, are part of the text and have to be the same in both languages.
 */
import type { TextTable } from '@/services/i18n/textTable';

/**
 * The texts about deleting a cookbook come in forms by number, because the grammar changes with it
 * in both languages. A cookbook with 5 recipes, 1 of them shown elsewhere, fits "the {count}
 * recipes in it" followed by "1 of them is also shown"; with a single recipe, "It is also shown"
 * fits instead. The forms for one have the number in their wording and carry no {count}.
 */
export const RECIPES_TEXTS: TextTable = {
  'recipes.minutes': { en: 'min', nl: 'min' },
  'recipes.viewPhoto': { en: 'View photo', nl: 'Foto bekijken' },
  'recipes.ingredients': { en: 'Ingredients', nl: 'Ingrediënten' },
  'recipes.category.breakfast': { en: 'Breakfast', nl: 'Ontbijt' },
  'recipes.category.lunch': { en: 'Lunch', nl: 'Lunch' },
  'recipes.category.main': { en: 'Main course', nl: 'Hoofdgerecht' },
  'recipes.category.side': { en: 'Side dish', nl: 'Bijgerecht' },
  'recipes.category.snack': { en: 'Snack', nl: 'Snack' },
  'recipes.category.dessert': { en: 'Dessert', nl: 'Dessert' },
  'recipes.difficulty.easy': { en: 'Easy', nl: 'Makkelijk' },
  'recipes.difficulty.medium': { en: 'Medium', nl: 'Gemiddeld' },
  'recipes.difficulty.hard': { en: 'Challenging', nl: 'Uitdagend' },
  'recipes.filter.all': { en: 'All', nl: 'Alles' },
  'recipes.filter.favorites': { en: 'Favourites', nl: 'Favorieten' },
  'recipes.servingsShort': { en: 'serv.', nl: 'pers.' },
  'recipes.sheet.title': { en: 'On your shopping list', nl: 'Op je boodschappenlijst' },
  'recipes.sheet.subtitle': {
    en: "Check the amounts. What's already on the list is added to it.",
    nl: 'Controleer de aantallen. Wat al op de lijst staat wordt opgeteld.',
  },
  'recipes.sheet.inRecipe': { en: 'recipe', nl: 'recept' },
  'recipes.sheet.list': { en: 'List', nl: 'Lijst' },
  'recipes.sheet.noLists': { en: 'Create a shopping list first.', nl: 'Maak eerst een boodschappenlijst.' },
  'recipes.sheet.add': { en: 'Add', nl: 'Toevoegen' },
  'cookbooks.defaultName': { en: 'My recipes', nl: 'Mijn recepten' },
  'cookbooks.and': { en: 'and', nl: 'en' },
  'cookbooks.confirmDeleteEmpty': {
    en: 'The cookbook will be deleted for good, also for anyone you share it with.',
    nl: 'Het kookboek wordt voorgoed verwijderd, ook voor wie het met je deelt.',
  },
  'cookbooks.confirmDeleteOne': {
    en: 'The cookbook and the recipe in it will be deleted for good, also for anyone you share it with.',
    nl: 'Het kookboek en het recept erin worden voorgoed verwijderd, ook voor wie het met je deelt.',
  },
  'cookbooks.confirmDeleteMany': {
    en: 'The cookbook and the {count} recipes in it will be deleted for good, also for anyone you share it with.',
    nl: 'Het kookboek en de {count} recepten erin worden voorgoed verwijderd, ook voor wie het met je deelt.',
  },
  'cookbooks.alsoShownIt': {
    en: 'It is also shown in {cookbooks} and will disappear there too.',
    nl: 'Het staat ook in {cookbooks} en verdwijnt daar ook.',
  },
  'cookbooks.alsoShownOne': {
    en: '1 of them is also shown in {cookbooks} and will disappear there too.',
    nl: '1 daarvan staat ook in {cookbooks} en verdwijnt daar ook.',
  },
  'cookbooks.alsoShownMany': {
    en: '{count} of them are also shown in {cookbooks} and will disappear there too.',
    nl: '{count} daarvan staan ook in {cookbooks} en verdwijnen daar ook.',
  },
};
