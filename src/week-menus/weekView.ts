// What the week view derives from a menu and its dishes: the members line, the
// lines under a dish, the summary and the add-week button, whether a new name may
// be saved, and the next midnight.

import type { Translate } from '@/services/i18n';
import type { UserRef } from '@/services/auth/types';
import type { DateKey, WeekMenu, WeekMenuEntry } from '@/services/api/records/weekMenus';

/** The highest number of servings a dish may be given on the week view. */
export const MAX_ENTRY_SERVINGS = 99;

/** The creator and then the members, without empty entries and without the user. */
function otherPeople(menu: Pick<WeekMenu, 'created_by' | 'members'>, userId: number | null): UserRef[] {
  const people = [menu.created_by, ...menu.members];
  return people.filter((person): person is UserRef => person !== null && person.id !== userId);
}

/** "With Anna, Bram", or empty when nobody else takes part. */
export function membersLine(menu: Pick<WeekMenu, 'created_by' | 'members'>, userId: number | null, t: Translate): string {
  const names = otherPeople(menu, userId).map((person) => person.name);
  if (names.length === 0) return '';
  return t('weekMenu.members', { names: names.join(', ') });
}

/** Who planned the dish, shown only in a menu shared with someone. */
export function byLine(entry: Pick<WeekMenuEntry, 'added_by'>, memberCount: number, userId: number | null, t: Translate): string {
  if (memberCount === 0 || !entry.added_by) return '';
  if (entry.added_by.id === userId) return t('weekMenu.addedByYou');
  return t('weekMenu.addedBy', { name: entry.added_by.name });
}

/** Where the dish's ingredients went, by whom, and whether its servings changed since. */
export function onListLine(
  entry: Pick<WeekMenuEntry, 'servings' | 'added_to_list_at' | 'added_to_list' | 'added_to_list_by' | 'added_to_list_servings'>,
  t: Translate,
): string {
  if (!entry.added_to_list_at) return '';
  let line = entry.added_to_list ? t('weekMenu.onList', { list: entry.added_to_list.name }) : t('weekMenu.onListShort');
  if (entry.added_to_list_by) line += ` ${t('weekMenu.addedBy', { name: entry.added_to_list_by.name })}`;
  if (entry.added_to_list_servings !== null && entry.added_to_list_servings !== entry.servings) {
    line += ` · ${t('weekMenu.servingsChanged')}`;
  }
  return line;
}

/** "2 of 7 days planned · 1 on a list". */
export function summaryText(visible: readonly WeekMenuEntry[], t: Translate): string {
  const days = new Set(visible.map((entry) => entry.date)).size;
  const onList = visible.filter((entry) => entry.added_to_list_at).length;
  const text = t('weekMenu.daysPlanned', { count: days });
  return onList > 0 ? `${text} · ${t('weekMenu.dishesOnList', { count: onList })}` : text;
}

/** The add-week button's text: the dishes from today on, or all not on a list when none is upcoming. */
export function addWeekLabel(visible: readonly WeekMenuEntry[], today: DateKey, t: Translate): string {
  const notAdded = visible.filter((entry) => !entry.added_to_list_at);
  if (visible.length > 0 && notAdded.length === 0) return t('weekMenu.allAdded');
  const upcoming = notAdded.filter((entry) => entry.date >= today).length;
  return t('weekMenu.addNew', { count: upcoming > 0 ? upcoming : notAdded.length });
}

/** Whether a typed name may be saved: something new, and no other action running. */
export function canRename(text: string, current: string, busy: boolean): boolean {
  const name = text.trim();
  return !busy && name !== '' && name !== current;
}

/** Milliseconds from `now` until 00:00:05 of the next local day. */
export function untilAfterMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 5);
  return Math.max(0, next.getTime() - now.getTime());
}

/** A label with its first character in upper case: "ma 3 feb" becomes "Ma 3 feb". */
export function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
