// Calendar dates as DateKey texts, Monday-to-Sunday weeks with their labels, and
// the days of a week's dishes. Everything works on local calendar days built from
// year, month and day, never by adding hours, so a week with a clock change
// still has seven days that each start at local midnight.

import type { Locale } from '@/services/i18n';
import type { DateKey, WeekMenuEntry } from '@/services/api/records/weekMenus';

const MONTH_ABBREVIATIONS: Readonly<Record<Locale, readonly string[]>> = {
  nl: ['jan', 'feb', 'mrt', 'apr', 'mei', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

/** Monday first. */
const WEEKDAY_ABBREVIATIONS: Readonly<Record<Locale, readonly string[]>> = {
  nl: ['ma', 'di', 'wo', 'do', 'vr', 'za', 'zo'],
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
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
