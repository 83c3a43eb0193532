import type { TextTable } from '@/services/i18n/textTable';

// The profile tab, its sheets, the account screen and the notification settings.
// The language names under `nav.` stand here: only the language sheet and the
// language row show them.
export const PROFILE_TEXTS = {
  'profile.hello': { en: 'Welcome back', nl: 'Welkom terug' },
  'profile.form.name': { en: 'Name', nl: 'Naam' },
  'profile.form.email': { en: 'Email', nl: 'E-mail' },
  'profile.languageRow': { en: 'Language', nl: 'Taal' },
  'profile.appearanceRow': { en: 'Appearance', nl: 'Weergave' },
  'profile.appearanceSystem': { en: 'Automatic (match phone)', nl: 'Automatisch (zoals je telefoon)' },
  'profile.appearanceSystemShort': { en: 'Automatic', nl: 'Automatisch' },
  'profile.appearanceLight': { en: 'Light', nl: 'Licht' },
  'profile.appearanceDark': { en: 'Dark', nl: 'Donker' },
  'profile.myStats': { en: 'My Statistics', nl: 'Mijn statistieken' },
  'profile.admin': { en: 'Admin', nl: 'Beheer' },
  'profile.accountRow': { en: 'Account', nl: 'Account' },
  'profile.accountDescription': {
    en: 'Your email, the terms and deleting your account',
    nl: 'Je e-mail, de voorwaarden en account verwijderen',
  },
  'profile.termsRow': { en: 'Terms & privacy', nl: 'Voorwaarden & privacy' },
  'profile.profileUpdated': { en: 'Profile updated successfully', nl: 'Profiel succesvol bijgewerkt' },
  'profile.languageChanged': { en: 'Language changed successfully', nl: 'Taal succesvol gewijzigd' },
  'profile.dangerZone': { en: 'Danger Zone', nl: 'Gevaarlijke acties' },
  'profile.deactivateAccountHint': {
    en: 'Removes your account, your lists and your cards. This cannot be undone.',
    nl: 'Verwijdert je account, je lijsten en je kaarten. Dit kan niet ongedaan worden gemaakt.',
  },
  'profile.deactivateAccount': { en: 'Delete account', nl: 'Account verwijderen' },
  'profile.deactivateAccountTitle': { en: 'Delete account', nl: 'Account verwijderen' },
  'profile.deactivateAccountWarning': {
    en: 'This action cannot be undone. Your account and all data will be permanently deleted.',
    nl: 'Deze actie kan niet ongedaan worden gemaakt. Je account en alle gegevens worden permanent verwijderd.',
  },
  'profile.deactivateAccountConfirm': { en: "Please type 'DELETE' to confirm:", nl: "Type 'DELETE' om te bevestigen:" },
  'profile.typeDELETE': { en: 'Type DELETE', nl: 'Typ DELETE' },
  'profile.accountDeactivated': { en: 'Your account has been deleted', nl: 'Je account is verwijderd' },

  'nav.dutch': { en: 'Dutch', nl: 'Nederlands' },
  'nav.english': { en: 'English', nl: 'Engels' },
  'nav.logout': { en: 'Log out', nl: 'Uitloggen' },

  'weekPlanner.settingFailed': {
    en: 'The setting could not be saved. Try again.',
    nl: 'De instelling kon niet worden opgeslagen. Probeer het opnieuw.',
  },

  'notifications.title': { en: 'Notifications', nl: 'Meldingen' },
  'notifications.subtitle': { en: 'Choose which notifications you get', nl: 'Kies welke meldingen je krijgt' },
  'notifications.blocked.title': { en: 'Notifications are off', nl: 'Meldingen staan uit' },
  'notifications.blocked.body': {
    en: "Notifications for this app are switched off in your phone settings, so you won't get any of the notifications below.",
    nl: 'Meldingen voor deze app staan uit in de instellingen van je telefoon, dus je krijgt geen van de meldingen hieronder.',
  },
  'notifications.blocked.openSettings': { en: 'Open settings', nl: 'Instellingen openen' },
  'notifications.groups.lists': { en: 'Lists', nl: 'Lijsten' },
  'notifications.groups.shopping': { en: 'Shopping', nl: 'Boodschappen' },
  'notifications.invites.title': { en: 'Someone joins', nl: 'Iemand doet mee' },
  'notifications.invites.description': {
    en: 'When someone joins your list or cookbook through your link',
    nl: 'Als iemand via je link meedoet met je lijst of kookboek',
  },
  'notifications.list_changes.title': { en: 'List changes', nl: 'Wijzigingen aan lijsten' },
  'notifications.list_changes.description': {
    en: 'When you are removed from a list or cookbook, or it is deleted',
    nl: 'Als je van een lijst of kookboek wordt verwijderd, of die wordt verwijderd',
  },
  'notifications.items_added.title': { en: 'Items added', nl: 'Producten toegevoegd' },
  'notifications.items_added.description': {
    en: 'When someone adds items to a shared list',
    nl: 'Als iemand producten toevoegt aan een gedeelde lijst',
  },
  'notifications.items_checked.title': { en: 'Items checked off', nl: 'Producten afgevinkt' },
  'notifications.items_checked.description': {
    en: 'When someone checks off items on a shared list',
    nl: 'Als iemand producten afvinkt op een gedeelde lijst',
  },
  'notifications.list_completed.title': { en: 'Shopping done', nl: 'Boodschappen gedaan' },
  'notifications.list_completed.description': {
    en: 'When everything on a shared list has been checked off',
    nl: 'Als alles op een gedeelde lijst is afgevinkt',
  },
} as const satisfies TextTable;
