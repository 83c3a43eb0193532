import { formatDate } from '@/profile';

const MINUTE_MS = 60 * 1000;

/**
 * How long ago a server time was: "just now", "5 min ago", "3 hours ago",
 * "2 days ago", and the long date with time from a week on. These words are
 * the administration's own, not the translation table's.
 */
export function formatRelative(time: string | null | undefined, locale: string, now: number = Date.now()): string {
  if (time === null || time === undefined || time === '') return '-';
  const at = new Date(time).getTime();
  if (Number.isNaN(at)) return '-';
  const dutch = locale === 'nl';
  const minutes = Math.floor((now - at) / MINUTE_MS);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (minutes < 1) return dutch ? 'zojuist' : 'just now';
  if (minutes < 60) return dutch ? `${minutes} min geleden` : `${minutes} min ago`;
  if (hours < 24) return dutch ? `${hours} uur geleden` : `${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
  if (days < 7) return dutch ? `${days} ${days === 1 ? 'dag' : 'dagen'} geleden` : `${days} ${days === 1 ? 'day' : 'days'} ago`;
  return formatDate(time, locale, true);
}

/**
 * A calendar day ("YYYY-MM-DD") with the long month name. Read at local noon,
 * so the day shown is the same in every time zone.
 */
export function formatDay(day: string | null | undefined, locale: string): string {
  if (day === null || day === undefined || day === '') return '-';
  const date = new Date(`${day}T12:00:00`);
  if (Number.isNaN(date.getTime())) return '-';
  return date.toLocaleDateString(locale === 'nl' ? 'nl-NL' : 'en-US', { year: 'numeric', month: 'long', day: 'numeric' });
}
