// What the calendar layer reports, the same on every platform and in the fake.

/** There is no calendar to add an event to at all (a browser), as opposed to one that refused. */
export class NoCalendarError extends Error {
  constructor() {
    super('No calendar in this browser');
    this.name = 'NoCalendarError';
  }
}
