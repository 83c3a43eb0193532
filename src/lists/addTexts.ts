import type { TextTable } from '@/services/i18n/textTable';

// The add-items screen and the week planner. "Add items" itself (`items.addNew`)
// stands with the list screen's rows, which use it for the add button too.
export const ADD_ITEMS_TEXTS: TextTable = {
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
};
