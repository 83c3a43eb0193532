/*
 * Binds the week menu endpoints to a passed-in `request`: the menus, their members, the recipes
 * planned on dates, and the marks for dishes put on a list. Menu and entry ids in paths go through
 * `pathId` first, so a bad one throws before sending. Answers that hold a menu or an entry are
 * read into records, while the deletions and `unmarkWeekMenuAdded` drop theirs. No state is held
 * here, so a caller that shows entries has to update its own copy after a change.
 */
import type { Request } from '@/services/api/requestType';
import type { DateKey, WeekMenu, WeekMenuEntry, WeekMenuEntryPatch } from '@/services/api/records/weekMenus';
import { readWeekMenu, readWeekMenuEntries, readWeekMenuEntry, readWeekMenus } from '@/services/api/records/weekMenus';
import { member, readIds, requireDataList, requireRecord } from '@/services/api/records/read';
import { pathId } from './shared';

export function weekMenuOperations(request: Request) {
  return {
    async fetchWeekMenus(): Promise<WeekMenu[]> {
      const label = 'Failed to fetch week menus';
      return readWeekMenus(requireDataList(await request('GET', '/week-menus/index', null, label), label));
    },

    /** Without a name the server picks one; it still expects a JSON object. */
    async createWeekMenu(name?: string | null): Promise<WeekMenu> {
      const label = 'Failed to create week menu';
      // Empty text counts as no name, just like null and undefined: all three send `{}`. A name of
      // spaces is not empty and is sent.
      const body = name ? { name } : {};
      return requireRecord(await request('POST', '/week-menus/store', body, label), readWeekMenu, label);
    },

    async renameWeekMenu(id: number, name: string): Promise<WeekMenu> {
      const label = 'Failed to rename week menu';
      const answer = await request('POST', `/week-menus/${pathId(id, label)}/update`, { name }, label);
      return requireRecord(answer, readWeekMenu, label);
    },

    /** The owner deletes the menu; a member leaves it. */
    async deleteWeekMenu(id: number): Promise<void> {
      const label = 'Failed to delete week menu';
      await request('DELETE', `/week-menus/${pathId(id, label)}/delete`, null, label);
    },

    async removeWeekMenuMember(id: number, userId: number): Promise<WeekMenu> {
      const label = 'Failed to remove member';
      // The user id gets the same check as the menu id, as both are path segments.
      const path = `/week-menus/${pathId(id, label)}/members/${pathId(userId, label)}`;
      return requireRecord(await request('DELETE', path, null, label), readWeekMenu, label);
    },

    /** The dishes planned from `from` through `to`. */
    async fetchWeekMenuEntries(id: number, from: DateKey, to: DateKey): Promise<WeekMenuEntry[]> {
      const label = 'Failed to fetch week menu';
      // Both dates are required, so the query is written out here instead of with `optionalQuery`,
      // which handles a single value that may be absent. Their order is not checked: a `from`
      // after `to` is sent as it is.
      const query = `?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
      const answer = await request('GET', `/week-menus/${pathId(id, label)}/entries${query}`, null, label);
      return readWeekMenuEntries(requireDataList(answer, label));
    },

    /** Servings 0 or none leaves them to the recipe's own. */
    async planRecipe(id: number, date: DateKey, recipe_id: number, servings?: number | null): Promise<WeekMenuEntry> {
      const label = 'Failed to plan recipe';
      // Leaving the key out is what signals "no servings given". With 4 the body holds `servings:
      // 4`; with 0, null or undefined it holds just the date and the recipe. A negative number is
      // truthy and would be sent.
      const body = servings ? { date, recipe_id, servings } : { date, recipe_id };
      const answer = await request('POST', `/week-menus/${pathId(id, label)}/entries`, body, label);
      return requireRecord(answer, readWeekMenuEntry, label);
    },

    async updateWeekMenuEntry(id: number, entryId: number, patch: WeekMenuEntryPatch): Promise<WeekMenuEntry> {
      const label = 'Failed to update planned recipe';
      // An entry is addressed through its menu, so the caller needs both ids: menu 2 and entry 8
      // give `/week-menus/2/entries/8/update`.
      const path = `/week-menus/${pathId(id, label)}/entries/${pathId(entryId, label)}/update`;
      return requireRecord(await request('POST', path, patch, label), readWeekMenuEntry, label);
    },

    async deleteWeekMenuEntry(id: number, entryId: number): Promise<void> {
      const label = 'Failed to remove planned recipe';
      const path = `/week-menus/${pathId(id, label)}/entries/${pathId(entryId, label)}/delete`;
      await request('DELETE', path, null, label);
    },

    /** Gives the entries the server marked; dishes already on a list are left out. */
    async markWeekMenuAdded(id: number, entry_ids: number[], list_id: number): Promise<number[]> {
      const label = 'Failed to update week menu';
      const path = `/week-menus/${pathId(id, label)}/entries/added-to-list`;
      // The ids lie two levels down: from `{ data: { marked_ids: [3, 5] } }` the inner list goes
      // to `readIds`. The result can be shorter than `entry_ids`, so callers should go by what is
      // returned.
      const marked = member(member(await request('POST', path, { entry_ids, list_id }, label), 'data'), 'marked_ids');
      return readIds(marked);
    },

    async unmarkWeekMenuAdded(id: number, entry_ids: number[]): Promise<void> {
      const label = 'Failed to update week menu';
      const path = `/week-menus/${pathId(id, label)}/entries/added-to-list`;
      // Same verb and path as `markWeekMenuAdded`; `undo: true` is what turns the call into a
      // removal of the marks. No `list_id` is sent, and the answer is not read, so the caller does
      // not learn which entries changed.
      await request('POST', path, { entry_ids, undo: true }, label);
    },
  };
}
