/*
 * Runs fillFirst over a table of template, values and expected text. In the third row the inserted
 * "{lists}" stays as it is, while the template's own {lists} becomes 2, giving "{lists} in 2".
 */
import { fillFirst } from '@/services/i18n/fill';

describe('fillFirst', () => {
  // prettier-ignore
  test.each([
    ['a name with replacement patterns stays literal', 'Join {name}:', { name: "Tom's $& $1 $$ list" }, "Join Tom's $& $1 $$ list:"],
    ['only the first occurrence is filled', '{name} and {name}', { name: 'A' }, 'A and {name}'],
    ['inserted text is not filled again', '{count} in {lists}', { count: '{lists}', lists: 2 }, '{lists} in 2'],
    ['marks are filled wherever they stand', '{b}-{a}', { a: 1, b: 2 }, '2-1'],
    ['a template without the mark is kept', 'Join us', { name: 'A' }, 'Join us'],
  ])('%s', (_, template, values, expected) => {
    expect(fillFirst(template, values)).toBe(expected);
  });
});
