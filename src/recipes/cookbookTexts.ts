import type { TextTable } from '@/services/i18n/textTable';

// The cookbook bar, its sheet and the cookbook form.
export const COOKBOOK_TEXTS: TextTable = {
  'cookbooks.all': { en: 'All recipes', nl: 'Alle recepten' },
  'cookbooks.choose': { en: 'Cookbooks', nl: 'Kookboeken' },
  'cookbooks.recipeCount': { en: 'recipes', nl: 'recepten' },
  'cookbooks.shared': { en: 'shared', nl: 'gedeeld' },
  'cookbooks.new': { en: 'New cookbook', nl: 'Nieuw kookboek' },
  'recipes.more': { en: 'More', nl: 'Meer' },
  'cookbooks.favorite': { en: 'Make favourite', nl: 'Als favoriet instellen' },
  'cookbooks.unfavorite': { en: 'Remove as favourite', nl: 'Niet meer als favoriet' },
  'cookbooks.share': { en: 'Share cookbook', nl: 'Kookboek delen' },
  'cookbooks.edit': { en: 'Edit cookbook', nl: 'Kookboek bewerken' },
  'cookbooks.sharedBy': { en: 'Shared with you by', nl: 'Met je gedeeld door' },
  'cookbooks.delete': { en: 'Delete cookbook', nl: 'Kookboek verwijderen' },
  'cookbooks.leave': { en: 'Leave cookbook', nl: 'Kookboek verlaten' },
  'cookbooks.deleteTitle': { en: 'Delete cookbook?', nl: 'Kookboek verwijderen?' },
  'cookbooks.leaveTitle': { en: 'Leave cookbook?', nl: 'Kookboek verlaten?' },
  'cookbooks.confirmLeave': {
    en: 'You no longer see its recipes. The others keep the cookbook.',
    nl: 'Je ziet de recepten niet meer. De anderen houden het kookboek.',
  },
  'cookbooks.deleted': { en: 'Cookbook deleted.', nl: 'Kookboek is verwijderd.' },
  'cookbooks.left': { en: 'You left the cookbook.', nl: 'Je bent uit het kookboek gestapt.' },
  'cookbooks.nameLabel': { en: 'Name', nl: 'Naam' },
  'cookbooks.namePlaceholder': { en: 'E.g. Cooking together', nl: 'Bijv. Samen koken' },
  'cookbooks.create': { en: 'Create', nl: 'Aanmaken' },
  'cookbooks.members': { en: 'Has access', nl: 'Heeft toegang' },
  'cookbooks.shareHint': {
    en: 'Everyone with access sees and edits all recipes in this cookbook. Favourites stay personal.',
    nl: 'Iedereen met toegang ziet en bewerkt alle recepten in dit kookboek. Favorieten blijven persoonlijk.',
  },
  'cookbooks.you': { en: 'you', nl: 'jij' },
  'cookbooks.remove': { en: 'Remove', nl: 'Verwijderen' },
  'cookbooks.removeMemberBody': {
    en: 'This person will no longer see the recipes in this cookbook. Recipes they added stay.',
    nl: 'Deze persoon ziet de recepten in dit kookboek niet meer. Recepten die die heeft toegevoegd blijven staan.',
  },
  'cookbooks.memberRemoved': { en: 'This person no longer has access.', nl: 'Deze persoon heeft geen toegang meer.' },
  'cookbooks.created': { en: 'Cookbook created.', nl: 'Kookboek is aangemaakt.' },
  'cookbooks.updated': { en: 'Cookbook updated.', nl: 'Kookboek is bijgewerkt.' },
  'cookbooks.empty.ownName': { en: 'Or make a cookbook with its own name', nl: 'Of maak een kookboek met een eigen naam' },
};
