import { getLocales } from 'expo-localization';

/** The device's first preferred language tag, such as "nl-NL"; "en" when none is reported. */
export function getDeviceLocale(): string {
  try {
    const tag = getLocales()[0]?.languageTag;
    return tag ? tag : 'en';
  } catch {
    return 'en';
  }
}
