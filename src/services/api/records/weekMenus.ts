// Records of the week-menu domain as the server sends them; field names are the
// server's, and every member the server sends is kept. The readers at the end
// read them where they enter: every member the screens draw becomes its type,
// and a record without an id is dropped.

import type { UserRef } from '@/services/auth/types';
import type { ListRef } from './lists';
import {
  asRecord,
  readCount,
  readEach,
  readFlag,
  readId,
  readNumber,
  readOptionalText,
  readRef,
  readSharedRecord,
  readText,
  type Raw,
} from './read';
import { readIngredients, readServings, type RecipeIngredient } from './recipes';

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
type PlannedRecipe = {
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

export function readWeekMenu(raw: Raw): WeekMenu | null {
  const menu = readSharedRecord<WeekMenu>(raw, 'week menu members');
  return menu && { ...menu, is_owner: readFlag(raw.is_owner) };
}

/** The planned recipe as an entry embeds it; null without a usable id. */
function readPlannedRecipe(value: unknown): PlannedRecipe | null {
  const raw = asRecord(value);
  const id = raw ? readId(raw.id) : null;
  if (raw === null || id === null) return null;
  const recipe: Raw = {
    ...raw,
    id,
    title: readText(raw.title),
    servings: readServings(raw.servings),
    ingredients: readIngredients(raw.ingredients),
  };
  if ('thumb_url' in raw) recipe.thumb_url = readOptionalText(raw.thumb_url);
  return recipe as PlannedRecipe;
}

/**
 * A planned dish. Its recipe is what the week shows and opens, so a dish whose
 * recipe is missing or cannot be read (null, or without a usable id) is
 * dropped like one without its own id.
 */
export function readWeekMenuEntry(raw: Raw): WeekMenuEntry | null {
  const id = readId(raw.id);
  const recipe = readPlannedRecipe(raw.recipe);
  if (id === null || recipe === null) return null;
  return {
    ...raw,
    id,
    date: readText(raw.date),
    position: readCount(raw.position),
    servings: readServings(raw.servings),
    recipe,
    added_by: readUserRef(raw.added_by),
    added_to_list_at: readOptionalText(raw.added_to_list_at),
    added_to_list_by: readUserRef(raw.added_to_list_by),
    added_to_list: readRef<ListRef>(raw.added_to_list),
    added_to_list_servings: readNumber(raw.added_to_list_servings),
  } as WeekMenuEntry;
}

/** An invite lookup: its texts as texts, the joined record's id and the user's own menu only when usable. */
export function readInviteLinkInfo(raw: Raw): InviteLinkInfo {
  const info: Raw = { ...raw, status: readText(raw.status) };
  if ('type' in raw) info.type = readText(raw.type);
  if ('name' in raw) info.name = readText(raw.name);
  if ('invited_by' in raw) info.invited_by = readOptionalText(raw.invited_by);
  if ('already_member' in raw) info.already_member = readFlag(raw.already_member);
  if ('id' in raw) {
    const id = readId(raw.id);
    if (id === null) delete info.id;
    else info.id = id;
  }
  if ('own_menu' in raw) {
    const own = asRecord(raw.own_menu);
    const ownId = own ? readId(own.id) : null;
    info.own_menu =
      own && ownId !== null ? { ...own, id: ownId, name: readText(own.name), entries_count: readCount(own.entries_count) } : null;
  }
  return info as InviteLinkInfo;
}

export const readWeekMenus = (values: unknown) => readEach(values, readWeekMenu, 'week menus');
export const readWeekMenuEntries = (values: unknown) => readEach(values, readWeekMenuEntry, 'planned recipes');
