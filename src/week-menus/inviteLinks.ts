// What the invite-link screen asks of the server, and the refresh of what a user joined.

import { useListStore } from '@/lists';
import { useRecipesStore } from '@/recipes';
import { groceryListApi } from '@/services/api/groceryListApi';
import type { InviteAcceptResult, InviteLinkInfo } from '@/services/api/records/weekMenus';
import { useWeekMenuStore } from './useWeekMenuStore';

/** The link's state, with the login when there is one (it then says whether the user takes part). */
export function lookUpInvite(token: string): Promise<InviteLinkInfo> {
  return groceryListApi.fetchInviteLink(token);
}

/** Joins; `bringMenuId` is the user's own week menu whose dishes go along. */
export function acceptInvite(token: string, bringMenuId?: number): Promise<InviteAcceptResult> {
  return groceryListApi.acceptInviteLink(token, bringMenuId !== undefined ? { bringMenuId } : undefined);
}

/**
 * Fetches what was joined, so that the screen it opens shows it: the lists (not waited for), the
 * week menus, or the cookbooks and then the recipes (not waited for).
 * The stores report their own failures; none stops the screen from opening what was joined.
 */
export async function refreshJoined({ type }: Pick<InviteAcceptResult, 'type'>): Promise<void> {
  if (type === 'list') {
    void useListStore.getState().fetchLists();
  } else if (type === 'week_menu') {
    await useWeekMenuStore.getState().fetchMenus();
  } else {
    await useRecipesStore.getState().fetchCookbooks();
    void useRecipesStore.getState().fetchRecipes();
  }
}
