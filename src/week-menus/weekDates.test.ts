/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Amsterdam"}
 */
// A zone with clock changes: in 2025 the clocks go forward on Sunday 30 March
// and back on Sunday 26 October.

import { dish } from './testing/dishes';
import {
  addDays,
  dayLabel,
  fromDateKey,
  listDays,
  mondayOf,
  plannedDays,
  recentRecipeIds,
  toDateKey,
  weekDays,
  weekLabel,
} from './weekDates';

/**
 * Takes months as 1 to 12, as the date keys write them, and subtracts 1 for the Date constructor.
 * The result is in local time, so it depends on the zone set for this environment.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const isMidnight = (date: Date) =>
  date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;

// Guards the rest of the suite: in a zone without clock changes, such as UTC, arithmetic that adds
// 24-hour blocks would pass the tests below too.
test('the zone really changes its clocks in these weeks', () => {
  // getTimezoneOffset gives UTC minus local time in minutes, so -60 is one hour ahead of UTC and
  // -120 is two.
  expect(at(2025, 3, 29).getTimezoneOffset()).toBe(-60);
  expect(at(2025, 3, 31).getTimezoneOffset()).toBe(-120);
  expect(at(2025, 10, 27).getTimezoneOffset()).toBe(-60);
});

describe('date keys', () => {
  // The last row tells local from UTC fields: midnight on 31 December is 23:00 UTC on the 30th, so
  // a key built from UTC would be a day early.
  test.each([
    [at(2025, 3, 3, 23, 59), '2025-03-03'],
    [at(2025, 3, 30, 3, 0), '2025-03-30'],
    [at(2025, 12, 31, 0, 0), '2025-12-31'],
  ])('toDateKey(%s) is %s', (date, key) => {
    expect(toDateKey(date)).toBe(key);
  });

  // Parsing the key with new Date(key) would give UTC midnight, which is 01:00 or 02:00 here and
  // fails the midnight check.
  test.each(['2025-03-03', '2025-03-30', '2025-10-26', '2024-02-29'])('fromDateKey(%s) is local midnight of that day', (key) => {
    const date = fromDateKey(key);
    expect(isMidnight(date)).toBe(true);
    expect(toDateKey(date)).toBe(key);
  });
});

describe('calendar arithmetic over clock changes', () => {
  // Adding hours would break several rows: 24 March plus 7 × 24 hours ends at 01:00 on the 31st,
  // and 7 April minus 28 × 24 hours at 23:00 on 9 March. The 18:30 start shows that the time of
  // day is dropped.
  test.each([
    ['a week over the spring change', at(2025, 3, 24), 7, '2025-03-31'],
    ['a week over the autumn change', at(2025, 10, 20, 18, 30), 7, '2025-10-27'],
    ['into the night of the spring change', at(2025, 3, 29), 1, '2025-03-30'],
    ['four weeks back from a Monday', at(2025, 4, 7), -28, '2025-03-10'],
    ['over a month end', at(2025, 1, 30), 3, '2025-02-02'],
    ['over a year end', at(2025, 12, 29), 6, '2026-01-04'],
    ['backwards over a year start', at(2026, 1, 1), -1, '2025-12-31'],
  ])('addDays: %s', (_, date, n, key) => {
    const result = addDays(date, n);
    expect(toDateKey(result)).toBe(key);
    expect(isMidnight(result)).toBe(true);
  });

  // getDay counts Sunday as 0, so (0 + 6) % 7 steps back six days. Thursday 1 January gives (4 +
  // 6) % 7 = 3, and day -2 of January rolls over to 29 December.
  test.each([
    ['a Sunday goes back six days', at(2025, 3, 9, 20), '2025-03-03'],
    ['a Monday at noon is its own midnight', at(2025, 3, 3, 12), '2025-03-03'],
    ['the Sunday of the spring change', at(2025, 3, 30, 12), '2025-03-24'],
    ['the Sunday of the autumn change', at(2025, 10, 26, 23, 59), '2025-10-20'],
    ['a Thursday across a year end', at(2026, 1, 1), '2025-12-29'],
  ])('mondayOf: %s', (_, date, key) => {
    const monday = mondayOf(date);
    expect(toDateKey(monday)).toBe(key);
    expect(isMidnight(monday)).toBe(true);
  });

  test.each([
    ['2025-03-24', ['2025-03-24', '2025-03-25', '2025-03-26', '2025-03-27', '2025-03-28', '2025-03-29', '2025-03-30']],
    ['2025-10-20', ['2025-10-20', '2025-10-21', '2025-10-22', '2025-10-23', '2025-10-24', '2025-10-25', '2025-10-26']],
  ])('weekDays of the week of %s are seven local midnights', (monday, keys) => {
    const days = weekDays(fromDateKey(monday));
    expect(days.map(toDateKey)).toEqual(keys);
    expect(days.every(isMidnight)).toBe(true);
  });
});

describe('labels', () => {
  // The const assertion keeps 'en' and 'nl' as literal types, so that they fit Locale instead of
  // widening to string.
  test.each([
    ['2025-03-03', 'en', '3 – 9 Mar'],
    ['2025-04-28', 'en', '28 Apr – 4 May'],
    ['2025-04-28', 'nl', '28 apr – 4 mei'],
    ['2025-12-29', 'en', '29 Dec – 4 Jan'],
    ['2025-03-24', 'nl', '24 – 30 mrt'],
  ] as const)('weekLabel of the week of %s in %s', (monday, locale, label) => {
    expect(weekLabel(fromDateKey(monday), locale)).toBe(label);
  });

  test.each([
    ['2025-03-03', 'en', 'Mon 3 Mar'],
    ['2025-03-03', 'nl', 'ma 3 mrt'],
    ['2025-03-09', 'nl', 'zo 9 mrt'],
    ['2025-03-30', 'en', 'Sun 30 Mar'],
    ['2025-10-01', 'nl', 'wo 1 okt'],
  ] as const)('dayLabel of %s in %s', (key, locale, label) => {
    expect(dayLabel(fromDateKey(key), locale)).toBe(label);
  });
});

describe('week logic', () => {
  const soup = { id: 1, title: 'Soup', servings: 2 };
  const pie = { id: 2, title: 'Pie', servings: 2 };

  // Columns are the dish dates, today and the days chosen at first. Zero-padded keys sort as text
  // in calendar order, so plain string comparison finds the upcoming days.
  test.each([
    ['all dishes before today: every day is chosen', ['2025-03-03', '2025-03-04'], '2025-03-08', ['2025-03-03', '2025-03-04']],
    ['yesterday and tomorrow: tomorrow only', ['2025-03-06', '2025-03-04'], '2025-03-05', ['2025-03-06']],
    ['a dish today counts as upcoming', ['2025-03-05', '2025-03-03', '2025-03-05'], '2025-03-05', ['2025-03-05']],
  ])('listDays: %s', (_, dates, today, chosen) => {
    const result = listDays(
      dates.map((date) => dish(date, soup)),
      today,
    );
    // days holds the full list even when chosen is narrower, with duplicates removed and unsorted
    // input put in order.
    expect(result.days).toEqual([...new Set(dates)].sort());
    expect(result.chosen).toEqual(chosen);
  });

  test('plannedDays lists each recipe day once, ascending', () => {
    const days = plannedDays([
      dish('2025-03-07', soup),
      dish('2025-03-03', soup),
      dish('2025-03-07', soup),
      dish('2025-03-04', pie),
    ]);
    // The Map becomes a plain object for comparison, which checks the order of days within each
    // recipe but not the order of the recipes.
    expect(Object.fromEntries(days)).toEqual({ 1: ['2025-03-03', '2025-03-07'], 2: ['2025-03-04'] });
  });

  test('recentRecipeIds: newest date first, each recipe once, at most n', () => {
    const entries = [
      dish('2025-03-03', { id: 1, title: 'A', servings: 1 }),
      dish('2025-03-09', { id: 2, title: 'B', servings: 1 }),
      dish('2025-03-05', { id: 3, title: 'C', servings: 1 }),
      dish('2025-03-05', { id: 4, title: 'D', servings: 1 }),
      dish('2025-03-08', { id: 5, title: 'E', servings: 1 }),
      dish('2025-03-10', { id: 3, title: 'C', servings: 1 }),
    ];
    // Recipe 3 leads through its dish on 10 March; its older one on 5 March is skipped, leaving
    // only recipe 4 for that date.
    expect(recentRecipeIds(entries, 5)).toEqual([3, 2, 5, 4, 1]);
    expect(recentRecipeIds(entries, 2)).toEqual([3, 2]);
    expect(recentRecipeIds([], 5)).toEqual([]);
  });
});
