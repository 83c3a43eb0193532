import type { TextTable } from '@/services/i18n/textTable';

// The app frame's own texts: the message banner and the maintenance overlay.
export const SHELL_TEXTS = {
  'notification.dismissHint': { en: 'Tap to dismiss', nl: 'Tik om te sluiten' },
  'maintenance.title': { en: "We're doing some maintenance", nl: 'We zijn even aan het sleutelen' },
  'maintenance.body': {
    en: "{app} is temporarily unavailable. We're working on it and will be back as soon as possible. Your lists and cards are safe.",
    nl: '{app} is tijdelijk niet bereikbaar. We werken eraan en zijn zo snel mogelijk terug. Je lijstjes en kaarten zijn veilig.',
  },
  'maintenance.offlineTitle': { en: 'No internet connection', nl: 'Geen internetverbinding' },
  'maintenance.offlineBody': {
    en: 'Check your Wi-Fi or mobile data. The app continues as soon as you are back online.',
    nl: 'Controleer je wifi of mobiele data. De app gaat verder zodra je weer online bent.',
  },
  'maintenance.retry': { en: 'Try again', nl: 'Opnieuw proberen' },
  'maintenance.auto': { en: "We'll keep trying automatically.", nl: 'We blijven het automatisch proberen.' },
} as const satisfies TextTable;
