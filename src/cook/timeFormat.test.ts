/*
 * Pins the two ways a number of seconds becomes text: a length with unit words that leaves out
 * zero parts, and a clock that rounds up and stops at zero.
 */
import { countdown, timerLength } from './timeFormat';

const english = { hour: 'h', minute: 'min', second: 'sec' };
const dutch = { hour: 'u', minute: 'min', second: 'sec' };

describe('timerLength', () => {
  test.each([
    [5400, '1 h 30 min', '1 u 30 min'],
    [3605, '1 h 5 sec', '1 u 5 sec'],
    [3661, '1 h 1 min 1 sec', '1 u 1 min 1 sec'],
    [3600, '1 h', '1 u'],
    [60, '1 min', '1 min'],
    [45, '45 sec', '45 sec'],
    [86400, '24 h', '24 u'],
    [0, '', ''],
  ])('%i seconds: %j / %j', (seconds, en, nl) => {
    expect([timerLength(seconds, english), timerLength(seconds, dutch)]).toEqual([en, nl]);
  });
});

describe('countdown', () => {
  // 65.2 is rounded up to 66 before it is split, hence 01:06, so 00:00 shows only when no time is
  // left.
  test.each([
    [65.2, '01:06'],
    [59.4, '01:00'],
    [0.01, '00:01'],
    [245, '04:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [36000, '10:00:00'],
    [0, '00:00'],
    [-0.5, '00:00'],
    [-120, '00:00'],
  ])('%d seconds left shows %j', (seconds, text) => {
    expect(countdown(seconds)).toBe(text);
  });
});
