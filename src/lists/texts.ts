import type { TextTable } from '@/services/i18n/textTable';

// The texts of the grocery lists: the lists tab, the list screen and the add-items screen.
export const LISTS_TEXTS = {
  // The list screen, its item rows and the item edit sheet. The `common.` and
  // `errors.` texts they also show live with the shared rows.
  'list.remaining': { en: 'remaining', nl: 'over' },
  'list.done': { en: 'done', nl: 'afgerond' },
  'list.progress': { en: 'Progress', nl: 'Voortgang' },
  'items.emptyState.title': { en: 'No Items Yet', nl: 'Nog geen producten' },
  'items.emptyState.message': {
    en: 'Start adding items to your grocery list. Click the + button below to add your first item!',
    nl: 'Begin met het toevoegen van producten aan je boodschappenlijst. Tik op de + hieronder om je eerste product toe te voegen!',
  },
  'items.addFirst': { en: 'Add your first item', nl: 'Voeg je eerste product toe' },
  'list.allDone': { en: 'All done!', nl: 'Alles gedaan!' },
  'list.allDoneMessage': { en: 'You have checked off all items', nl: 'Je hebt alle producten afgevinkt' },
  'list.completed': { en: 'Completed', nl: 'Afgerond' },
  'items.addNew': { en: 'Add items', nl: 'Producten toevoegen' },
  'list.moveSelected': { en: 'Move to…', nl: 'Verplaatsen naar…' },
  'list.moveTitle': { en: 'Move to', nl: 'Verplaatsen naar' },
  'list.moveHint': {
    en: 'A product that is already open on that list gets the quantity added.',
    nl: 'Staat een product daar al open, dan wordt het aantal erbij opgeteld.',
  },
  'list.deleteManyTitle': { en: 'Delete products', nl: 'Producten verwijderen' },
  'list.confirmDeleteOne': {
    en: '1 product will be removed from this list, also for anyone you share it with.',
    nl: '1 product wordt van deze lijst verwijderd, ook voor wie de lijst met je deelt.',
  },
  'list.confirmDeleteMany': {
    en: '{count} products will be removed from this list, also for anyone you share it with.',
    nl: '{count} producten worden van deze lijst verwijderd, ook voor wie de lijst met je deelt.',
  },
  'list.movedOne': { en: '1 product moved to "{list}"', nl: '1 product verplaatst naar "{list}"' },
  'list.movedMany': { en: '{count} products moved to "{list}"', nl: '{count} producten verplaatst naar "{list}"' },
  'list.deletedOne': { en: '1 product deleted', nl: '1 product verwijderd' },
  'list.deletedMany': { en: '{count} products deleted', nl: '{count} producten verwijderd' },
  'items.swipe.check': { en: 'Check off', nl: 'Afvinken' },
  'items.swipe.uncheck': { en: 'Put back', nl: 'Terugzetten' },
  'items.total': { en: 'Total', nl: 'Totaal' },
  'items.editTitle': { en: 'Edit item', nl: 'Product bewerken' },
  'items.name': { en: 'Product', nl: 'Product' },
  'items.quantity': { en: 'Quantity', nl: 'Aantal' },
  'items.price': { en: 'Price', nl: 'Prijs' },
  'items.deleteItem': { en: 'Delete item', nl: 'Product verwijderen' },
  // Shown under a price field whose text is not an amount, instead of saving it as no price.
  'items.priceInvalid': { en: 'Enter an amount such as 2.50', nl: 'Vul een bedrag in, zoals 2,50' },

  // The lists tab, its rows, the list menu, the list form with its members, and
  // the invite message that every share of a list, week menu or cookbook sends.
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

  // The add-items screen and the week planner. "Add items" itself (`items.addNew`)
  // stands with the list screen's rows, which use it for the add button too.
  'items.addPlaceholder': { en: 'Enter a new item', nl: 'Nieuw product invoeren' },
  'items.inList': { en: 'In your list', nl: 'In je lijst' },
  'items.suggestions': { en: 'suggestions', nl: 'suggesties' },
  'items.noSuggestions': { en: 'No suggestions', nl: 'Geen suggesties' },

  'weekPlanner.title': { en: 'Week groceries planner', nl: 'Weekboodschappen planner' },
  'weekPlanner.intro': {
    en: "What this list got every week over the last 3 months, with a week's quantity. Untick what you don't need this week.",
    nl: 'Wat er de laatste 3 maanden elke week op deze lijst kwam, met het aantal voor een week. Vink uit wat je deze week niet nodig hebt.',
  },
  'weekPlanner.onListSection': { en: 'Already on your list', nl: 'Staat al op je lijst' },
  'weekPlanner.weekly': { en: 'Every week', nl: 'Elke week' },
  'weekPlanner.sometimes': { en: 'Sometimes', nl: 'Soms' },
  'weekPlanner.everyWeek': { en: 'every week', nl: 'elke week' },
  'weekPlanner.everyWeeks': { en: 'every {count} weeks', nl: 'elke {count} weken' },
  'weekPlanner.timesPerWeek': { en: '{count}× a week', nl: '{count}× per week' },
  'weekPlanner.allOnListText': {
    en: 'All your week groceries are on this list already. Nothing left to add.',
    nl: 'Al je weekboodschappen staan al op deze lijst. Er hoeft niets meer bij.',
  },
  'weekPlanner.loadFailed': {
    en: 'The week groceries could not be loaded.',
    nl: 'De weekboodschappen konden niet worden geladen.',
  },
  'weekPlanner.retry': { en: 'Try again', nl: 'Opnieuw proberen' },
  'weekPlanner.emptyTitle': { en: 'No week groceries yet', nl: 'Nog geen weekboodschappen' },
  'weekPlanner.emptyText': {
    en: 'Products that come back on this list every week or every few weeks show up here. Keep using the list and they will appear.',
    nl: 'Producten die elke week of om de paar weken op deze lijst terugkomen, verschijnen hier. Blijf de lijst gebruiken, dan komen ze vanzelf.',
  },
  'weekPlanner.tickSome': { en: 'Tick the products you need', nl: 'Vink aan wat je nodig hebt' },
  'weekPlanner.addOne': { en: 'Add 1 product', nl: '1 product toevoegen' },
  'weekPlanner.addMany': { en: 'Add {count} products', nl: '{count} producten toevoegen' },
  'weekPlanner.addFailed': {
    en: 'The products could not be added. Try again.',
    nl: 'De producten konden niet worden toegevoegd. Probeer het opnieuw.',
  },
} as const satisfies TextTable;
