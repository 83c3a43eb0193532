/*
 * Checks the texts and small decisions the week view derives from a menu and its dishes. Expected
 * lines are written out as the translators render them, so a changed translation fails here as
 * well as changed logic. The functions take the user, today's date or the current time as
 * arguments, so the cases need no mocks or fake clock. Shared builders supply a plain dish and the
 * fields of one already on a list, and each case overrides what it is about.
 */
import { translatorFor } from '@/services/i18n';
import { readWeekMenu, type WeekMenu, type WeekMenuEntry } from '@/services/api/records/weekMenus';
import { asRead } from '@/testing/records';
import {
  addWeekLabel,
  byLine,
  canRename,
  capitalized,
  membersLine,
  onListLine,
  summaryText,
  untilAfterMidnight,
} from './weekView';

const en = translatorFor('en');
const nl = translatorFor('nl');
/**
 * The cases below pass 1 as the user's id, so Anna is "you" throughout.
 */
const anna = { id: 1, name: 'Anna' };
const bram = { id: 2, name: 'Bram' };
const cas = { id: 3, name: 'Cas' };

/**
 * `extra` is spread last so that it wins over the defaults. The 4 servings match those recorded by
 * `onList`, so "servings changed" appears only when a case changes one of them.
 */
function dish(id: number, date: string, extra: Partial<WeekMenuEntry> = {}): WeekMenuEntry {
  return {
    id,
    date,
    position: 0,
    servings: 4,
    recipe: { id: 100 + id, title: `Dish ${id}`, servings: 4, ingredients: [] },
    added_by: null,
    added_to_list_at: null,
    added_to_list_by: null,
    added_to_list: null,
    added_to_list_servings: null,
    ...extra,
  };
}

const onList = (extra: Partial<WeekMenuEntry> = {}): Partial<WeekMenuEntry> => ({
  added_to_list_at: '2025-03-03T10:00:00Z',
  added_to_list: { id: 7, name: 'Shop' },
  added_to_list_by: bram,
  added_to_list_servings: 4,
  ...extra,
});

describe('members line', () => {
  const menu = (created_by: WeekMenu['created_by'], members: WeekMenu['members']) => ({ created_by, members });
  // The cast lets a null member past the type, since the filter has to drop empty entries. The
  // creator is named before the members.
  test.each([
    ['a menu shared with nobody', menu(anna, []), ''],
    ['only the user and empty entries', menu(anna, [null as never, { id: 1, name: 'Anna' }]), ''],
    ['another creator, shared with the user and a third', menu(bram, [anna, cas]), 'With Bram, Cas'],
    ['the user created it', menu(anna, [bram]), 'With Bram'],
  ])('%s', (_, value, expected) => {
    expect(membersLine(value, 1, en)).toBe(expected);
  });

  test('a creator whose id the server sent as text is the user', () => {
    // People are compared with strict equality, so a text id '1' left unconverted would not match
    // 1 and Anna would be listed as someone else.
    const read = asRead(readWeekMenu, { id: 5, created_by: { id: '1', name: 'Anna' }, members: [bram] });
    expect(membersLine(read, 1, nl)).toBe('Met Bram');
  });
});

describe('lines under a dish', () => {
  test.each([
    ['no members: nobody named', 0, dish(1, '2025-03-03', { added_by: bram }), ''],
    ['planned by the user', 1, dish(1, '2025-03-03', { added_by: anna }), 'by you'],
    ['planned by another member', 1, dish(1, '2025-03-03', { added_by: bram }), 'by Bram'],
    ['nobody recorded', 1, dish(1, '2025-03-03'), ''],
  ])('by line: %s', (_, members, entry, expected) => {
    expect(byLine(entry, members, 1, en)).toBe(expected);
  });

  // The date is just 'x' because this line does not depend on it. With no recorded servings there
  // is nothing to compare, so 6 against null adds no note.
  test.each([
    ['not on a list', dish(1, 'x'), ''],
    ['on a named list by another member', dish(1, 'x', onList()), 'On "Shop" by Bram'],
    ['a list no longer named', dish(1, 'x', onList({ added_to_list: null, added_to_list_by: null })), 'On a list'],
    ['servings changed since', dish(1, 'x', { ...onList(), servings: 6 }), 'On "Shop" by Bram · servings changed'],
    [
      'no servings were recorded',
      dish(1, 'x', { ...onList({ added_to_list_servings: null }), servings: 6 }),
      'On "Shop" by Bram',
    ],
  ])('on-list line: %s', (_, entry, expected) => {
    expect(onListLine(entry, en)).toBe(expected);
  });
});

describe('summary and the add-week button', () => {
  // Today is Wednesday 5 March 2025.
  const today = '2025-03-05';
  // The summary counts distinct dates, so two dishes on Tuesday are one day. The button counts
  // unlisted dishes from today on: of Tuesday the 4th and Thursday the 6th only Thursday counts.
  // When none is upcoming, as with only Monday left, it falls back to all unlisted ones. An empty
  // week must not read as "all on a list".
  test.each([
    ['no dishes', [], '0 of 7 days planned', 'Put on my list (0 new)'],
    [
      'two on Tuesday (one on a list) and one on Thursday',
      [dish(1, '2025-03-04', onList()), dish(2, '2025-03-04'), dish(3, '2025-03-06')],
      '2 of 7 days planned · 1 on a list',
      'Put on my list (1 new)',
    ],
    [
      'Monday and Friday not on a list',
      [dish(1, '2025-03-03'), dish(2, '2025-03-07')],
      '2 of 7 days planned',
      'Put on my list (1 new)',
    ],
    [
      'only Monday not on a list: all of them count',
      [dish(1, '2025-03-03'), dish(2, '2025-03-07', onList())],
      '2 of 7 days planned · 1 on a list',
      'Put on my list (1 new)',
    ],
    ['everything on a list', [dish(1, '2025-03-03', onList())], '1 of 7 days planned · 1 on a list', 'All dishes are on a list'],
  ])('%s', (_, entries, summary, button) => {
    expect(summaryText(entries, en)).toBe(summary);
    expect(addWeekLabel(entries, today, en)).toBe(button);
  });
});

// The target is 00:00:05 on the next calendar day, and months count from 0, so 2 is March. From
// 23:59:00 that is 60 + 5 seconds; from 00:00:06 it is a full day less one second.
test.each([
  ['an evening', new Date(2025, 2, 9, 23, 59, 0), 65_000],
  ['just after midnight: the next one', new Date(2025, 2, 10, 0, 0, 6), 24 * 3600_000 - 1000],
])('the midnight timer, %s', (_, now, ms) => {
  expect(untilAfterMidnight(now)).toBe(ms);
});

test('a day label starts in upper case', () => {
  expect(capitalized('ma 3 feb')).toBe('Ma 3 feb');
});

// The typed text is trimmed before both checks, so spaces alone count as empty and added spaces do
// not make a name new.
test.each([
  ['a new name', 'Family', 'Dinners', false, true],
  ['only spaces', '   ', 'Dinners', false, false],
  ['the current name with spaces around it', '  Dinners ', 'Dinners', false, false],
  ['while another action runs', 'Family', 'Dinners', true, false],
])('the rename button with %s', (_, text, current, busy, enabled) => {
  expect(canRename(text, current, busy)).toBe(enabled);
});
