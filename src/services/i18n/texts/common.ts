import type { TextTable } from '@/services/i18n/textTable';

// Shared buttons and labels, and the failure messages of every area.
export const COMMON_TEXTS = {
  'common.retry': { en: 'Try again', nl: 'Opnieuw proberen' },
  'common.close': { en: 'Close', nl: 'Sluiten' },
  'common.cancel': { en: 'Cancel', nl: 'Annuleren' },
  'common.delete': { en: 'Delete', nl: 'Verwijderen' },
  'common.back': { en: 'Back', nl: 'Terug' },
  'common.save': { en: 'Save', nl: 'Opslaan' },
  'common.loading': { en: 'Loading...', nl: 'Laden...' },
  'common.select': { en: 'Select', nl: 'Selecteren' },
  'common.selectedCount': { en: '{count} selected', nl: '{count} geselecteerd' },
  'common.selectAll': { en: 'Select all', nl: 'Alles selecteren' },
  'common.selectNone': { en: 'Deselect all', nl: 'Niets selecteren' },
  'common.moreOptionsFor': { en: 'More options for {name}', nl: 'Meer opties voor {name}' },
  'errors.failedToLoadStats': { en: 'Failed to load stats', nl: 'Statistieken laden mislukt' },
  'errors.failedToLoadAdminData': { en: 'Failed to load admin data', nl: 'Beheergegevens laden mislukt' },
  'errors.failedToLoadUsers': { en: 'Failed to load users', nl: 'Gebruikers laden mislukt' },
  'errors.failedToLoadUserDetails': { en: 'Failed to load user details', nl: 'Gebruikersdetails laden mislukt' },
  'errors.failedToUpdateUser': { en: 'Failed to update user', nl: 'Gebruiker bijwerken mislukt' },
  'errors.serverUnreachable': {
    en: "We can't reach the server right now. Check your internet connection and try again.",
    nl: 'We kunnen de server nu niet bereiken. Controleer je internetverbinding en probeer het opnieuw.',
  },
  'errors.passwordTooShort': {
    en: 'Your password must be at least 8 characters.',
    nl: 'Je wachtwoord moet minimaal 8 tekens hebben.',
  },
  'errors.passwordsDoNotMatch': { en: 'The passwords do not match.', nl: 'De wachtwoorden zijn niet hetzelfde.' },
  'errors.failedToLoadEmails': { en: 'Failed to load emails', nl: 'E-mails laden mislukt' },
  'errors.passwordResetFailed': { en: 'Failed to send password reset email', nl: 'Wachtwoord reset e-mail versturen mislukt' },
  'errors.unexpectedError': { en: 'An unexpected error occurred', nl: 'Er is een onverwachte fout opgetreden' },
  'errors.sessionExpired': { en: 'Your session has expired. Please log in again.', nl: 'Je sessie is verlopen. Log opnieuw in.' },
  'errors.listCreateFailed': { en: 'Failed to create list', nl: 'Lijst aanmaken mislukt' },
  'errors.listFavoriteFailed': { en: 'Failed to set list as favorite', nl: 'Lijst favoriet maken mislukt' },
  'errors.listUnshareFailed': { en: 'Failed to remove user from list', nl: 'Gebruiker verwijderen mislukt' },
  'errors.cardDeleteFailed': { en: 'Failed to delete card', nl: 'Kaart verwijderen mislukt' },
  'errors.cameraDenied': {
    en: 'No access to the camera. Allow it in the iPhone Settings.',
    nl: 'Geen toegang tot de camera. Sta het toe in de iPhone-instellingen.',
  },
  'errors.cardTooLarge': {
    en: 'The photo is too large. Try again, or scan the barcode instead.',
    nl: 'De foto is te groot. Probeer het opnieuw, of scan de streepjescode.',
  },
  'errors.cardOffline': {
    en: 'No connection. Check your internet and try again.',
    nl: 'Geen verbinding. Controleer je internet en probeer het opnieuw.',
  },
  'errors.cardPhotoFailed': {
    en: 'This photo could not be read. Try another one.',
    nl: 'Deze foto kon niet worden gelezen. Probeer een andere.',
  },
  'errors.cardStoreFailed': { en: 'Failed to add card', nl: 'Kaart toevoegen mislukt' },
  'errors.profileUpdateFailed': { en: 'Failed to update profile', nl: 'Profiel bijwerken mislukt' },
  'errors.deactivateAccountFailed': { en: 'Failed to delete account', nl: 'Account verwijderen mislukt' },
  'errors.notificationSettingsFailed': {
    en: 'Could not save your notification settings',
    nl: 'Je meldingsinstellingen konden niet worden opgeslagen',
  },
  'errors.supportTooMany': {
    en: "You've sent a lot of messages. Please try again in a while.",
    nl: 'Je hebt veel berichten gestuurd. Probeer het over een tijdje opnieuw.',
  },
  'errors.supportOffline': {
    en: 'No connection. Check your internet and try again.',
    nl: 'Geen verbinding. Controleer je internet en probeer het opnieuw.',
  },
  'errors.supportSendFailed': { en: 'Could not send your message', nl: 'Je bericht kon niet worden verstuurd' },
  'errors.failedToLoadSupport': { en: 'Could not load the questions', nl: 'De vragen konden niet worden geladen' },
  'errors.failedToLoadTicket': { en: 'Could not load this question', nl: 'Deze vraag kon niet worden geladen' },
  'errors.failedToUpdateTicket': { en: 'Could not update this question', nl: 'Deze vraag kon niet worden bijgewerkt' },
  'errors.recipeSaveFailed': {
    en: 'Saving the recipe failed. Please try again.',
    nl: 'Recept opslaan is mislukt. Probeer het opnieuw.',
  },
  'errors.recipeDeleteFailed': {
    en: 'Deleting the recipe failed. Please try again.',
    nl: 'Recept verwijderen is mislukt. Probeer het opnieuw.',
  },
  'errors.recipePhotoFailed': {
    en: "The photo couldn't be read. Try another one.",
    nl: 'De foto kon niet worden gelezen. Probeer een andere.',
  },
  'errors.recipePhotoUploadFailed': {
    en: "The recipe was saved, but the photo wasn't. Try the photo again via Edit.",
    nl: 'Het recept is opgeslagen, maar de foto niet. Probeer de foto opnieuw via Bewerken.',
  },
  'errors.recipeAddToListFailed': {
    en: 'Adding to the list failed. Please try again.',
    nl: 'Toevoegen aan de lijst is mislukt. Probeer het opnieuw.',
  },
  'errors.loadFailedTitle': { en: "Couldn't load", nl: 'Laden mislukt' },
  'errors.loadFailedMessage': {
    en: 'Check your internet connection and try again.',
    nl: 'Controleer je internetverbinding en probeer het opnieuw.',
  },
} as const satisfies TextTable;
