import { create } from 'zustand';
import { getDeviceLocale } from '@/platform/locale';
import { storage } from '@/platform/storage';
import { logError } from '@/services/log';
import { SUPPORT_EMAIL_ADDRESS, WEB_SITE_URL } from '@/services/settings';
import { supportPageUrl } from '@/services/support/supportRules';
import { fillFirst } from '@/services/i18n/fill';
import {
  TRANSLATIONS,
  type PlaceholderOf,
  type PlainTextKey,
  type TextKey,
  type TextKeyWith,
} from '@/services/i18n/translations';

import type { Locale } from '@/services/i18n/locale';

export type { Locale };

/** A key of the translation table; `PlainTextKey` the keys whose texts take no values. */
export type { PlainTextKey, TextKey, TextKeyWith };

/** The values a key's texts are filled with: one per placeholder, no more, no fewer. */
type TextValues<K extends TextKey> = { readonly [Name in PlaceholderOf<K>]: string | number };

// A key without placeholders takes no values; one with placeholders must have them all.
type ValuesArgument<K extends TextKey> = [PlaceholderOf<K>] extends [never] ? [] : [values: TextValues<K>];

/**
 * Gives the text of a key in one language, with its placeholders filled from
 * `values`; only keys of the table are accepted.
 */
export type Translate = <K extends TextKey>(key: K, ...values: ValuesArgument<K>) => string;

export const APP_NAME = 'Korvalo';
export const SUPPORT_EMAIL = SUPPORT_EMAIL_ADDRESS;
// The support page lives on the web site, beside the realtime server.
export const SUPPORT_PAGE_URL: string | null = supportPageUrl(WEB_SITE_URL);

const LOCALE_KEY = 'locale';

/** The device's locale tag (such as "nl-NL"), or null when it gives none. */
function deviceLocale(): string | null {
  try {
    const tag = getDeviceLocale();
    return typeof tag === 'string' && tag !== '' ? tag : null;
  } catch {
    return null;
  }
}

/** Dutch for any Dutch device locale (nl-NL, nl-BE, NL), English for everything else. */
function localeForDevice(tag: string | null | undefined): Locale {
  return typeof tag === 'string' && tag.toLowerCase().startsWith('nl') ? 'nl' : 'en';
}

const initialLocale: Locale = localeForDevice(deviceLocale());

function isLocale(value: unknown): value is Locale {
  return value === 'en' || value === 'nl';
}

/**
 * The lookup bound to one language: the key itself when the table lacks the key
 * or its text is empty (no fallback to the other language), with "{app}"
 * filled in, then the caller's values. The values go in after "{app}", so a
 * list named "{app}" keeps its name.
 */
export function translatorFor(locale: Locale): Translate {
  return (key: TextKey, values?: Readonly<Record<string, string | number>>): string => {
    const entry = Object.prototype.hasOwnProperty.call(TRANSLATIONS, key) ? TRANSLATIONS[key] : undefined;
    const found = entry?.[locale];
    const text = (typeof found === 'string' && found !== '' ? found : key).split('{app}').join(APP_NAME);
    return values === undefined ? text : fillFirst(text, values);
  };
}

/**
 * A key's text with "{app}" filled and its other placeholders left in, for a
 * template that is filled later by whoever is handed it: the lock-screen
 * activity fills in the step it shows, a share message the name it is shared
 * under. Everywhere else `t(key, values)` fills the text at once.
 */
export function textTemplate(t: Translate, key: TextKey): string {
  return (t as (key: TextKey) => string)(key);
}

// A copy of the language for code outside screens (price formatting); both
// store operations write it before the store changes.
let appLocale: Locale = initialLocale;

export function getAppLocale(): Locale {
  return appLocale;
}

function setAppLocale(locale: Locale): void {
  appLocale = locale;
}

type I18nState = {
  locale: Locale;
  t: Translate;
  setLocale: (locale: Locale) => void;
  loadStoredLocale: () => Promise<void>;
};

// Counts language choices, so a stored language read before a choice cannot
// undo it when the slow read completes afterwards.
let localeChoices = 0;

export const useI18nStore = create<I18nState>()((set) => ({
  locale: initialLocale,
  t: translatorFor(initialLocale),

  setLocale: (locale) => {
    // The server's record may carry a language the app has no texts for; the
    // current language then stays.
    if (!isLocale(locale)) return;
    localeChoices += 1;
    setAppLocale(locale);
    set({ locale, t: translatorFor(locale) });
    try {
      storage.setItem(LOCALE_KEY, locale).catch(() => undefined);
    } catch {
      // The choice holds until the process ends.
    }
  },

  loadStoredLocale: async () => {
    const choicesBefore = localeChoices;
    let stored: string | null;
    try {
      stored = await storage.getItem(LOCALE_KEY);
    } catch (error) {
      logError('Error loading stored locale:', error);
      return;
    }
    if (!isLocale(stored) || localeChoices !== choicesBefore) return;
    setAppLocale(stored);
    set({ locale: stored, t: translatorFor(stored) });
  },
}));
