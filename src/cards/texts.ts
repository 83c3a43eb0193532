/*
 * Holds the wording of the loyalty card screens in English and Dutch, from the empty state through
 * adding, scanning and typing a number to deleting. It is plain data without logic. The `errors.`
 * keys that `cardErrorKey` returns are not in this table.
 */
import type { TextTable } from '@/services/i18n/textTable';

/**
 * `as const` keeps the keys and texts as literal types, and `satisfies` checks them against
 * `TextTable` without widening them, so code that uses the table can still see the exact keys. A
 * key is the link to the code that shows the text, so renaming one means changing its uses too.
 * The minimum of 4 in `cards.numberInvalid` is plain wording in both languages: it does not follow
 * along when the rule for card numbers changes.
 */
export const CARDS_TEXTS = {
  'cards.manageYourCards': { en: 'Your cards', nl: 'Jouw kaarten' },
  'cards.subtitle': {
    en: 'Scan your loyalty card, add a photo or type its number',
    nl: 'Scan je klantenkaart, voeg een foto toe of typ het nummer',
  },
  'cards.emptyState.title': { en: 'No cards yet', nl: 'Nog geen kaarten' },
  'cards.emptyState.message': {
    en: 'Add your first loyalty or discount card to keep everything handy.',
    nl: 'Voeg je eerste klanten- of kortingskaart toe zodat je alles bij de hand hebt.',
  },
  'cards.uploadFirst': { en: 'Add your first card', nl: 'Voeg je eerste kaart toe' },
  'cards.uploadNew': { en: 'Add card', nl: 'Kaart toevoegen' },
  'cards.deleteBtn': { en: 'Delete card', nl: 'Kaart verwijderen' },
  'cards.deleteTitle': { en: 'Delete Card', nl: 'Kaart verwijderen' },
  'cards.confirmDelete': { en: 'Do you want to delete this card?', nl: 'Wil je deze kaart verwijderen?' },
  'cards.title': { en: 'Title', nl: 'Titel' },
  'cards.titlePlaceholder': { en: 'E.g. Corner Market Club Card', nl: 'Bijv. Buurtmarkt Voordeelkaart' },
  'cards.scan': { en: 'Scan', nl: 'Scannen' },
  'cards.choosePhoto': { en: 'Choose photo', nl: 'Kies foto' },
  'cards.typeNumber': { en: 'Enter number', nl: 'Typ nummer' },
  'cards.number': { en: 'Card number', nl: 'Kaartnummer' },
  'cards.numberPlaceholder': { en: 'The number under the barcode', nl: 'Het nummer onder de barcode' },
  'cards.numberInvalid': {
    en: "This number can't be turned into a barcode. Use at least 4 digits or letters.",
    nl: 'Van dit nummer kan geen barcode worden gemaakt. Gebruik minstens 4 cijfers of letters.',
  },
  'cards.reading': { en: 'Reading the photo…', nl: 'Foto lezen…' },
  'cards.noBarcodeFound': {
    en: 'No barcode found in this photo, so the photo itself is saved.',
    nl: 'Geen streepjescode gevonden in deze foto, daarom wordt de foto zelf opgeslagen.',
  },
  'cards.uploadBtn': { en: 'Save', nl: 'Opslaan' },
  'cards.uploadSuccess': { en: 'Card saved', nl: 'Kaart opgeslagen' },
  'cards.scanHint': { en: 'Hold the barcode of your card in the frame', nl: 'Houd de streepjescode van je kaart in het kader' },
  'cards.scanTakePhoto': { en: 'No barcode? Take a photo', nl: 'Geen streepjescode? Maak een foto' },
  'cards.scanAsking': { en: 'Allow the camera to scan your card.', nl: 'Geef toegang tot de camera om je kaart te scannen.' },
} as const satisfies TextTable;
