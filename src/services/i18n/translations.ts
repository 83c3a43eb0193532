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
export const TEXT_SOURCES = {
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
