/*
 * Builds the calls for grocery lists, their invite links and their week planner around one
 * `request` function. Ids that go into a path are checked by `pathId` while the path is built, so
 * a refused id stops the call before anything is sent. Answers with records go through the
 * readers; most changes need no more than a request that did not fail.
 */
import type { Request } from '@/services/api/requestType';
import type { ListItemDraft } from '@/services/api/types';
import type { GroceryList, ShareLinkCreated, WeekPlannerItem } from '@/services/api/records/lists';
import { readGroceryList, readGroceryLists } from '@/services/api/records/lists';
import {
  isPresent,
  member,
  readText,
  requireDataList,
  requireDataWith,
  requireRecord,
  shapeFailure,
} from '@/services/api/records/read';
import { pathId } from './shared';

export type InviteKind = 'list' | 'week_menu' | 'cookbook';

/** Gives just the address and expiry of a new invite or share link. */
export function shareLinkOf(answer: unknown, label: string): ShareLinkCreated {
  // Both members are required, and the copy into a new object drops extras, such as a `token` sent
  // along with them.
  const data = requireDataWith(answer, ['url', 'expires_at'], label);
  return { url: readText(data.url), expires_at: readText(data.expires_at) };
}

export function listOperations(request: Request) {
  return {
    async fetchLists(): Promise<GroceryList[]> {
      const label = 'Failed to fetch lists';
      return readGroceryLists(requireDataList(await request('GET', '/grocery-list/index', null, label), label));
    },

    async createList(name: string): Promise<GroceryList> {
      const label = 'Failed to create list';
      return requireRecord(await request('POST', '/grocery-list/store', { name }, label), readGroceryList, label);
    },

    async updateList(id: number, name: string): Promise<void> {
      const label = 'Failed to update list';
      await request('POST', `/grocery-list/${pathId(id, label)}/update`, { id, name }, label);
    },

    async favorite(listId: number | null): Promise<void> {
      const label = 'Failed to set favorite';
      const answer = await request('POST', '/grocery-list/favorite', { listId }, label);
      // Unlike the other calls here that give nothing back, this one needs a `message` in the
      // answer and fails with its label without it.
      if (!isPresent(member(answer, 'message'))) throw shapeFailure(label);
    },

    async unshareList(groceryListId: number, userId: number): Promise<void> {
      const label = 'Failed to remove user from list';
      await request('POST', '/grocery-list/unshare', { groceryListId, userId }, label);
    },

    async deleteList(id: number): Promise<void> {
      const label = 'Failed to delete list';
      await request('DELETE', `/grocery-list/${pathId(id, label)}/delete`, null, label);
    },

    async createInviteLink(kind: InviteKind | string, id: number): Promise<ShareLinkCreated> {
      const label = 'Failed to create invite link';
      // A kind other than the first two takes the cookbook route, so `createInviteLink('other',
      // 3)` posts to `/cookbooks/3/invite-link`.
      const base = kind === 'list' ? '/grocery-list' : kind === 'week_menu' ? '/week-menus' : '/cookbooks';
      const answer = await request('POST', `${base}/${pathId(id, label)}/invite-link`, null, label);
      return shareLinkOf(answer, label);
    },

    async fetchWeekPlanner(listId: number, timeZone?: string | null): Promise<WeekPlannerItem[]> {
      const label = 'Failed to fetch week planner';
      // Encoding keeps the zone inside one parameter: `Europe/Amsterdam` becomes
      // `Europe%2FAmsterdam`. Null, undefined and an empty text leave the query off.
      const query = timeZone ? `?timezone=${encodeURIComponent(timeZone)}` : '';
      const answer = await request('GET', `/grocery-list/${pathId(listId, label)}/week-planner${query}`, null, label);
      const data = member(answer, 'data');
      // Missing or null `data` counts as an empty planner, so a bare answer gives `[]` and no
      // failure.
      return (data === undefined || data === null ? [] : data) as WeekPlannerItem[];
    },

    async addWeekPlannerItems(listId: number, items: ListItemDraft[]): Promise<void> {
      const label = 'Failed to add week groceries';
      await request('POST', `/grocery-list/${pathId(listId, label)}/week-planner/add`, { items }, label);
    },
  };
}
