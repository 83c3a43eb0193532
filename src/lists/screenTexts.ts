import type { TextTable } from '@/services/i18n/textTable';

// The list screen, its item rows and the item edit sheet. The `common.` and
// `errors.` texts they also show live with the shared rows.
export const LIST_SCREEN_TEXTS: TextTable = {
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
};
