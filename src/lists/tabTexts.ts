import type { TextTable } from '@/services/i18n/textTable';

// The lists tab, its rows, the list menu, the list form with its members, and
// the invite message that every share of a list, week menu or cookbook sends.
export const LISTS_TAB_TEXTS: TextTable = {
  'lists.title': { en: 'Your grocery lists', nl: 'Jouw boodschappenlijsten' },
  'lists.listCountOne': { en: 'list', nl: 'lijst' },
  'lists.listCount': { en: 'lists', nl: 'lijsten' },
  'lists.summaryOne': { en: '1 item to get in {lists} {listWord}', nl: '1 product te halen in {lists} {listWord}' },
  'lists.summaryMany': {
    en: '{count} items to get in {lists} {listWord}',
    nl: '{count} producten te halen in {lists} {listWord}',
  },
  'lists.emptyState.title': { en: 'No Lists Yet', nl: 'Nog geen lijsten' },
  'lists.emptyState.message': {
    en: 'Get started by creating your first grocery list. Click the + button below to add one!',
    nl: 'Begin met het maken van je eerste boodschappenlijst. Klik op de + knop hieronder om er een toe te voegen!',
  },
  'lists.createFirst': { en: 'Create your first list', nl: 'Maak je eerste lijst' },
  'lists.newList': { en: 'New list', nl: 'Nieuwe lijst' },
  'lists.favorited': { en: 'List marked as favorite!', nl: 'Lijst als favoriet gemarkeerd!' },
  'lists.deleteTitle': { en: 'Delete List', nl: 'Lijst verwijderen' },
  'lists.confirmDelete': {
    en: 'Are you sure you want to delete this list?',
    nl: 'Weet je zeker dat je deze lijst wilt verwijderen?',
  },
  'lists.deleteBtn': { en: 'Delete', nl: 'Verwijderen' },
  'lists.leaveTitle': { en: 'Leave list', nl: 'Lijst verlaten' },
  'lists.confirmLeave': {
    en: 'You will no longer see this list. The others keep it.',
    nl: 'Je ziet deze lijst dan niet meer. De anderen houden hem gewoon.',
  },

  'lists.status.empty': { en: 'Empty list', nl: 'Nog leeg' },
  'lists.status.allDone': { en: 'All done ✓', nl: 'Alles gehaald ✓' },
  'lists.status.productToGet': { en: 'item to get', nl: 'product te halen' },
  'lists.status.productsToGet': { en: 'items to get', nl: 'producten te halen' },
  'lists.swipe.favorite': { en: 'Favorite', nl: 'Favoriet' },
  'lists.swipe.unfavorite': { en: 'Unfavorite', nl: 'Geen favoriet' },
  'lists.swipe.leave': { en: 'Leave', nl: 'Verlaten' },

  'lists.menu.markFavorite': { en: 'Add to favorites', nl: 'Aan favorieten toevoegen' },
  'lists.menu.removeFavorite': { en: 'Remove from favorites', nl: 'Uit favorieten' },
  'lists.menu.edit': { en: 'Edit', nl: 'Bewerken' },
  'lists.menu.share': { en: 'Share', nl: 'Delen' },
  'lists.menu.delete': { en: 'Delete list', nl: 'Lijst verwijderen' },
  'lists.menu.leave': { en: 'Leave list', nl: 'Lijst verlaten' },

  'lists.editList': { en: 'Edit list', nl: 'Lijst bewerken' },
  'lists.editDescription': {
    en: 'Change the name or manage shared users',
    nl: 'Wijzig de naam of beheer gedeelde gebruikers',
  },
  'lists.form.name': { en: 'Name', nl: 'Naam' },
  'lists.form.placeholder': { en: 'E.g. Supermarket', nl: 'Bijv. Supermarkt' },
  'lists.form.duplicateName': {
    en: 'You already have a list with this name.',
    nl: 'Je hebt al een lijst met deze naam.',
  },
  'lists.form.createBtn': { en: 'Create list', nl: 'Lijst maken' },
  'lists.form.updateBtn': { en: 'Save', nl: 'Opslaan' },
  'lists.created': { en: 'List is created!', nl: 'Lijst is aangemaakt!' },
  'lists.updated': { en: 'List is updated!', nl: 'Lijst is bijgewerkt!' },
  'lists.sharedWith': { en: 'Shared with', nl: 'Gedeeld met' },
  'lists.noSharedUsers': {
    en: 'This list is not shared with anyone yet',
    nl: 'Deze lijst is nog niet gedeeld met anderen',
  },
  'lists.removeAccessFor': { en: 'Remove access for {name}', nl: 'Toegang intrekken voor {name}' },
  'lists.removeAccessTitle': { en: 'Remove access', nl: 'Toegang intrekken' },
  'lists.delete-shared-user-body': {
    en: 'Are you sure you want to remove access for this user? The list itself stays.',
    nl: 'Weet je zeker dat je de toegang van deze gebruiker wilt intrekken? De lijst zelf blijft bestaan.',
  },
  'lists.removeAccessBtn': { en: 'Remove access', nl: 'Toegang intrekken' },
  'lists.sharedUserRemoved': { en: 'User removed from list', nl: 'Gebruiker verwijderd uit lijst' },

  // "{app}" is filled by the lookup, "{name}" by the share call.
  'invites.link.message': { en: 'Join {name} in {app}:', nl: 'Doe mee met {name} in {app}:' },
  // Where there is no share sheet (most desktop browsers) the message is copied instead.
  'share.copied': {
    en: 'Link copied. Paste it in a message to share it.',
    nl: 'Link gekopieerd. Plak hem in een bericht om hem te delen.',
  },
  'share.unavailable': {
    en: "Sharing isn't available here, and the link could not be copied.",
    nl: 'Delen kan hier niet, en de link kon niet worden gekopieerd.',
  },
};
