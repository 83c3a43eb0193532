/**
 * A server time as people read it: year, long month name and day, with the
 * hour and minute when asked, in Dutch or in American English. An empty value
 * reads "-", as does a text that is no time at all.
 */
export function formatDate(value: string | null | undefined, language: string, withTime = false): string {
  if (value === null || value === undefined || value === '') return '-';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '-';
  const locale = language === 'nl' ? 'nl-NL' : 'en-US';
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
  if (withTime) {
    options.hour = '2-digit';
    options.minute = '2-digit';
  }
  return date.toLocaleString(locale, options);
}
