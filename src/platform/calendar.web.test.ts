// These stand-ins are steered through the browser tests' hooks, built in only for them.
process.env.EXPO_PUBLIC_TEST_HOOKS = '1';

import { addCalendarEvent } from './calendar.web';
import { NoCalendarError } from './calendarTypes';

/**
 * Months count from zero in `Date.UTC`, so 11 is December and the start is 2026-12-28T15:00 UTC,
 * whatever time zone the test runs in.
 */
const event = {
  title: 'Soup',
  startDate: new Date(Date.UTC(2026, 11, 28, 15)),
  endDate: new Date(Date.UTC(2026, 11, 28, 16)),
  notes: '1 ui',
  url: 'pantrelio://recipes/3',
};

// The hooks sit on the shared `window`; a failure text or absent flag left behind would make the
// next test's call fail.
beforeEach(() => {
  delete window.__korvaloCalendarEvents;
  delete window.__korvaloCalendarFailure;
  delete window.__korvaloCalendarAbsent;
});

test('records each event for browser tests, dates as ISO texts', async () => {
  await addCalendarEvent(event);
  await addCalendarEvent({ ...event, title: 'Stew' });
  expect(window.__korvaloCalendarEvents).toEqual([
    { ...event, startDate: '2026-12-28T15:00:00.000Z', endDate: '2026-12-28T16:00:00.000Z' },
    expect.objectContaining({ title: 'Stew' }),
  ]);
});

test('fails, recording nothing, while a browser test asks it to', async () => {
  window.__korvaloCalendarFailure = 'No calendar';
  await expect(addCalendarEvent(event)).rejects.toThrow('No calendar');
  // Undefined rather than an empty list, because the failure is thrown before the list is created.
  expect(window.__korvaloCalendarEvents).toBeUndefined();
});

test('taken away by a browser test, it fails as a browser without one does', async () => {
  window.__korvaloCalendarAbsent = true;
  // The error's class matters here: a failure asked for by message is a plain Error instead.
  await expect(addCalendarEvent(event)).rejects.toBeInstanceOf(NoCalendarError);
  expect(window.__korvaloCalendarEvents).toBeUndefined();
});
