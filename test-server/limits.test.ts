/** @jest-environment node */

// The app cuts these fields at the lengths in FIELD_LIMITS; the stand-in must
// refuse exactly what the real server refuses, or the browser tests would
// pass with a field that lets through a name the server turns down.
import { FIELD_LIMITS } from '../src/services/api/limits';
import { call, householdPerTest } from './testUtils';

const h = householdPerTest();

const text = (length: number) => 'a'.repeat(length);

// prettier-ignore
test.each([
  ['a new list name', (name: string) => ['POST', '/grocery-list/store', { name }], FIELD_LIMITS.listName],
  ['a renamed list', (name: string) => ['POST', `/grocery-list/${h().annaOnly.id}/update`, { id: h().annaOnly.id, name }], FIELD_LIMITS.listName],
  ['a new item name', (name: string) => ['POST', '/grocery-list-item/store', { name, quantity: 1, list_id: h().annaOnly.id }], FIELD_LIMITS.itemName],
  [
    'an edited item name',
    (name: string) => {
      const item = h().annaOnly.items[0];
      return ['POST', `/grocery-list-item/${item.id}/update`, { item: { id: item.id, name } }];
    },
    FIELD_LIMITS.itemName,
  ],
  [
    'a card title',
    (title: string) => ['POST', '/cards/store', { title, attachment: 'data:image/png;base64,iVBORw0KGgo=' }],
    FIELD_LIMITS.cardTitle,
  ],
] as const)('%s of the limit is taken, one character more is refused with a field error', async (_case, build, limit) => {
  const [method, path, body] = build(text(limit)) as [string, string, unknown];
  expect((await call(h().testServer, method, path, { token: h().tokens.anna, body })).status).toBeLessThan(300);
  const [, , longer] = build(text(limit + 1)) as [string, string, unknown];
  const refused = await call(h().testServer, method, path, { token: h().tokens.anna, body: longer });
  expect(refused.status).toBe(422);
  expect(JSON.stringify(refused.body.errors)).toContain(`${limit} characters`);
});
