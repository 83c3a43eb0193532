/*
 * Checks the table of recipe sites for its size per language, keys that never repeat, https
 * addresses, six-digit colours and Dutch name order, and then the lookup by key.
 */
import { RECIPE_SITES, recipeSite, recipeSitesFor } from './recipeSites';

test('the table holds three English and thirteen Dutch sites, each with a key of its own', () => {
  expect(recipeSitesFor('en')).toHaveLength(3);
  expect(recipeSitesFor('nl')).toHaveLength(13);
  expect(new Set(RECIPE_SITES.map((s) => s.key)).size).toBe(RECIPE_SITES.length);
  for (const site of RECIPE_SITES) {
    expect(site.url).toMatch(/^https:\/\//);
    expect(site.color).toMatch(/^#[0-9a-f]{6}$/i);
  }
});

test('the table is in Dutch name order without regard to case, and each language keeps that order', () => {
  const names = RECIPE_SITES.map((s) => s.name);
  // Sorting works in place, so it is done on a copy; sorting the names themselves would make the
  // comparison hold for any order.
  const sorted = [...names].sort((a, b) => a.localeCompare(b, 'nl', { sensitivity: 'base' }));
  expect(names).toEqual(sorted);
  const dutch = recipeSitesFor('nl').map((s) => s.key);
  expect(dutch).toEqual(RECIPE_SITES.filter((s) => s.language === 'nl').map((s) => s.key));
});

test.each([
  ['culy', 'Culy'],
  ['nope', undefined],
  [undefined, undefined],
  [['culy'], undefined],
])('the key %p gives %p', (key, name) => {
  expect(recipeSite(key)?.name).toBe(name);
});
