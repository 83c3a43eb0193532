// Records of the week-menu domain as the server sends them; field names are the
// server's, and the client passes them through unchanged.

import type { UserRef } from '@/services/auth/types';
import type { ListRef } from './lists';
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
