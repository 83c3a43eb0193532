import type { LoginAttempt } from '@/services/api/records/admin';

/** The largest gap between neighbouring attempts of one run. */
const ATTEMPT_MERGE_WINDOW_MS = 60 * 60 * 1000;

type AttemptDayItem = { kind: 'day'; key: string; label: string };

export type AttemptRunItem = {
  kind: 'attempt';
  /** Named after the run's newest attempt. */
  key: string;
  /** The newest attempt of the run: its address, account and time are what the row shows. */
  attempt: LoginAttempt;
  count: number;
  oldestAt: string;
  lockout: boolean;
  first: boolean;
  last: boolean;
};

export type AttemptListItem = AttemptDayItem | AttemptRunItem;

/** The local calendar date, only for comparing days and naming headings. */
function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

const tag = (locale: string) => (locale === 'nl' ? 'nl-NL' : 'en-US');

/** "Today", "Yesterday", else the day and month, with the year only when it is not this year's. */
export function dayLabel(time: string, locale: string, now: number = Date.now()): string {
  const dutch = locale === 'nl';
  const date = new Date(time);
  const today = new Date(now);
  if (dayKey(date) === dayKey(today)) return dutch ? 'Vandaag' : 'Today';
  // The calendar day before, counted in local dates so a clock change cannot skip it.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);
  if (dayKey(date) === dayKey(yesterday)) return dutch ? 'Gisteren' : 'Yesterday';
  const sameYear = date.getFullYear() === today.getFullYear();
  return date.toLocaleDateString(tag(locale), {
    day: 'numeric',
    month: 'long',
    ...(sameYear ? {} : { year: 'numeric' }),
  });
}

function clock(time: string, locale: string): string {
  return new Date(time).toLocaleTimeString(tag(locale), { hour: '2-digit', minute: '2-digit' });
}

/** One time for a run within one minute, else "oldest–newest". */
export function formatTimeRange(newest: string, oldest: string, locale: string): string {
  const to = clock(newest, locale);
  const from = clock(oldest, locale);
  return to === from ? to : `${from}\u2013${to}`;
}

/**
 * Groups failed attempts (newest first) into day headings and runs: one
 * address and account, no gap above an hour, never across local midnight.
 * Only the last item can take an attempt, so anything in between ends a run.
 */
export function attemptListItems(attempts: readonly LoginAttempt[], locale: string, now: number = Date.now()): AttemptListItem[] {
  const items: AttemptListItem[] = [];
  let currentDay: string | null = null;
  const closeRun = () => {
    const lastItem = items[items.length - 1];
    if (lastItem?.kind === 'attempt') lastItem.last = true;
  };
  for (const attempt of attempts) {
    const day = dayKey(new Date(attempt.attempted_at));
    const lastItem = items[items.length - 1];
    if (
      day === currentDay &&
      lastItem?.kind === 'attempt' &&
      lastItem.attempt.email === attempt.email &&
      lastItem.attempt.ip_address === attempt.ip_address &&
      Date.parse(lastItem.oldestAt) - Date.parse(attempt.attempted_at) <= ATTEMPT_MERGE_WINDOW_MS
    ) {
      lastItem.count += 1;
      lastItem.oldestAt = attempt.attempted_at;
      if (attempt.caused_lockout) lastItem.lockout = true;
      continue;
    }
    if (day !== currentDay) {
      closeRun();
      items.push({ kind: 'day', key: `day-${day}`, label: dayLabel(attempt.attempted_at, locale, now) });
      currentDay = day;
    }
    items.push({
      kind: 'attempt',
      key: `attempt-${attempt.id}`,
      attempt,
      count: 1,
      oldestAt: attempt.attempted_at,
      lockout: attempt.caused_lockout,
      first: items[items.length - 1]?.kind === 'day',
      last: false,
    });
  }
  closeRun();
  return items;
}

/** Loopback, private and link-local addresses, whose location means nothing. */
export function isPrivateIp(address: string): boolean {
  const text = address.trim().toLowerCase();
  if (text === '::1' || text.startsWith('fc') || text.startsWith('fd') || text.startsWith('fe80:')) return true;
  const octets = text.replace(/^::ffff:/, '').split('.');
  if (octets.length !== 4 || !octets.every((octet) => /^\d+$/.test(octet))) return false;
  const [a, b] = octets.map(Number);
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31) || (a === 169 && b === 254);
}
