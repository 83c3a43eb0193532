import { isOlderThan } from '@/services/appVersion';

test.each<[string | null | undefined, string | null | undefined, boolean]>([
  ['1.9', '1.10', true],
  ['1.10', '1.9', false],
  ['1.2', '1.2.0', false],
  ['1.2.0', '1.2', false],
  ['1.2', '1.2.1', true],
  ['2', '1.99.99', false],
  ['0.9.9', '1', true],
  [' 1.4 ', '1.5', true],
  ['1.4', '\t1.4\n', false],
  ['1.4-beta', '9.0', false],
  ['1.4', '2.0-rc', false],
  ['', '1.0', false],
  [null, '1.0', false],
  ['1.0', undefined, false],
  ['1..2', '3', false],
  ['v1.2', '3', false],
  ['1.2.', '3', false],
  ['01.2', '1.3', true],
])('%p older than %p: %p', (version, than, expected) => {
  expect(isOlderThan(version, than)).toBe(expected);
});
