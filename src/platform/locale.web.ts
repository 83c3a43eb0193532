// The browser's preferred language and time zone. expo-localization's web form reads the same
// ones, but first works out each preferred language's number separators, which starts up the
// browser's number formatting (about 15 ms) before the first screen, for figures the app never reads.

/** The browser's first preferred language tag, such as "nl-NL"; "en" when none is reported. */
export function getDeviceLocale(): string {
  try {
    const tag = navigator.languages?.[0] || navigator.language || Intl.DateTimeFormat().resolvedOptions().locale;
    return tag ? tag : 'en';
  } catch {
    return 'en';
  }
}

/** The browser's time zone name, such as "Europe/Amsterdam". */
export function getTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
