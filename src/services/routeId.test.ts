import { routeId } from '@/services/routeId';

test.each<[unknown, number | null]>([
  ['7', 7],
  ['123456', 123456],
  ['007', 7],
  ['0', null],
  ['-3', null],
  ['2.5', null],
  ['', null],
  // Forms that Number() reads but no list address writes.
  ['0x10', null],
  ['1e3', null],
  [' 1', null],
  ['1 ', null],
  ['+1', null],
  ['99999999999999999999', null],
  [['7', '8'], null],
  [7, null],
])('the route id %p is %p', (raw, expected) => {
  expect(routeId(raw)).toBe(expected);
});
