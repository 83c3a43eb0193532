// The translation table holds exactly the keys of its written-out list, and the
// few texts that callers rely on in a particular form are there in that form.
import { translatorFor, type Locale, type PlainTextKey } from '@/services/i18n';
import { ADDED_KEYS, BUILT_KEYS, FAMILY_SIZES, KEY_FAMILIES, familyKeys, listedKeys } from '@/services/i18n/keyList';
import { TRANSLATIONS } from '@/services/i18n/translations';
import { supportStatusKey } from '@/services/support/supportRules';

/**
 * The type accepts a shorter list, so a language added to `Locale` has to be added here by hand or
 * these checks pass over it.
 */
const LOCALES: Locale[] = ['en', 'nl'];
const tableKeys = Object.keys(TRANSLATIONS);
/**
 * The cast allows indexing with any string. It gives undefined for a key the table lacks, so
 * callers pass keys taken from `tableKeys`.
 */
const texts = (key: string) => (TRANSLATIONS as Record<string, { en: string; nl: string }>)[key];

describe('the key list', () => {
  test('each family holds as many keys as recorded, 810 in 28 families, none twice', () => {
    const sizes = Object.fromEntries(Object.entries(KEY_FAMILIES).map(([family, rests]) => [family, rests.length]));
    // Compared per family because a total alone would hide one family gaining a key while another
    // loses one.
    expect(sizes).toEqual(FAMILY_SIZES);
    expect(Object.keys(KEY_FAMILIES)).toHaveLength(28);
    expect(Object.values(FAMILY_SIZES).reduce((sum, size) => sum + size, 0)).toBe(810);
    const keys = listedKeys();
    // A set drops repeats, so a key listed twice makes it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('the added keys stand outside the families and each says why it exists', () => {
    const inFamilies = new Set(familyKeys());
    for (const added of ADDED_KEYS) {
      expect(inFamilies.has(added.key)).toBe(false);
      expect(added.why).not.toBe('');
    }
  });
});

describe('the table', () => {
  test('holds every listed key and no other', () => {
    const listed = new Set(listedKeys());
    const held = new Set(tableKeys);
    // Both directions go into one object, so a failure names the missing and the unlisted keys
    // together.
    expect({
      missing: [...listed].filter((key) => !held.has(key)),
      unlisted: tableKeys.filter((key) => !listed.has(key)),
    }).toEqual({ missing: [], unlisted: [] });
  });

  // Every combination of value and ending behind a prefix: two values with three endings give six
  // keys. This is built while the describe block runs, because `test.each` needs its rows then.
  const builtKeys = BUILT_KEYS.flatMap(({ prefix, values, endings }) =>
    values.flatMap((value) => endings.map((ending) => `${prefix}${value}${ending}`)),
  );

  // Keys built from a value, and keys whose hyphen or underscore a careless
  // rename would turn into camel case: each must give a text, not itself.
  test.each([...builtKeys, 'lists.delete-shared-user-body', 'notifications.items_added.title'])(
    '%s gives a text in both languages',
    (key) => {
      // The lookup returns the key itself for an absent entry or an empty text, so any other
      // result proves there is a text.
      for (const locale of LOCALES) expect(translatorFor(locale)(key as PlainTextKey)).not.toBe(key);
    },
  );

  test.each(['open', 'answered', 'closed'])('the support status %s builds a key of the table', (status) => {
    expect(tableKeys).toContain(supportStatusKey(status));
  });

  test('the product name is written out in exactly two entries, in both languages', () => {
    // Reads the raw table, not the lookup, which would put the name into the "{app}" entries and
    // make them match too. One language is enough to be picked here; the loop below then demands
    // both.
    const written = tableKeys.filter((key) => LOCALES.some((locale) => texts(key)[locale].includes('Korvalo')));
    expect(written.sort()).toEqual(['recipes.calendarFailed', 'updateRequired.bodyAndroid']);
    for (const key of written) for (const locale of LOCALES) expect(texts(key)[locale]).toContain('Korvalo');
  });

  test('"{app}" stands in five entries and the lookup puts the product name in its place', () => {
    const withApp = tableKeys.filter((key) => LOCALES.some((locale) => texts(key)[locale].includes('{app}')));
    // Sorted because the table's order follows the order in which the areas are merged, and the
    // comparison is order-sensitive.
    expect(withApp.sort()).toEqual([
      'auth.loginSubtitle',
      'invites.link.message',
      'maintenance.body',
      'support.subtitle',
      'support.team',
    ]);
    for (const key of withApp) {
      for (const locale of LOCALES) {
        const text = translatorFor(locale)(key as PlainTextKey);
        expect(text).toContain('Korvalo');
        expect(text).not.toContain('{app}');
      }
    }
  });

  // A Dutch text copied from the English one by mistake shows up as one more
  // entry whose two texts are equal.
  test('only the 21 entries that read the same in both languages have equal texts', () => {
    const same = tableKeys.filter((key) => texts(key).en === texts(key).nl);
    // A new entry that rightly reads the same in both languages raises this number, and the test's
    // title with it.
    expect(same).toHaveLength(21);
    expect(same).toEqual(expect.arrayContaining(['timers.title', 'recipes.category.lunch', 'auth.repeatPasswordPlaceholder']));
  });

  test('texts are kept as they stand, the blank before a link text included', () => {
    // The trailing blank is part of the expected value, so trimming either text fails here.
    expect(TRANSLATIONS['register.acceptTermsPrefix']).toEqual({ en: 'I agree with the ', nl: 'Ik ga akkoord met de ' });
  });
});
