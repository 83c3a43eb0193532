/** @jest-environment node */
import { Targets, measured, percentile, printGrowth } from './figures';

/**
 * Counts down from n to 1, so the runs arrive in reverse order and an unsorted lookup would fail.
 * For 60 runs, p95 takes index ceil(0.95 × 60) − 1 = 56 of the sorted values, which is 57.
 */
const oneTo = (n: number) => Array.from({ length: n }, (_, i) => n - i);

// The headline figures are p50 and p95 of 20 or 60 runs: an index one off moves them by a whole run.
test.each([
  ['p50 of 20', oneTo(20), 50, 10],
  ['p95 of 20', oneTo(20), 95, 19],
  ['p95 of 60', oneTo(60), 95, 57],
  ['p100 of 7', oneTo(7), 100, 7],
  ['any percentile of one run', [42], 95, 42],
])('%s is the nearest-rank value, whatever order the runs came in', (_case, values, p, expected) => {
  const before = [...values];
  expect(percentile(values, p)).toBe(expected);
  // Sorting must happen on a copy: callers may still print their runs in the order they were
  // taken.
  expect(values).toEqual(before);
});

describe('targets', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The exit code outlives each Targets instance, so a 1 left by an earlier test would break the
    // toBeUndefined check.
    process.exitCode = undefined;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    process.exitCode = undefined;
  });

  test('a figure on its target passes; the bench fails once any figure is over', () => {
    const targets = new Targets();
    expect(targets.check('p95', 50, 50)).toBe('(target ≤ 50 ms: met)');
    targets.finish();
    expect(process.exitCode).toBeUndefined();

    // The same instance goes on after a clean finish, which keeps no verdict of its own: the next
    // finish reports whatever has been missed by then.
    expect(targets.check('bundle', 560.1, 560, 'KB')).toBe('(target ≤ 560 KB: MISSED)');
    targets.finish();
    expect(process.exitCode).toBe(1);
    expect(errors.mock.calls.join('\n')).toContain('bundle (560.1 KB, target ≤ 560 KB)');
  });

  test('a size that could not be measured fails the bench with its reason', async () => {
    const failure = await measured(() =>
      Promise.reject(new Error('nothing drew the rows within 60000 ms\n    at page.evaluate')),
    );
    // Only the message's first line is kept, so the reason fits on one line under a growth table.
    expect(failure).toEqual({ failed: 'nothing drew the rows within 60000 ms' });
    const targets = new Targets();
    targets.fail('a list of 10000 items cannot be shown: nothing drew the rows');
    targets.finish();
    expect(process.exitCode).toBe(1);
  });
});

test('a growth table gives the largest size against the smallest, and names a failed size instead', () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((text: string) => lines.push(text));
  printGrowth(
    'Growth',
    [1000, 5000, 10000],
    [
      { label: 'open', values: [20, 30, 50] },
      { label: 'check', values: [10, 12, { failed: 'nothing drew the rows' }] },
    ],
  );
  // Restored here because the afterEach above covers only its own describe block.
  jest.restoreAllMocks();
  const row = (label: string) => lines.find((line) => line.startsWith(label)) ?? '';
  // 50 / 20 gives 2.50×; the middle size plays no part in the ratio.
  expect(row('open')).toMatch(/20\.0 ms +30\.0 ms +50\.0 ms +2\.50×$/);
  expect(row('check')).toMatch(/12\.0 ms +failed +–$/);
  expect(lines).toContain('  failed at 10,000: nothing drew the rows');
  // The closing row compares the data sizes themselves, 10000 / 1000.
  expect(lines.join('\n')).toContain('10.00×');
});
