import { getCalendars, getLocales } from 'expo-localization';

/** The device's first preferred language tag, such as "nl-NL"; "en" when none is reported. */
export function getDeviceLocale(): string {
  try {
    const tag = getLocales()[0]?.languageTag;
    return tag ? tag : 'en';
  } catch {
    return 'en';
  }
}

/** The device's time zone name, such as "Europe/Amsterdam". */
export function getTimeZone(): string {
  try {
    const zone = getCalendars()[0]?.timeZone;
    if (zone) return zone;
  } catch {
    // fall through to the JS runtime's idea of the zone
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
