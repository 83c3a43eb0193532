/*
 * Checks that the spies record every console call, hold back or pass on the right lines, and hand
 * the console back. The tests log through logError and logWarning or straight to the console.
 */
import { logError, logWarning } from '@/services/log';
import { spyOnLogs, spyOnLogsInEachTest } from '@/testing/logSpy';

describe('spyOnLogs', () => {
  test('catches errors and warnings and gives the console back', () => {
    const realError = console.error;
    const logs = spyOnLogs();
    logError('Error fetching lists:', new Error('offline'));
    logWarning('Push token not sent:');
    expect(logs.error).toHaveBeenCalledWith('Error fetching lists:', 'offline');
    // Without an error argument the second value is the text 'undefined', not a missing argument.
    expect(logs.warn).toHaveBeenCalledWith('Push token not sent:', 'undefined');
    logs.restore();
    expect(console.error).toBe(realError);
  });

  test.each([
    ['a line it expects', 'Error fetching cards:', false],
    ['a line holding an expected text', 'Error fetching cards: (retry)', false],
    ['any other line', 'Warning: an update was not wrapped in act(...)', true],
  ])('with `only`, %s goes on to the console: %s', (_name, line, passesOn) => {
    const passed: unknown[] = [];
    const original = console.error;
    // Must be in place before spyOnLogs, which remembers the console.error it finds and passes
    // unexpected lines to that.
    console.error = (...args: unknown[]) => void passed.push(args[0]);
    try {
      const logs = spyOnLogs({ only: ['Error fetching cards:'] });
      console.error(line);
      // The spy counts a line even when it also goes on to the console.
      expect(logs.error).toHaveBeenCalledTimes(1);
      logs.restore();
    } finally {
      console.error = original;
    }
    expect(passed).toEqual(passesOn ? [line] : []);
  });
});

describe('spyOnLogsInEachTest', () => {
  const logs = spyOnLogsInEachTest();

  // Run 2 would fail here if the call from run 1 were still recorded.
  test.each([1, 2])('test %i starts with a fresh spy', (run) => {
    expect(logs.error).not.toHaveBeenCalled();
    console.error(`run ${run}`);
    expect(logs.error).toHaveBeenCalledWith(`run ${run}`);
  });
});
