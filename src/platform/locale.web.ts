// The browser's preferred language. expo-localization's web form reads the same one, but first
// works out each preferred language's number separators, which starts up the browser's number
// formatting (about 15 ms) before the first screen, for figures the app never reads.

/** The browser's first preferred language tag, such as "nl-NL"; "en" when none is reported. */
export function getDeviceLocale(): string {
  try {
    const tag = navigator.languages?.[0] || navigator.language || Intl.DateTimeFormat().resolvedOptions().locale;
    return tag ? tag : 'en';
  } catch {
    return 'en';
  }
}
