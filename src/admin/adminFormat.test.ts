/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Pago_Pago"}
 */
// A zone eleven hours behind UTC: a day read as UTC midnight would show the day before.
import { formatDate } from '@/profile';
import { formatDay, formatRelative } from './adminFormat';

/**
 * A fixed moment, handed to formatRelative as its third argument, so the expected ages do not
 * depend on when the tests run.
 */
const NOW = Date.parse('2025-06-20T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// The rows sit on the edges of formatRelative's units, which are floored. 59 min 59 s stays at 59
// minutes, and 7 days less an hour is 167 hours, which floors to 6 days. A time five minutes ahead
// gives -5 minutes and so falls under the "less than one minute" case.
test.each([
  ['59 seconds ago', ago(59 * 1000), 'just now', 'zojuist'],
  ['a time after now', ago(-5 * MIN), 'just now', 'zojuist'],
  ['one minute', ago(MIN), '1 min ago', '1 min geleden'],
  ['59 minutes', ago(59 * MIN + 59 * 1000), '59 min ago', '59 min geleden'],
  ['60 minutes', ago(60 * MIN), '1 hour ago', '1 uur geleden'],
  ['23 hours 59 minutes', ago(DAY - MIN), '23 hours ago', '23 uur geleden'],
  ['one day', ago(DAY), '1 day ago', '1 dag geleden'],
  ['6 days 23 hours', ago(7 * DAY - HOUR), '6 days ago', '6 dagen geleden'],
])('formatRelative of %s', (_name, time, en, nl) => {
  expect(formatRelative(time, 'en', NOW)).toBe(en);
  expect(formatRelative(time, 'nl', NOW)).toBe(nl);
});

test('from seven days on, and for nothing, formatRelative writes the long date or "-"', () => {
  const week = ago(7 * DAY);
  // Exactly 7 days is the first age that fails the days < 7 check, so formatDate's own output is
  // the expected text.
  expect(formatRelative(week, 'en', NOW)).toBe(formatDate(week, 'en', true));
  expect(formatRelative(week, 'nl', NOW)).toBe(formatDate(week, 'nl', true));
  expect(formatRelative(week, 'nl', NOW)).toContain('juni');
  expect([null, undefined, ''].map((empty) => formatRelative(empty, 'en', NOW))).toEqual(['-', '-', '-']);
});

// New Year's Day is the widest slip: moved back by one day it would read December 31, 2024.
test.each([
  ['2025-03-05', 'en', 'March 5, 2025'],
  ['2025-03-05', 'nl', '5 maart 2025'],
  ['2025-01-01', 'en', 'January 1, 2025'],
  ['', 'en', '-'],
  [null, 'nl', '-'],
])('formatDay(%p, %s) keeps the calendar day: %s', (day, locale, shown) => {
  expect(formatDay(day, locale)).toBe(shown);
});
