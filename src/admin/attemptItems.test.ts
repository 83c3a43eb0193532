// Grouping failed logins into day headings and runs, and the texts the rows use.
import type { LoginAttempt } from '@/services/api/records/admin';
import { attemptListItems, dayLabel, formatTimeRange, isPrivateIp, type AttemptRunItem } from './attemptItems';

// Local times, so the day boundaries follow the machine's time zone like the app does.
const at = (day: number, hour: number, minute: number, second = 0) => new Date(2025, 2, day, hour, minute, second).toISOString();
/**
 * A fixed clock, 20 March 2025 at 15:00 local time, is passed as `now`, so "Today", "Yesterday"
 * and the missing year do not depend on the day the tests run.
 */
const NOW = new Date(2025, 2, 20, 15, 0).getTime();

/**
 * The count goes on across tests, so an expected key has to be built from the attempt's own id,
 * never from a literal number.
 */
let nextId = 1;
/**
 * Attempts share one account and address unless `over` says otherwise, so by default only their
 * times decide whether they merge. `over` is spread last, which lets an explicit `email: null`
 * replace the default.
 */
function attempt(over: Partial<LoginAttempt> & { attempted_at: string }): LoginAttempt {
  return { id: nextId++, email: 'bram@example.com', ip_address: '203.0.113.5', caused_lockout: false, user: null, ...over };
}

const runs = (items: ReturnType<typeof attemptListItems>) => items.filter((i): i is AttemptRunItem => i.kind === 'attempt');
/**
 * Writes the list as short texts, so that one comparison checks the order of headings and runs,
 * the counts and the first and last marks.
 */
const shape = (items: ReturnType<typeof attemptListItems>) =>
  items.map((i) => (i.kind === 'day' ? `day ${i.label}` : `run ${i.count}${i.first ? ' first' : ''}${i.last ? ' last' : ''}`));

describe('attemptListItems', () => {
  test('an empty list gives nothing; one attempt a heading and a run that is first and last', () => {
    // With no attempts the loop never runs, and closing the run finds no item to mark.
    expect(attemptListItems([], 'en', NOW)).toEqual([]);
    expect(shape(attemptListItems([attempt({ attempted_at: at(20, 9, 0) })], 'en', NOW))).toEqual([
      'day Today',
      'run 1 first last',
    ]);
  });

  test('three attempts of one address within an hour of each other are one run named after the newest', () => {
    const newest = attempt({ attempted_at: at(18, 10, 50) });
    const items = attemptListItems(
      [newest, attempt({ attempted_at: at(18, 10, 10) }), attempt({ attempted_at: at(18, 9, 20), caused_lockout: true })],
      'nl',
      NOW,
    );
    const [run] = runs(items);
    // The gaps are 40 and 50 minutes, so all three merge although the run spans 90: each gap is
    // measured from the run's oldest attempt so far, not from its newest. Only the oldest attempt
    // caused a lockout, which shows that one is enough to mark the whole run.
    expect(run).toMatchObject({ key: `attempt-${newest.id}`, attempt: newest, count: 3, lockout: true, oldestAt: at(18, 9, 20) });
    expect(formatTimeRange(run.attempt.attempted_at, run.oldestAt, 'nl')).toBe('09:20\u201310:50');
  });

  test.each([
    ['exactly an hour apart merge', at(18, 10, 0), 1],
    ['an hour and a second apart do not', at(18, 9, 59, 59), 2],
  ])('%s', (_name, older, count) => {
    // The window includes its limit: 11:00 to 10:00 is exactly 3,600,000 ms and merges, while
    // 9:59:59 is 1,000 ms more and starts a second run.
    const items = attemptListItems([attempt({ attempted_at: at(18, 11, 0) }), attempt({ attempted_at: older })], 'en', NOW);
    expect(runs(items)).toHaveLength(count);
  });

  test('midnight ends a run; another address in between splits one into two', () => {
    const items = attemptListItems(
      [
        attempt({ attempted_at: at(19, 0, 10) }),
        attempt({ attempted_at: at(18, 23, 50) }),
        attempt({ attempted_at: at(18, 23, 40), email: 'cas@example.com' }),
        attempt({ attempted_at: at(18, 23, 30) }),
      ],
      'en',
      NOW,
    );
    // 00:10 and 23:50 are only 20 minutes apart but fall on different days, so the first run
    // closes before the new heading. The 23:50 and 23:30 attempts match too, yet the other
    // account's run stands between them and only the last item can grow. The middle run follows no
    // heading and precedes none, so it carries neither mark.
    expect(shape(items)).toEqual(['day Yesterday', 'run 1 first last', 'day March 18', 'run 1 first', 'run 1', 'run 1 last']);
  });

  test('missing addresses are equal; the input is left as it was', () => {
    const input = [attempt({ attempted_at: at(20, 9, 30), email: null }), attempt({ attempted_at: at(20, 9, 0), email: null })];
    const copy = JSON.parse(JSON.stringify(input));
    expect(runs(attemptListItems(input, 'en', NOW))[0].count).toBe(2);
    // Merging writes the count and the oldest time to the run item, which holds the caller's
    // attempt object itself. The copy was made before the call, so a write to an attempt would
    // show here.
    expect(input).toEqual(copy);
  });
});

test.each([
  ['today', at(20, 8, 0), 'en', 'Today'],
  ['today in Dutch', at(20, 8, 0), 'nl', 'Vandaag'],
  ['yesterday', at(19, 23, 59), 'nl', 'Gisteren'],
  ['this year, without the year', at(3, 12, 0), 'en', 'March 3'],
  ['this year in Dutch, day first', at(3, 12, 0), 'nl', '3 maart'],
  ['an earlier year, with the year', new Date(2024, 11, 31, 12).toISOString(), 'en', 'December 31, 2024'],
])('dayLabel: %s', (_name, time, locale, label) => {
  expect(dayLabel(time, locale, NOW)).toBe(label);
});

test('formatTimeRange: one time within the same minute, a 12-hour clock in English', () => {
  // The times differ by 39 seconds but format to the same text, and equal texts collapse into one.
  expect(formatTimeRange(at(18, 14, 5, 40), at(18, 14, 5, 1), 'en')).toBe('02:05 PM');
  // The newest time is the first argument, yet the oldest is printed first.
  expect(formatTimeRange(at(18, 14, 5), at(18, 9, 0), 'en')).toBe('09:00 AM\u201302:05 PM');
});

test.each([
  ['10.0.0.8', true],
  ['172.16.0.1', true],
  ['172.31.255.255', true],
  ['192.168.1.1', true],
  ['169.254.3.4', true],
  ['127.0.0.1', true],
  ['::1', true],
  ['fe80::1', true],
  [' FD12::1 ', true],
  ['::ffff:192.168.0.5', true],
  ['172.32.0.1', false],
  ['8.8.8.8', false],
  ['100.64.0.1', false],
  ['2001:db8::1', false],
  ['0.0.0.0', false],
  ['10.0.0', false],
  ['10.a.0.1', false],
])('isPrivateIp(%s) is %s', (address, expected) => {
  expect(isPrivateIp(address)).toBe(expected);
});
