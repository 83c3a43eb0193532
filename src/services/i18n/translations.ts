import type { TextEntry, TextTable } from '@/services/i18n/textTable';
import { COMMON_TEXTS } from '@/services/i18n/texts/common';
import { SHELL_TEXTS } from '@/services/i18n/texts/shell';
import { SUPPORT_TEXTS } from '@/services/support/texts';
import { UI_TEXTS } from '@/ui/texts';
import { AUTH_TEXTS } from '@/auth/texts';
import { LISTS_TEXTS } from '@/lists/texts';
import { RECIPES_TEXTS } from '@/recipes/texts';
import { WEEK_MENU_TEXTS } from '@/week-menus/texts';
import { COOKBOOK_TEXTS } from '@/recipes/cookbookTexts';
import { RECIPES_GRID_TEXTS } from '@/recipes/gridTexts';
import { COOK_TEXTS } from '@/cook/texts';
import { CARDS_TEXTS } from '@/cards/texts';
import { LIST_SCREEN_TEXTS } from '@/lists/screenTexts';
import { ADD_ITEMS_TEXTS } from '@/lists/addTexts';
import { LISTS_TAB_TEXTS } from '@/lists/tabTexts';
import { SHELL_SCREEN_TEXTS } from '@/shell/texts';
import { SIGNUP_TEXTS } from '@/auth/signupTexts';
import { PROFILE_TEXTS } from '@/profile/texts';
import { SUPPORT_SCREEN_TEXTS } from '@/profile/support/texts';
import { STATS_TEXTS } from '@/profile/stats/texts';
import { ADMIN_TEXTS } from '@/admin/texts';
import { ADMIN_LIST_TEXTS } from '@/admin/listTexts';

// Each area keeps its own rows; the table is their union. A key may stand in
// only one area's rows.
export const TEXT_SOURCES: Record<string, TextTable> = {
  common: COMMON_TEXTS,
  shell: SHELL_TEXTS,
  support: SUPPORT_TEXTS,
  ui: UI_TEXTS,
  auth: AUTH_TEXTS,
  lists: LISTS_TEXTS,
  recipes: RECIPES_TEXTS,
  weekMenus: WEEK_MENU_TEXTS,
  cookbooks: COOKBOOK_TEXTS,
  recipesGrid: RECIPES_GRID_TEXTS,
  cook: COOK_TEXTS,
  cards: CARDS_TEXTS,
  listScreen: LIST_SCREEN_TEXTS,
  addItems: ADD_ITEMS_TEXTS,
  listsTab: LISTS_TAB_TEXTS,
  shellScreens: SHELL_SCREEN_TEXTS,
  signup: SIGNUP_TEXTS,
  profile: PROFILE_TEXTS,
  supportScreens: SUPPORT_SCREEN_TEXTS,
  stats: STATS_TEXTS,
  admin: ADMIN_TEXTS,
  adminLists: ADMIN_LIST_TEXTS,
};

function mergeSources(sources: Record<string, TextTable>): Readonly<Record<string, TextEntry>> {
  const table: Record<string, TextEntry> = {};
  for (const [area, rows] of Object.entries(sources)) {
    for (const [key, entry] of Object.entries(rows)) {
      if (key in table) throw new Error(`Translation key ${key} is defined twice (again in ${area})`);
      table[key] = Object.freeze({ ...entry });
    }
  }
  return Object.freeze(table);
}

export const TRANSLATIONS = mergeSources(TEXT_SOURCES);
