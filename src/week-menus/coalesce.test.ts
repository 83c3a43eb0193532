import { deferred, type Deferred } from '@/testing/deferred';
import { coalesced } from './coalesce';

test('calls during a run ask for one more run; calls after it start afresh; a failure ends only its own run', async () => {
  const runs: Deferred[] = [];
  const run = coalesced(() => {
    const next = deferred<void>();
    runs.push(next);
    return next.promise;
  });
  const first = run();
  void run();
  void run();
  void run();
  expect(runs).toHaveLength(1);
  runs[0].reject(new Error('lost'));
  await Promise.resolve();
  await Promise.resolve();
  expect(runs).toHaveLength(2);
  runs[1].resolve();
  await first;
  expect(runs).toHaveLength(2);
  void run();
  expect(runs).toHaveLength(3);
});
