// Records of the week-menu domain as the server sends them; field names are the
// server's, and every member the server sends is kept. The readers at the end
// check them where they enter: ids become numbers, a record without one is dropped.

import type { UserRef } from '@/services/auth/types';
import type { ListRef } from './lists';
import { asRecord, readEach, readId, readRef, readSharedRecord, type Raw } from './read';
import type { RecipeIngredient } from './recipes';

/** A local calendar date, "YYYY-MM-DD"; a week is named by its Monday. */
export type DateKey = string;

export type WeekMenu = {
  id: number;
  name: string;
  members: UserRef[];
  created_by: UserRef | null;
  is_owner: boolean;
};

/** The planned recipe as the server embeds it in an entry. */
export type PlannedRecipe = {
  id: number;
  title: string;
  /** The recipe's own servings, on which its amounts are based. */
  servings: number;
  thumb_url?: string | null;
  ingredients: RecipeIngredient[];
};

/** A dish planned on a day. */
export type WeekMenuEntry = {
  id: number;
  date: DateKey;
  /** Order among the dishes of one day, lower first. */
  position: number;
  servings: number;
  recipe: PlannedRecipe;
  added_by: UserRef | null;
  /** Null while the dish is not on a list; the four added-to-list fields go together. */
  added_to_list_at: string | null;
  added_to_list_by: UserRef | null;
  added_to_list: ListRef | null;
  added_to_list_servings: number | null;
};

/** The change of one planned dish: exactly one of these members. */
export type WeekMenuEntryPatch = { servings: number } | { date: DateKey } | { reset_added: true };

/** The answer of looking an invite link up. */
export type InviteLinkInfo = {
  status: string;
  type?: string;
  id?: number;
  name?: string;
  invited_by?: string | null;
  already_member?: boolean;
  own_menu?: { id: number; name: string; entries_count: number } | null;
};

/** What accepting an invite link gives. */
export type InviteAcceptResult = {
  type: string;
  id: number;
  name: string;
  alreadyMember: boolean;
};

const readUserRef = (value: unknown) => readRef<UserRef>(value);

export const readWeekMenu = (raw: Raw) => readSharedRecord<WeekMenu>(raw, 'week menu members');

/**
 * A planned dish. Its recipe is what the week shows and opens, so a dish whose
 * recipe is sent but cannot be read (null, or without a usable id) is dropped
 * like one without its own id.
 */
export function readWeekMenuEntry(raw: Raw): WeekMenuEntry | null {
  const id = readId(raw.id);
  if (id === null) return null;
  const entry: Raw = { ...raw, id };
  if ('recipe' in raw) {
    const recipe = asRecord(raw.recipe);
    const recipeId = recipe ? readId(recipe.id) : null;
    if (recipe === null || recipeId === null) return null;
    entry.recipe = { ...recipe, id: recipeId };
  }
  for (const key of ['added_by', 'added_to_list_by'] as const) {
    if (key in raw) entry[key] = readUserRef(raw[key]);
  }
  if ('added_to_list' in raw) entry.added_to_list = readRef<ListRef>(raw.added_to_list);
  return entry as WeekMenuEntry;
}

/** An invite lookup: the joined record's id and the user's own menu only when usable. */
export function readInviteLinkInfo(raw: Raw): InviteLinkInfo {
  const info: Raw = { ...raw };
  if ('id' in raw) {
    const id = readId(raw.id);
    if (id === null) delete info.id;
    else info.id = id;
  }
  if ('own_menu' in raw) {
    const own = asRecord(raw.own_menu);
    const ownId = own ? readId(own.id) : null;
    info.own_menu = own && ownId !== null ? { ...own, id: ownId } : null;
  }
  return info as InviteLinkInfo;
}

export const readWeekMenus = (values: unknown) => readEach(values, readWeekMenu, 'week menus');
export const readWeekMenuEntries = (values: unknown) => readEach(values, readWeekMenuEntry, 'planned recipes');
