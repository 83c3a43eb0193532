import type { TextEntry, TextTable } from '@/services/i18n/textTable';
import { COMMON_TEXTS } from '@/services/i18n/texts/common';
import { SHELL_TEXTS } from '@/services/i18n/texts/shell';
import { SUPPORT_TEXTS } from '@/services/support/texts';
import { UI_TEXTS } from '@/ui/texts';
import { AUTH_TEXTS } from '@/auth/texts';
import { LISTS_TEXTS } from '@/lists/texts';
import { RECIPES_TEXTS } from '@/recipes/texts';
import { WEEK_MENU_TEXTS } from '@/week-menus/texts';
import { COOK_TEXTS } from '@/cook/texts';
import { CARDS_TEXTS } from '@/cards/texts';
import { SHELL_SCREEN_TEXTS } from '@/shell/texts';
import { PROFILE_TEXTS } from '@/profile/texts';
import { SUPPORT_SCREEN_TEXTS } from '@/profile/support/texts';
import { STATS_TEXTS } from '@/profile/stats/texts';
import { ADMIN_TEXTS } from '@/admin/texts';

// Each area keeps its own rows (one texts file per folder, declared `as const`
// so their keys are known to the compiler); the table is their union. A key may
// stand in only one area's rows.
const TEXT_SOURCES = {
  common: COMMON_TEXTS,
  shell: SHELL_TEXTS,
  support: SUPPORT_TEXTS,
  ui: UI_TEXTS,
  auth: AUTH_TEXTS,
  lists: LISTS_TEXTS,
  recipes: RECIPES_TEXTS,
  weekMenus: WEEK_MENU_TEXTS,
  cook: COOK_TEXTS,
  cards: CARDS_TEXTS,
  shellScreens: SHELL_SCREEN_TEXTS,
  profile: PROFILE_TEXTS,
  supportScreens: SUPPORT_SCREEN_TEXTS,
  stats: STATS_TEXTS,
  admin: ADMIN_TEXTS,
} satisfies Record<string, TextTable>;

type Sources = typeof TEXT_SOURCES;

/** Every key of the translation table; `t` accepts only these. */
export type TextKey = { [Area in keyof Sources]: keyof Sources[Area] & string }[keyof Sources];

// The entry of a key, with its texts as the literal types of the texts files.
type EntryOf<K extends TextKey> = {
  [Area in keyof Sources]: K extends keyof Sources[Area] ? Sources[Area][K] : never;
}[keyof Sources];

// The names in braces in a text: "{count} in {lists}" gives "count" | "lists".
type MarksIn<Text> = Text extends `${string}{${infer Name}}${infer Rest}` ? Name | MarksIn<Rest> : never;

/**
 * The placeholders the caller fills for a key (for a choice between keys, those
 * of all of them). "{app}" is not among them: the lookup fills it.
 */
export type PlaceholderOf<K extends TextKey> = Exclude<
  MarksIn<EntryOf<K> extends { en: infer En; nl: infer Nl } ? En | Nl : never>,
  'app'
>;

/**
 * The keys whose placeholders are all among `Names`, for a table of keys that
 * are filled alike: `TextKeyWith<'date'>` holds keys with "{date}" and keys
 * with none.
 */
export type TextKeyWith<Names extends string> = {
  [K in TextKey]: [PlaceholderOf<K>] extends [Names] ? K : never;
}[TextKey];

/** The keys whose texts hold no placeholder for the caller: `t` takes them without values. */
export type PlainTextKey = TextKeyWith<never>;

function mergeSources(sources: Record<string, TextTable>): Readonly<Record<TextKey, TextEntry>> {
  const table: Record<string, TextEntry> = {};
  for (const [area, rows] of Object.entries(sources)) {
    for (const [key, entry] of Object.entries(rows)) {
      if (key in table) throw new Error(`Translation key ${key} is defined twice (again in ${area})`);
      table[key] = Object.freeze({ ...entry });
    }
  }
  return Object.freeze(table);
}

export const TRANSLATIONS: Readonly<Record<TextKey, TextEntry>> = mergeSources(TEXT_SOURCES);
