/*
 * Pins down the pure checks and list functions with tables of inputs and exact answers, mostly at
 * the edges where a small rewrite would change a result. Rows feed the functions directly, with no
 * rendering and no mocks, so a failing row names the input that broke. Absent values, ids given as
 * text or number, and odd Unicode characters get rows of their own, since screens depend on
 * exactly these answers.
 */
import {
  canSubmitListName,
  getInitial,
  getOpenItemsCount,
  isDeleteConfirmed,
  isOwner,
  isSameId,
  isValidEmail,
  sortLists,
  splitInvites,
  stringToColor,
  type Id,
} from './checks';

// Ids are compared as text, so 5 matches "5" but not "05", and 5.0 is already "5" once turned into
// a string. A missing id matches nothing, not even another missing one; otherwise a record without
// an owner would belong to a user without an id.
test.each<[Id, Id, boolean]>([
  [5, '5', true],
  [5, '05', false],
  [0, '0', true],
  ['', '', true],
  [5.0, '5', true],
  [null, null, false],
  [undefined, 5, false],
  [5, undefined, false],
  [7, 8, false],
])('isSameId(%j, %j) is %s', (a, b, expected) => {
  expect(isSameId(a, b)).toBe(expected);
});

// Ownership goes through `isSameId`, so a record whose creator is null or left out yields an
// undefined id and belongs to nobody.
test.each([
  [{ created_by: { id: 3 } }, '3', true],
  [{ created_by: { id: 3 } }, 4, false],
  [{ created_by: null }, 3, false],
  [{}, 3, false],
  [{ created_by: { id: 3 } }, undefined, false],
])('isOwner(%j, %j) is %s', (record, userId, expected) => {
  expect(isOwner(record, userId)).toBe(expected);
});

// A sent count of 0 is an answer and wins over 7 - 2 = 5; only null or undefined falls back to the
// subtraction. A missing count is taken as 0 there, and 2 items with 3 checked give -1, because
// the result is not clamped.
test.each([
  [{ open_items_count: 0, grocery_list_items_count: 7, grocery_list_items_checked_count: 2 }, 0],
  [{ open_items_count: null, grocery_list_items_count: 7, grocery_list_items_checked_count: 2 }, 5],
  [{ open_items_count: 4 }, 4],
  [{ grocery_list_items_count: 7, grocery_list_items_checked_count: null }, 7],
  [{ grocery_list_items_count: 2, grocery_list_items_checked_count: 3 }, -1],
  [{}, 0],
])('getOpenItemsCount(%j) is %s', (list, expected) => {
  expect(getOpenItemsCount(list)).toBe(expected);
});

// All rows share one `lists` array, so a sort that worked in place would also disturb the rows
// after it.
describe('sortLists', () => {
  const lists = [{ id: 3 }, { id: 9 }, { id: 5 }];

  test.each<[Id, number[]]>([
    [9, [9, 3, 5]],
    ['9', [9, 3, 5]],
    [undefined, [3, 9, 5]],
    [null, [3, 9, 5]],
    [42, [3, 9, 5]],
  ])('favourite %j gives %j, leaving the input as it was', (favourite, expected) => {
    expect(sortLists(lists, favourite).map((l) => l.id)).toEqual(expected);
    expect(lists.map((l) => l.id)).toEqual([3, 9, 5]);
  });

  // The ids 9 and "9" are the same as text, so both "b" and "d" land in the front group. Each
  // group is filtered in input order, which gives b, d and then a, c.
  test('two lists with the favourite id both come first, in input order', () => {
    const doubled = [
      { id: 1, n: 'a' },
      { id: 9, n: 'b' },
      { id: 2, n: 'c' },
      { id: '9', n: 'd' },
    ];
    expect(sortLists(doubled, 9).map((l) => l.n)).toEqual(['b', 'd', 'a', 'c']);
  });
});

// "abc" traced: 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354, and 96354 % 360 = 234.
test.each([
  [undefined, 'hsl(0, 0%, 80%)'],
  [null, 'hsl(0, 0%, 80%)'],
  ['', 'hsl(0, 0%, 80%)'],
  ['abc', 'hsl(234, 70%, 85%)'],
  // Wrapping the whole hash to 32 bits at every step would give 215 here.
  ['Household', 'hsl(111, 70%, 85%)'],
])('stringToColor(%j) is %s', (text, expected) => {
  expect(stringToColor(text)).toBe(expected);
});

// The pattern admits whole numbers from 0 to 359 only. A negative remainder, a fraction or a
// number in exponent form would fail it.
test('stringToColor gives the same colour for the same text, a whole hue in range for long texts', () => {
  const long = 'Boodschappen voor het hele weekend 🍏'.repeat(50);
  expect(stringToColor(long)).toBe(stringToColor(long));
  expect(stringToColor(long)).toMatch(/^hsl\((\d|[1-9]\d|[12]\d\d|3[0-5]\d), 70%, 85%\)$/);
});

// Only the first code unit is taken, before upper-casing and without trimming. So a leading space
// is kept, "ß" grows into "SS", and an emoji leaves the first half of its surrogate pair.
test.each<[Parameters<typeof getInitial>[0], boolean, string]>([
  [{ name: 'anna' }, false, 'A'],
  [{ name: '', email: 'bob@example.test' }, false, '?'],
  [{ name: '', email: 'bob@example.test' }, true, 'B'],
  [{ name: null, email: '' }, true, '?'],
  [{ name: ' anna' }, false, ' '],
  [{ name: 'ßen' }, false, 'SS'],
  [{ name: '😀 smile' }, false, '\ud83d'],
  [null, true, '?'],
  [undefined, false, '?'],
])('getInitial(%j, useEmail %s) is %j', (user, useEmail, expected) => {
  expect(getInitial(user, useEmail)).toBe(expected);
});

// Leaving out `max` means 3, so five members show three and leave 2 extra. A `max` of 0 is
// respected: none are shown and all 3 count as extra.
test.each<[number[] | null | undefined, number | undefined, number[], number]>([
  [[1, 2, 3, 4, 5], undefined, [1, 2, 3], 2],
  [[1, 2], undefined, [1, 2], 0],
  [null, undefined, [], 0],
  [undefined, undefined, [], 0],
  [[1, 2, 3], 0, [], 3],
])('splitInvites(%j, %j) shows %j with %i extra', (list, max, shown, extra) => {
  expect(splitInvites(list, max)).toEqual({ shown, extra });
});

// Trimming also strips a no-break space and U+FEFF at the ends, but a space inside the name still
// counts, as does letter case.
test.each([
  ['  Weekend \n', 'Weekend', true],
  ['weekend', 'Weekend', false],
  ['\u00a0Weekend\ufeff', 'Weekend', true],
  ['   ', '', true],
  ['Week end', 'Weekend', false],
])('isDeleteConfirmed(%j, %j) is %s', (typed, name, expected) => {
  expect(isDeleteConfirmed(typed, name)).toBe(expected);
});

// An undefined `busy` takes the default false, so the trimmed name alone decides; while busy, even
// a good name is refused.
test.each<[string, boolean | undefined, boolean]>([
  ['   ', undefined, false],
  ['  a  ', undefined, true],
  ['Weekend', true, false],
  ['', false, false],
])('canSubmitListName(%j, busy %s) is %s', (name, busy, expected) => {
  expect(canSubmitListName(name, busy)).toBe(expected);
});

// Neither side of the "@" may hold whitespace or another "@", and the part after it needs a dot
// with something on both sides. Further dots are ordinary characters to the pattern: in
// "example..test" the first run takes "example." and the second dot separates it from "test".
test.each([
  ['', false],
  ['anna.example.test', false],
  ['anna@@example.test', false],
  ['an@na@example.test', false],
  ['anna@example', false],
  ['anna@.test', false],
  ['anna@example.', false],
  ['anna @example.test', false],
  ['anna@example.test\n', false],
  ['anna@exa\u00a0mple.test', false],
  ['anna@example.test', true],
  ['anna@example..test', true],
  ['anna@example.co.', true],
  ['jörg@bücher.nl', true],
])('isValidEmail(%j) is %s', (text, expected) => {
  expect(isValidEmail(text)).toBe(expected);
});
