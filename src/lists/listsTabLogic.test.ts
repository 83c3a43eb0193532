/*
 * Checks the texts and the duplicate-name check of the lists tab against small hand-made lists.
 * The texts are built with real translators, so the expected strings are finished English or Dutch
 * wording and change with the text tables. Nothing is mocked: a case passes its inputs in and
 * compares the returned value.
 */
import { isDuplicateListName, listsSummary, rowStatus } from '@/lists/listsTabLogic';
import type { GroceryList } from '@/lists/types';
import { translatorFor } from '@/services/i18n';

const en = translatorFor('en');
const nl = translatorFor('nl');

const list = (id: number, counts: Partial<GroceryList> = {}): GroceryList => ({ id, name: `List ${id}`, ...counts });
/**
 * One item more than the open count, and that one checked, so both ways of counting agree:
 * withOpen(1, 2) has 3 items, 1 checked and 2 open.
 */
const withOpen = (id: number, open: number) =>
  list(id, { grocery_list_items_count: open + 1, grocery_list_items_checked_count: 1, open_items_count: open });

describe('listsSummary', () => {
  // Lists with nothing open are left out of the list number once something is open. In the last
  // row, 7 - 2 = 5 and 4 make 9 items in 2 lists.
  test.each([
    ['no lists', [], '0 lists'],
    ['one list with nothing open', [list(1)], '1 list'],
    ['three lists with nothing open', [list(1), list(2), withOpen(3, 0)], '3 lists'],
    ['one open item on one list', [withOpen(1, 1)], '1 item to get in 1 list'],
    ['five open items over two of three lists', [withOpen(1, 2), list(2), withOpen(3, 3)], '5 items to get in 2 lists'],
    [
      'an absent open count counts items minus checked',
      [list(1, { grocery_list_items_count: 7, grocery_list_items_checked_count: 2 }), list(2, { open_items_count: 4 })],
      '9 items to get in 2 lists',
    ],
  ])('%s', (_, lists, expected) => {
    expect(listsSummary(lists, en)).toBe(expected);
  });

  test('Dutch uses the Dutch words, the singular word for one busy list', () => {
    expect(listsSummary([withOpen(1, 3), list(2)], nl)).toBe('3 producten te halen in 1 lijst');
    expect(listsSummary([list(1), list(2)], nl)).toBe('2 lijsten');
  });
});

describe('rowStatus', () => {
  test.each([
    ['no items, whatever the open count says', { grocery_list_items_count: 0, open_items_count: 3 }, 'Empty list', false],
    ['items absent', {}, 'Empty list', false],
    ['all checked', { grocery_list_items_count: 2, grocery_list_items_checked_count: 2 }, 'All done ✓', true],
    ['one open item', { grocery_list_items_count: 3, open_items_count: 1 }, '1 item to get', false],
    ['several open items', { grocery_list_items_count: 3, grocery_list_items_checked_count: 1 }, '2 items to get', false],
  ])('%s', (_, counts, text, allDone) => {
    expect(rowStatus(list(1, counts), en)).toEqual({ text, allDone });
  });
});

describe('isDuplicateListName', () => {
  const lists = [
    { id: 1, name: 'Supermarket' },
    { id: 2, name: ' Weekend ' },
  ];
  // A null id leaves no list out, while id 1 leaves out only the first, so "weekend" still matches
  // " Weekend " after trimming and lowercasing.
  test.each([
    ['another list in another case with blanks around', '  superMARKET ', null, true],
    ['a stored name with blanks around', 'weekend', null, true],
    ["the list's own name in a rename", 'Supermarket', 1, false],
    ["another list's name in a rename", 'weekend', 1, true],
    ['a name of blanks', '   ', null, false],
    ['a new name', 'Market', null, false],
  ])('%s', (_, name, listId, expected) => {
    expect(isDuplicateListName(name, lists, listId)).toBe(expected);
  });
});
