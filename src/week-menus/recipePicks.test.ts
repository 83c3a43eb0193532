import type { RecipeSummary } from '@/recipes';
import { pickerChips, pickerSections } from './recipePicks';

const recipe = (id: number, title: string, extra: Partial<RecipeSummary> = {}) =>
  ({ id, title, categories: [], favorite: false, ingredient_names: [], ...extra }) as RecipeSummary;

const soup = recipe(1, 'Soup', { categories: ['main'] });
const pie = recipe(2, 'Pie', { favorite: true, categories: ['dessert'] });
const apple = recipe(3, 'Apple cake', { categories: ['dessert'], ingredient_names: ['Flour'] });
const bread = recipe(4, 'Bread', { favorite: true });

test.each([
  ['nothing marked: only "all"', [recipe(1, 'A')], ['all']],
  ['favourites and categories in the table order', [apple, soup, pie], ['all', 'favorites', 'main', 'dessert']],
])('chips: %s', (_, recipes, chips) => {
  expect(pickerChips(recipes)).toEqual(chips);
});

describe('sections', () => {
  const all = [soup, pie, apple, bread];
  const titles = (list: RecipeSummary[]) => list.map((r) => r.title);

  test('recently planned on top in their order, missing ones left out; the rest favourites first, then by title', () => {
    const { recent, rest } = pickerSections(all, [3, 99, 1], '', 'all');
    expect(titles(recent)).toEqual(['Apple cake', 'Soup']);
    expect(titles(rest)).toEqual(['Bread', 'Pie']);
  });

  test.each([
    ['a search', 'flo', 'all', ['Apple cake']],
    ['a chip', '', 'dessert', ['Pie', 'Apple cake']],
  ])('with %s the recent section is absent and matching recipes come among the rest', (_, search, chip, rest) => {
    const sections = pickerSections(all, [3, 1], search, chip);
    expect(sections.recent).toEqual([]);
    expect(titles(sections.rest)).toEqual(rest);
  });
});
