/*
 * Fixes the results of the recipe calculations and texts with tables of input and expected output.
 * Rounding comes first, since displayed amounts and shopping quantities depend on exact halves;
 * then servings factors, filtering, total time, the default cookbook and the delete warning. The
 * last part builds a calendar event from a recipe and hands such an event to addToCalendar, with a
 * fake calendar behind it. Times are passed in wherever the result depends on them, so those cases
 * don't follow the clock.
 */
import { readServings } from '@/services/api/records/recipes';
import { translatorFor } from '@/services/i18n';

import {
  defaultCookbookId,
  deleteCookbookMessage,
  filterRecipes,
  listQuantity,
  recipeAppUrl,
  recipeCalendarEvent,
  scaledAmount,
  servingsFactor,
  totalMinutes,
} from './recipeLogic';
import { roundHalfUp } from './rounding';
import type { Cookbook, Recipe, RecipeIngredient, RecipeSummary } from './types';
import { summaryOf } from './useRecipesStore';

/**
 * The defaults keep the tables short: no unit, and a name that plays no part in the amounts.
 */
const ing = (amount: number | null, unit = '', name = 'x'): RecipeIngredient => ({ name, amount, unit });

describe('roundHalfUp', () => {
  // Halves are judged by the decimal a person would read, not by the binary value. 1.005 * 100 is
  // 100.49999999999999, so a plain Math.round would give 1 where 1.01 is expected. The last two
  // rows are numbers that JavaScript writes with an exponent, which code that works on the
  // number's text has to handle.
  test.each([
    // Products of decimals read as the decimal they stand for.
    [0.15 * 3, 1, 0.5],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [0.45, 1, 0.5],
    [1.45, 1, 1.5],
    [0.05, 1, 0.1],
    [2.5, 0, 3],
    [11.25, 0, 11],
    [9.96, 1, 10],
    [1 / 3, 2, 0.33],
    [2 / 3, 2, 0.67],
    [0.1 + 0.2, 1, 0.3],
    [1e-7, 1, 0],
    [1e21, 0, 1e21],
  ])('%p at %i decimals is %p', (value, decimals, expected) => {
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });
});

describe('scaledAmount', () => {
  // Small results keep one decimal and larger ones become whole: 1.25 gives 1,3 in Dutch, but 2.25
  // * 5 = 11.25 gives 11 and 4.5 * 3 = 13.5 gives 14. The unit is printed as stored, spaces
  // included. Without an amount the text is empty, so the unit is not shown alone. A tiny amount
  // can round down to 0.
  test.each([
    [ing(200, 'g'), 1.5, 'en', '300 g'],
    [ing(0.5, 'el'), 3, 'en', '1.5 el'],
    [ing(0.5, 'el'), 3, 'nl', '1,5 el'],
    [ing(2.25), 5, 'en', '11'],
    [ing(9.96, 'g'), 1, 'en', '10 g'],
    [ing(null, 'g'), 2, 'en', ''],
    // Halves round up also where binary products fall a hair short.
    [ing(0.15, 'kg'), 3, 'en', '0.5 kg'],
    [ing(1.25), 1, 'nl', '1,3'],
    [ing(4.5), 3, 'en', '14'],
    [ing(2, ' tl '), 1, 'en', '2  tl '],
    [ing(1), 1 / 3, 'en', '0.3'],
    [ing(0.01, 'g'), 1, 'en', '0 g'],
    // A factor that is no number leaves the amount as the recipe has it.
    [ing(2, 'g'), Infinity, 'en', '2 g'],
  ] as const)('%j at %p in %s gives %p', (ingredient, factor, locale, expected) => {
    expect(scaledAmount(ingredient, factor, locale)).toBe(expected);
  });
});

describe('listQuantity', () => {
  // Only countable units multiply: 1.5 '  Blik ' times 2 gives 3, so spaces and capitals don't
  // matter, while 200 g stays one item at any factor. A missing unit counts as pieces. Fractions
  // go up to the next whole item, as 2.2 cans become 3, and rounding noise must be removed first
  // or 0.1 * 30 would become 4.
  test.each([
    [ing(2, 'stuks'), 1.5, 3],
    [ing(1, 'stuk'), 0.5, 1],
    [ing(1.5, '  Blik '), 2, 3],
    [ing(200, 'g'), 3, 1],
    [ing(null, 'stuks'), 4, 1],
    [ing(3), 1, 3],
    // 0.1 × 30 is 3.0000000000000004 in binary: still 3.
    [ing(0.1), 30, 3],
    [ing(2.2, 'cans'), 1, 3],
    [ing(2, 'stuks'), Infinity, 2],
  ] as const)('%j at %p is %p', (ingredient, factor, expected) => {
    expect(listQuantity(ingredient, factor)).toBe(expected);
  });
});

describe('servingsFactor', () => {
  test.each([
    [6, 4, 1.5],
    [2, 4, 0.5],
  ])('%p servings of a recipe for %p gives %p', (servings, base, expected) => {
    expect(servingsFactor(servings, base)).toBe(expected);
  });

  // Dividing by a base of 0 would give Infinity. The result of 3 from 1.5 shows a factor of 2, so
  // readServings must have turned the 0 into 1.
  test('a recipe of 0 servings, as the REST client reads it, scales and lists finitely', () => {
    const factor = servingsFactor(2, readServings(0));
    expect(scaledAmount(ing(1.5, 'stuks'), factor, 'en')).toBe('3 stuks');
    expect(listQuantity(ing(1.5, 'stuks'), factor)).toBe(3);
  });
});

/**
 * Goes through the store's own summaryOf, so the filter is tested on the same shape the store
 * derives from a full recipe, including whatever it keeps of the ingredients.
 */
function summary(id: number, title: string, fields: Partial<Recipe> = {}): RecipeSummary {
  return summaryOf({
    id,
    title,
    cookbook_id: 1,
    categories: [],
    favorite: false,
    ingredients: [],
    ...fields,
  } as unknown as Recipe);
}

describe('filterRecipes', () => {
  const recipes = [
    summary(1, 'Stamppot', { ingredients: [ing(1, '', 'Rode ui')], categories: ['main'] }),
    summary(2, 'Uiensoep', { favorite: true, categories: ['lunch'] }),
    summary(3, 'Appeltaart', { categories: ['dessert'], favorite: true }),
    summary(4, 'Pannenkoeken', { categories: ['breakfast', 'dessert'] }),
  ];
  // One argument carries 'all', 'favorites' or a category key. Search and filter must both match:
  // 'soep' finds recipe 2, but that is not a dessert, so nothing remains. Recipe 1 is found for
  // 'ui' through its ingredient 'Rode ui', not its title. The order of the input is kept.
  test.each([
    ['  Ui ', 'all', [1, 2]],
    ['', 'favorites', [2, 3]],
    ['', 'dessert', [3, 4]],
    ['', 'all', [1, 2, 3, 4]],
    ['TAART', 'all', [3]],
    ['ui', 'favorites', [2]],
    ['soep', 'dessert', []],
    ['', 'snack', []],
  ])('%p with %p keeps %p', (search, filter, expected) => {
    expect(filterRecipes(recipes, search, filter).map((r) => r.id)).toEqual(expected);
  });
});

// A time that is null adds nothing, so 15 with two nulls stays 15 and does not become null or NaN.
test.each([
  [{ prep_minutes: 10, cook_minutes: 20, oven_minutes: 30 }, 60],
  [{ prep_minutes: 15, cook_minutes: null, oven_minutes: null }, 15],
  [{ prep_minutes: 0, cook_minutes: null, oven_minutes: 45 }, 45],
])('totalMinutes of %j is %p', (times, expected) => {
  expect(totalMinutes(times)).toBe(expected);
});

describe('defaultCookbookId', () => {
  // The creator's id is 100 plus the cookbook's id, so no cookbook belongs to user 7 unless a case
  // says so. That keeps the ownership rule from deciding the other cases by accident.
  const book = (id: number, fields: Partial<Cookbook> = {}): Cookbook =>
    ({
      id,
      name: `B${id}`,
      favorite: false,
      created_by: { id: 100 + id, name: 'x' },
      recipes_count: 0,
      members: [],
      ...fields,
    }) as Cookbook;
  // prettier-ignore
  test.each([
    ['one cookbook wins over a selection', [book(1)], 9, 7, 1],
    ['the selected one', [book(1), book(2)], 2, 7, 2],
    ['a selection no longer there falls to the favourite', [book(1), book(2, { favorite: true }), book(3, { favorite: true })], 9, 7, 2],
    ['all falls to the favourite', [book(1), book(2, { favorite: true })], 'all', 7, 2],
    ['then the own cookbook', [book(1), book(2, { created_by: { id: 7, name: 'me' } })], 'all', 7, 2],
    ['a cookbook without an owner is nobody’s', [book(1, { created_by: null }), book(2)], 'all', 7, 1],
    ['then the first', [book(4), book(5)], 'all', 7, 4],
    ['without cookbooks none', [], 'all', 7, null],
  ] as const)('%s', (_case, cookbooks, selected, userId, expected) => {
    expect(defaultCookbookId(cookbooks as readonly Cookbook[], selected as number | 'all', userId)).toBe(expected);
  });
});

// The number of recipes comes from own_recipes_count when it is present, even when it is 0, and
// otherwise from recipes_count. The sentence on other cookbooks needs recipes of its own, a count
// above 0 and at least one name. With one recipe it says "It is", with more it says how many of
// them.
describe('deleteCookbookMessage', () => {
  const book = (fields: Partial<Cookbook>): Cookbook =>
    ({ id: 1, name: 'B', favorite: false, created_by: null, recipes_count: 0, members: [], ...fields }) as Cookbook;
  // prettier-ignore
  test.each([
    ['an empty cookbook', 'en', book({ recipes_count: 0 }), 'The cookbook will be deleted for good, also for anyone you share it with.'],
    [
      'three own recipes, one also shown in Family',
      'en',
      book({ own_recipes_count: 3, recipes_count: 5, shown_elsewhere: { recipes: 1, cookbooks: ['Family'] } }),
      "The cookbook and the 3 recipes in it will be deleted for good, also for anyone you share it with. 1 of them is also shown in 'Family' and will disappear there too.",
    ],
    [
      'one own recipe shown in A and B',
      'en',
      book({ own_recipes_count: 1, shown_elsewhere: { recipes: 1, cookbooks: ['A', 'B'] } }),
      "The cookbook and the recipe in it will be deleted for good, also for anyone you share it with. It is also shown in 'A' and 'B' and will disappear there too.",
    ],
    [
      'four own recipes, two shown in three cookbooks, in Dutch',
      'nl',
      book({ recipes_count: 4, shown_elsewhere: { recipes: 2, cookbooks: ['Family', 'Work', 'Holidays'] } }),
      "Het kookboek en de 4 recepten erin worden voorgoed verwijderd, ook voor wie het met je deelt. 2 daarvan staan ook in 'Family', 'Work' en 'Holidays' en verdwijnen daar ook.",
    ],
    [
      'own count absent uses the recipes count',
      'en',
      book({ recipes_count: 1 }),
      'The cookbook and the recipe in it will be deleted for good, also for anyone you share it with.',
    ],
    [
      'shown elsewhere with no recipes adds nothing',
      'en',
      book({ recipes_count: 2, shown_elsewhere: { recipes: 0, cookbooks: ['A'] } }),
      'The cookbook and the 2 recipes in it will be deleted for good, also for anyone you share it with.',
    ],
    [
      'shown elsewhere without names adds nothing',
      'en',
      book({ recipes_count: 2, shown_elsewhere: { recipes: 2, cookbooks: [] } }),
      'The cookbook and the 2 recipes in it will be deleted for good, also for anyone you share it with.',
    ],
    [
      'an own count of 0 with the recipes count set is empty',
      'en',
      book({ own_recipes_count: 0, recipes_count: 3, shown_elsewhere: { recipes: 1, cookbooks: ['A'] } }),
      'The cookbook will be deleted for good, also for anyone you share it with.',
    ],
  ] as const)('%s', (_case, locale, cookbook, expected) => {
    expect(deleteCookbookMessage(cookbook, translatorFor(locale))).toBe(expected);
  });
});

describe('recipeCalendarEvent', () => {
  const base = {
    id: 12,
    title: 'Stamppot',
    ingredients: [ing(1.5, 'kg', 'aardappels'), ing(null, 'snuf', 'zout'), ing(2, '', 'uien')],
    servings: 4,
  } as Recipe;

  // prettier-ignore
  test.each([
    ['at 14:00 it starts at 15:00', new Date(2026, 11, 28, 14, 0, 0), 45, new Date(2026, 11, 28, 15, 0), new Date(2026, 11, 28, 15, 45)],
    ['at 23:30 it starts at 0:00 the next day', new Date(2026, 11, 28, 23, 30, 12, 5), 90, new Date(2026, 11, 29, 0, 0), new Date(2026, 11, 29, 1, 30)],
    ['a duration of 0 lasts an hour', new Date(2026, 11, 31, 23, 59), 0, new Date(2027, 0, 1, 0, 0), new Date(2027, 0, 1, 1, 0)],
  ])('%s', (_case, now, minutes, start, end) => {
    // The start is the next full hour, so exactly 14:00 moves on to 15:00, and seconds and
    // milliseconds are dropped. Months count from 0, which makes 11 December and lets the last
    // case cross into the new year.
    const event = recipeCalendarEvent(base, minutes, now, 'en');
    expect(event.startDate).toEqual(start);
    expect(event.endDate).toEqual(end);
  });

  test.each([
    ['en', '1.5 kg aardappels\nzout\n2 uien'],
    ['nl', '1,5 kg aardappels\nzout\n2 uien'],
  ] as const)('notes list the ingredients at the recipe’s own servings in %s', (locale, notes) => {
    // Salt has no amount, so its unit 'snuf' is left out too and the line holds just the name. The
    // locale changes the decimal sign only; the link is the same in both languages.
    expect(recipeCalendarEvent(base, 30, new Date(2026, 0, 1, 9), locale)).toMatchObject({
      title: 'Stamppot',
      notes,
      url: 'pantrelio://recipes/12',
    });
  });

  test('a recipe without ingredients has empty notes', () => {
    expect(recipeCalendarEvent({ ...base, ingredients: [] }, 30, new Date(), 'en').notes).toBe('');
  });

  test('recipeAppUrl', () => {
    expect(recipeAppUrl(3)).toBe('pantrelio://recipes/3');
  });
});

describe('addToCalendar', () => {
  // Imported here so the fake calendar of the test setup stands behind it.
  const { addToCalendar } = require('./addToCalendar') as typeof import('./addToCalendar');
  const { fakeCalendar } = require('@/platform/fakes') as typeof import('@/platform/fakes');
  const event = recipeCalendarEvent(
    { id: 1, title: 'Soup', ingredients: [] } as unknown as Recipe,
    20,
    new Date(2026, 0, 1, 8),
    'en',
  );

  test('opens the dialog with the event', async () => {
    await addToCalendar(event);
    // Compares the whole list of calls, so this holds only while nothing earlier in the file has
    // opened the fake calendar.
    expect(fakeCalendar.calls).toEqual([event]);
  });

  test('fails when the dialog cannot be opened', async () => {
    // The fake is told to fail before the call, and the error has to reach the caller as a
    // rejection instead of being swallowed.
    fakeCalendar.fail(new Error('calendar-permission'));
    await expect(addToCalendar(event)).rejects.toThrow('calendar-permission');
  });
});
