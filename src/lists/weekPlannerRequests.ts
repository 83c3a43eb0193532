// The week planner's two requests: this week's recurring products of a list, and putting the
// ticked ones on it. What the planner offers is only shown, so it stays with the screen; these
// say what came of each request.
import type { WeekPlannerItem } from '@/lists/types';
import { deviceTimeZone } from '@/lists/weekPlannerLogic';
import { groceryListApi } from '@/services/api/groceryListApi';
import type { ListItemDraft } from '@/services/api/types';
import { logError } from '@/services/log';
import { isSessionEnd } from '@/services/api/errors';

export type WeekPlannerClient = {
  fetchWeekPlanner(listId: number, timeZone?: string | null): Promise<WeekPlannerItem[]>;
  addWeekPlannerItems(listId: number, items: ListItemDraft[]): Promise<void>;
};

/** What came of putting the products on the list. A session that ended has its own message. */
export type WeekPlannerAddOutcome = 'added' | 'failed' | 'sessionEnded';

export function createWeekPlannerRequests({ client }: { client: WeekPlannerClient }) {
  return {
    /** The products for the device's time zone (the server counts weeks in it), or null when the load failed. */
    async loadProducts(listId: number): Promise<WeekPlannerItem[] | null> {
      try {
        const products = await client.fetchWeekPlanner(listId, deviceTimeZone());
        return Array.isArray(products) ? products : [];
      } catch (error) {
        logError('Error fetching week planner:', error);
        return null;
      }
    },

    /** Puts the products on the list in one request; no change notice goes out for it. */
    async addProducts(listId: number, drafts: ListItemDraft[]): Promise<WeekPlannerAddOutcome> {
      try {
        await client.addWeekPlannerItems(listId, drafts);
        return 'added';
      } catch (error) {
        logError('Error adding week planner items:', error);
        return isSessionEnd(error) ? 'sessionEnded' : 'failed';
      }
    },
  };
}

export const weekPlannerRequests = createWeekPlannerRequests({ client: groceryListApi });
