/** @jest-environment node */

import { call, householdPerTest } from './testUtils';

/**
 * Checks two things a user can do with a recipe: put its ingredients on a grocery list and make a
 * share link. Each test seeds its own recipe through `soup` in a cookbook that only Anna owns, so
 * Cas serves as the user who cannot see it.
 */
const current = householdPerTest();

async function soup() {
  const h = current();
  const seeded = await h.control.seed({
    cookbooks: [{ name: 'Family', owner: 'anna@example.com', members: [], recipes: [{ title: 'Soup' }] }],
  });
  return seeded.cookbooks[0].recipes[0].id as number;
}

test('ingredients go on a list the user can see: an open item of the same name counts up', async () => {
  const h = current();
  const id = await soup();
  const res = await call(h.testServer, 'POST', `/recipes/${id}/add-to-list`, {
    token: h.tokens.anna,
    body: {
      list_id: h.shared.id,
      items: [
        { name: 'milk', quantity: 2 },
        { name: 'Tomatoes', quantity: 3 },
      ],
    },
  });
  expect(res.status).toBe(201);
  // 'milk' with 2 comes back as 'Milk' with 3: the name matches regardless of case, the stored
  // spelling stays, and the amounts add up as 1 + 2. Tomatoes become a new item.
  expect(res.body.data).toEqual([
    expect.objectContaining({ name: 'Milk', quantity: 3 }),
    expect.objectContaining({ name: 'Tomatoes', quantity: 3 }),
  ]);
});

test.each([
  ['a recipe the user cannot see', 'cas', 'casOnly', 404],
  ['a list the user cannot see', 'anna', 'casOnly', 404],
  ['no items', 'anna', 'shared', 422],
])('adding to a list refuses %s', async (_case, who, list, status) => {
  const h = current();
  const id = await soup();
  const listId = list === 'shared' ? h.shared.id : h.casOnly.id;
  // The expected status picks the body: only the 422 case sends no items, so the 404 cases cannot
  // fail on an empty list.
  const items = status === 422 ? [] : [{ name: 'Salt', quantity: 1 }];
  const res = await call(h.testServer, 'POST', `/recipes/${id}/add-to-list`, {
    token: h.tokens[who as 'anna' | 'cas'],
    body: { list_id: listId, items },
  });
  expect(res.status).toBe(status);
});

test('a share link is made for a recipe the user can see, and for nobody else', async () => {
  const h = current();
  const id = await soup();
  const made = await call(h.testServer, 'POST', `/recipes/${id}/share-link`, { token: h.tokens.anna });
  expect(made.status).toBe(201);
  expect(made.body.data.url).toMatch(/\/auth\/recipe\/[^/]+$/);
  expect(Date.parse(made.body.data.expires_at)).toBeGreaterThan(Date.now());
  const refused = await call(h.testServer, 'POST', `/recipes/${id}/share-link`, { token: h.tokens.cas });
  expect(refused.status).toBe(404);
});
