/*
 * Runs the built records through the REST client's own readers, so a builder that drifts from the
 * shape the client accepts fails here. The other tests cover default names and independence
 * between calls.
 */
import { readGroceryList, readListItem } from '@/services/api/records/lists';
import { aList, aUser, anItem } from '@/testing/records';

describe('record builders', () => {
  test.each([
    ['a list', () => aList(), readGroceryList],
    ['a list with its own id', () => aList({ id: 4 }), readGroceryList],
    ['an item', () => anItem(), readListItem],
    ['a checked item with a price', () => anItem({ id: 9, checked: true, unit_price: 1.25 }), readListItem],
  ])('%s passes the answer check unchanged', (_name, build, read) => {
    const record = build();
    // The cast is needed because the table mixes builders and readers of two record types.
    expect(read(record as never)).toEqual(record);
  });

  test('a name follows the id unless one is given', () => {
    expect([aList({ id: 3 }).name, anItem({ id: 3 }).name, anItem({ id: 3, name: 'Milk' }).name]).toEqual([
      'List 3',
      'item 3',
      'Milk',
    ]);
  });

  test('every call builds a new record, so a test may change its own', () => {
    const user = aUser();
    // Would leak into the next aUser() if the builder handed out a shared object.
    user.name = 'Bram';
    expect(aUser().name).toBe('Anna');
    expect(aUser({ is_admin: true })).toMatchObject({ id: 1, is_admin: true, accepted_terms: true });
  });
});
