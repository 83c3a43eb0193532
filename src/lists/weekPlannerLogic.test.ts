/*
 * Checks the week planner's rules mostly through tables of cases: the frequency text in two
 * languages, the split into sections, the first ticks, the stepper's bounds, what an add sends,
 * the button text, the match with open items and the zone lookup. Nothing is mocked, since the
 * translator and the zone resolver go in as arguments. The section tests and the draft tests share
 * one product list, so a change to it shifts the expectations of both.
 */
import type { GroceryListItem, WeekPlannerItem } from '@/lists/types';
import {
  addButtonLabel,
  deviceTimeZone,
  frequencyLabel,
  initialChoices,
  initiallyTicked,
  matchingOpenItem,
  plannedDrafts,
  plannerSections,
  splitWeekPlanner,
  stepChoice,
} from '@/lists/weekPlannerLogic';
import { translatorFor } from '@/services/i18n';

const en = translatorFor('en');
const nl = translatorFor('nl');

/**
 * The defaults describe a weekly product that is not on the list, so a case names just the fields
 * it is about. The extras are spread last and win over the defaults.
 */
function product(name: string, extra: Partial<WeekPlannerItem> = {}): WeekPlannerItem {
  return { name, quantity: 1, group: 'weekly', in_list: false, ...extra };
}

describe('frequencyLabel', () => {
  // prettier-ignore
  test.each([
    ['sometimes every 3 weeks', { group: 'sometimes', every_weeks: 3 }, 'every 3 weeks', 'elke 3 weken'],
    ['sometimes without every_weeks goes by times_per_week', { group: 'sometimes', times_per_week: 2.2 }, '2× a week', '2× per week'],
    ['sometimes with every_weeks 0', { group: 'sometimes', every_weeks: 0, times_per_week: 1 }, 'every week', 'elke week'],
    ['every_weeks counts only for sometimes', { group: 'weekly', every_weeks: 4 }, 'every week', 'elke week'],
    ['1.5 times rounds up to 2', { times_per_week: 1.5 }, '2× a week', '2× per week'],
    ['1.4 times is every week', { times_per_week: 1.4 }, 'every week', 'elke week'],
    ['no times_per_week', {}, 'every week', 'elke week'],
    ['null times_per_week', { times_per_week: null }, 'every week', 'elke week'],
  ] as const)('%s', (_, extra, english, dutch) => {
    // An every_weeks of 0 is falsy, so that row falls through to times_per_week, where 1 stays
    // below 2 and reads as every week. Likewise 2.2 rounds to 2, and 1.4 to 1.
    const p = product('Milk', extra as Partial<WeekPlannerItem>);
    expect(frequencyLabel(p, en)).toBe(english);
    expect(frequencyLabel(p, nl)).toBe(dutch);
  });
});

describe('sections and first ticks', () => {
  const products = [
    product('Bread', { in_list: true }),
    product('Milk'),
    product('Wine', { group: 'sometimes' }),
    product('Odd', { group: 'monthly' }),
    product('Eggs', { group: 'sometimes', in_list: true }),
    product('Tea'),
  ];

  test('on-list, weekly and sometimes sections in answer order; another group shows nowhere', () => {
    expect(plannerSections(products).map((s) => [s.kind, s.data.map((p) => p.name)])).toEqual([
      ['onList', ['Bread', 'Eggs']],
      ['weekly', ['Milk', 'Tea']],
      ['sometimes', ['Wine']],
    ]);
    // The split looks at in_list alone, so Odd stays among the products to plan although its group
    // has no section.
    const { toPlan, onList } = splitWeekPlanner(products);
    expect(toPlan.map((p) => p.name)).toEqual(['Milk', 'Wine', 'Odd', 'Tea']);
    expect(onList.map((p) => p.name)).toEqual(['Bread', 'Eggs']);
  });

  test('empty sections are left out', () => {
    expect(plannerSections([product('Wine', { group: 'sometimes' })]).map((s) => s.kind)).toEqual(['sometimes']);
    expect(plannerSections([])).toEqual([]);
  });

  test.each([
    ['weekly, not on the list: ticked', product('A'), true],
    ['weekly, on the list: unticked', product('A', { in_list: true }), false],
    ['sometimes: unticked', product('A', { group: 'sometimes' }), false],
    ['another group: unticked', product('A', { group: 'monthly' }), false],
  ])('%s', (_, p, expected) => {
    expect(initiallyTicked(p)).toBe(expected);
  });

  test('only ticked products to plan go into the add, with their quantities', () => {
    // Wine and Odd get choices as well, but unticked, which leaves Milk and Tea.
    const choices = initialChoices(products);
    expect(plannedDrafts(splitWeekPlanner(products).toPlan, choices)).toEqual([
      { name: 'Milk', quantity: 1 },
      { name: 'Tea', quantity: 1 },
    ]);
    // Even a ticked choice for an on-list product stays out.
    const forced = { ...choices, Bread: { ticked: true, quantity: 2 }, Wine: { ticked: true, quantity: 4 } };
    // Bread is missing from toPlan, so its forced choice is never looked up. Wine lands between
    // Milk and Tea because the order comes from toPlan, not from the choices.
    expect(plannedDrafts(splitWeekPlanner(products).toPlan, forced)).toEqual([
      { name: 'Milk', quantity: 1 },
      { name: 'Wine', quantity: 4 },
      { name: 'Tea', quantity: 1 },
    ]);
  });

  test('a product without a usable quantity is added as 1', () => {
    const odd = product('Salt', { quantity: undefined as unknown as number });
    // The initial choice carries the undefined quantity along unchanged; the 1 comes in when the
    // draft is built.
    expect(plannedDrafts([odd], initialChoices([odd]))).toEqual([{ name: 'Salt', quantity: 1 }]);
  });
});

describe('stepChoice', () => {
  test.each([
    ['+ on an unticked product ticks it', { ticked: false, quantity: 2 }, 1, { ticked: true, quantity: 3 }],
    ['− at 1 leaves 1 and ticks', { ticked: false, quantity: 1 }, -1, { ticked: true, quantity: 1 }],
    ['+ at 99 leaves 99', { ticked: true, quantity: 99 }, 1, { ticked: true, quantity: 99 }],
    ['+ from a server 150 gives 99', { ticked: true, quantity: 150 }, 1, { ticked: true, quantity: 99 }],
    ['− from a server 150 gives 99', { ticked: true, quantity: 150 }, -1, { ticked: true, quantity: 99 }],
    ['+ from a missing quantity counts from 1', { ticked: false, quantity: undefined }, 1, { ticked: true, quantity: 2 }],
    ['− from 0 gives 1', { ticked: false, quantity: 0 }, -1, { ticked: true, quantity: 1 }],
  ] as const)('%s', (_, choice, step, expected) => {
    // The bounds apply after the step: 150 + 1 = 151 and 150 - 1 = 149 both come down to 99, and 0
    // - 1 = -1 comes up to 1. The cast lets the row with an undefined quantity past the declared
    // type.
    expect(stepChoice(choice as never, step)).toEqual(expected);
  });
});

test.each([
  [0, 'Tick the products you need'],
  [1, 'Add 1 product'],
  [3, 'Add 3 products'],
])('add button with %i ticked reads "%s"', (count, text) => {
  expect(addButtonLabel(count, en)).toBe(text);
});

describe('matchingOpenItem', () => {
  const item = (id: number, name: string, checked = false): GroceryListItem => ({ id, name, quantity: 1, checked, list_id: 7 });

  test.each([
    ['other letter case and outer blanks', [item(1, '  MILK ')], 1],
    ['the only item of that name is checked', [item(1, 'Milk', true)], undefined],
    ['no item of that name', [item(1, 'Bread')], undefined],
    ['the first open one, past a checked one', [item(1, 'milk', true), item(2, 'Milk'), item(3, 'milk')], 2],
  ])('%s', (_, items, id) => {
    // The product's name has a leading blank too, so both sides must be trimmed to match. In the
    // last row item 1 is checked and passed over, and item 2 wins over item 3 by coming first.
    expect(matchingOpenItem(items, product(' Milk'))?.id).toBe(id);
  });
});

// prettier-ignore
test.each([
  ['a zone', () => 'Europe/Amsterdam', 'Europe/Amsterdam'],
  ['an empty name', () => '', undefined],
  ['no name', () => undefined, undefined],
  ['a failing lookup', () => {
    throw new Error('no Intl');
  }, undefined],
])('deviceTimeZone with %s', (_, resolve, expected) => {
  // With the resolver passed in, the machine's own zone plays no part. Empty, missing and throwing
  // lookups all end as undefined, so a caller has one case to handle.
  expect(deviceTimeZone(resolve)).toBe(expected);
});
