// Calendar dates as DateKey texts, Monday-to-Sunday weeks with their labels, and
// the list logic of a week. Everything works on local calendar days built from
// year, month and day, never by adding hours, so a week with a clock change
// still has seven days that each start at local midnight.

import type { Locale } from '@/services/i18n';
import { COUNTED_UNITS } from '@/recipes';
import type { DateKey, WeekMenuEntry } from '@/services/api/records/weekMenus';

export const MONTH_ABBREVIATIONS: Readonly<Record<Locale, readonly string[]>> = {
  nl: ['jan', 'feb', 'mrt', 'apr', 'mei', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

/** Monday first. */
export const WEEKDAY_ABBREVIATIONS: Readonly<Record<Locale, readonly string[]>> = {
  nl: ['ma', 'di', 'wo', 'do', 'vr', 'za', 'zo'],
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
};

export const MAX_COMBINED_QUANTITY = 99;

/** One row of a week's combined ingredients. */
export type CombinedIngredient = {
  /** As first met, trimmed. */
  name: string;
  /** Titles of the recipes that use it, each once, in the order first met. */
  recipes: string[];
  quantity: number;
  /** Whether the row starts ticked: some line of it had an amount. */
  selected: boolean;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Local midnight of a year, month (1..12) and day; days out of range roll over. */
function localDay(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

export function toDateKey(date: Date): DateKey {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function fromDateKey(key: DateKey): Date {
  const [year, month, day] = key.split('-').map(Number);
  return localDay(year, month, day);
}

export function addDays(date: Date, days: number): Date {
  return localDay(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

export function mondayOf(date: Date): Date {
  const sinceMonday = (date.getDay() + 6) % 7;
  return addDays(date, -sinceMonday);
}

export function weekDays(monday: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

function month(date: Date, locale: Locale): string {
  return MONTH_ABBREVIATIONS[locale][date.getMonth()];
}

/** "3 – 9 Mar", or "28 Apr – 4 May" when the week spans two months; never a year. */
export function weekLabel(monday: Date, locale: Locale): string {
  const sunday = addDays(monday, 6);
  const end = `${sunday.getDate()} ${month(sunday, locale)}`;
  if (monday.getMonth() === sunday.getMonth() && monday.getFullYear() === sunday.getFullYear()) {
    return `${monday.getDate()} – ${end}`;
  }
  return `${monday.getDate()} ${month(monday, locale)} – ${end}`;
}

/** "Mon 3 Mar" / "ma 3 mrt". */
export function dayLabel(date: Date, locale: Locale): string {
  const weekday = WEEKDAY_ABBREVIATIONS[locale][(date.getDay() + 6) % 7];
  return `${weekday} ${date.getDate()} ${month(date, locale)}`;
}

const COUNTED = new Set(COUNTED_UNITS);

/**
 * The rows offered when a week's dishes go onto a list: one per ingredient name
 * (compared trimmed and lower-cased), pieces summed over all dishes and scaled to
 * the servings planned.
 */
export function combineWeekIngredients(entries: readonly WeekMenuEntry[]): CombinedIngredient[] {
  type Row = { name: string; recipes: string[]; counted: number; hasAmount: boolean };
  const rows = new Map<string, Row>();
  for (const entry of entries) {
    const recipe = entry.recipe;
    // The REST client reads a recipe's servings as at least 1.
    const factor = entry.servings / recipe.servings;
    for (const ingredient of recipe.ingredients) {
      const name = ingredient.name.trim();
      const key = name.toLowerCase();
      if (key === '') continue;
      let row = rows.get(key);
      if (!row) {
        row = { name, recipes: [], counted: 0, hasAmount: false };
        rows.set(key, row);
      }
      if (ingredient.amount !== null) {
        row.hasAmount = true;
        const unit = ingredient.unit.trim().toLowerCase();
        if (COUNTED.has(unit)) row.counted += ingredient.amount * factor;
      }
      if (!row.recipes.includes(recipe.title)) row.recipes.push(recipe.title);
    }
  }
  return [...rows.values()].map((row) => ({
    name: row.name,
    recipes: row.recipes,
    // A sum a hair above a whole number (float noise in scaled halves) is not one more.
    quantity: Math.min(MAX_COMBINED_QUANTITY, Math.max(1, Math.ceil(row.counted - 0.001))),
    selected: row.hasAmount,
  }));
}

/** The days of the dishes, and those chosen at first: today on, or all when none is. */
export function listDays(entries: readonly WeekMenuEntry[], today: DateKey): { days: DateKey[]; chosen: DateKey[] } {
  const days = [...new Set(entries.map((entry) => entry.date))].sort();
  const upcoming = days.filter((day) => day >= today);
  return { days, chosen: upcoming.length > 0 ? upcoming : days };
}

/** Recipe id → the days it is planned on, ascending. */
export function plannedDays(entries: readonly WeekMenuEntry[]): Map<number, DateKey[]> {
  const days = new Map<number, DateKey[]>();
  for (const entry of entries) {
    const list = days.get(entry.recipe.id) ?? [];
    if (!list.includes(entry.date)) {
      list.push(entry.date);
      list.sort();
    }
    days.set(entry.recipe.id, list);
  }
  return days;
}

/** Up to `count` recipe ids, newest planned date first. */
export function recentRecipeIds(entries: readonly WeekMenuEntry[], count: number): number[] {
  // Array sort is stable, so dishes of one date keep their given order.
  const newestFirst = [...entries].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  const ids: number[] = [];
  for (const entry of newestFirst) {
    if (ids.length >= count) break;
    if (!ids.includes(entry.recipe.id)) ids.push(entry.recipe.id);
  }
  return ids;
}
