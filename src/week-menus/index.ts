// What the shell, the recipe screen and the invite-link screen use of the week menus.
export {
  useWeekMenuStore,
  createWeekMenuStore,
  weekKey,
  weekOf,
  EMPTY_WEEK,
  SERVINGS_KEY,
  SELECTED_KEY,
  type WeekMenuClient,
  type WeekMenuEntries,
  type WeekMenuState,
  type WeekMenuStore,
  type WeekMenuStoreOptions,
  type WeekState,
} from './useWeekMenuStore';
export {
  addDays,
  combineWeekIngredients,
  dayLabel,
  fromDateKey,
  listDays,
  mondayOf,
  plannedDays,
  recentRecipeIds,
  toDateKey,
  weekDays,
  weekLabel,
  MAX_COMBINED_QUANTITY,
  MONTH_ABBREVIATIONS,
  WEEKDAY_ABBREVIATIONS,
  type CombinedIngredient,
} from './weekDates';
export { PlanInWeekMenu, type PlanInWeekMenuProps } from './PlanInWeekMenu';
export type { DateKey, PlannedRecipe, WeekMenu, WeekMenuEntry, WeekMenuEntryPatch } from './types';
