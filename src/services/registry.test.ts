/*
 * Runs a registry twice around a removal, so one list of calls shows order, a contained throw and
 * the removed handler together.
 */
import { createRegistry } from '@/services/registry';
import { spyOnLogs } from '@/testing/logSpy';

test('handlers run in the order they were added, a throwing one is logged and the next still runs, a removed one no more', () => {
  const logs = spyOnLogs();
  const registry = createRegistry<[number]>('Refresh failed:');
  const calls: string[] = [];
  registry.add((n) => calls.push(`a${n}`));
  registry.add(() => {
    throw new Error('boom');
  });
  const removeC = registry.add((n) => calls.push(`c${n}`));
  registry.run(1);
  removeC();
  registry.run(2);
  expect(calls).toEqual(['a1', 'c1', 'a2']);
  // `logError` hands the spy the error's message, not the Error object.
  expect(logs.error).toHaveBeenCalledWith('Refresh failed:', 'boom');
  logs.restore();
});
