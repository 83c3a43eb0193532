// The recipe picker's read of the weeks before the one it plans in. It goes past the week-menu
// store, whose weeks run Monday to Sunday with a load state each: these four weeks are read once,
// for the recipes in them, and never shown.

import { groceryListApi } from '@/services/api/groceryListApi';
import type { DateKey } from '@/services/api/records/weekMenus';
import { RECENT_PICKS } from './recipePicks';
import { addDays, fromDateKey, recentRecipeIds, toDateKey } from './weekDates';

/** How far back the picker looks: the four weeks before the shown one. */
const EARLIER_DAYS = 28;

/** The recipes planned in the menu during the four weeks before `monday`, newest first. */
export async function recentlyPlanned(menuId: number, monday: DateKey): Promise<number[]> {
  const start = fromDateKey(monday);
  const entries = await groceryListApi.fetchWeekMenuEntries(
    menuId,
    toDateKey(addDays(start, -EARLIER_DAYS)),
    toDateKey(addDays(start, -1)),
  );
  return recentRecipeIds(entries, RECENT_PICKS);
}
