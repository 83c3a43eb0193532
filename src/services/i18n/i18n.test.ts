// The app language: picked from the device, replaced by the stored choice, and
// the lookup that turns keys into texts.
import { spyOnLogs } from '@/testing/logSpy';

// Jest hoists this call above the imports. Since `start` resets the module registry, the factory
// runs again for every start, and each test gets its own empty map and its own control flags.
jest.mock('@/platform/storage', () => {
  const data = new Map<string, string>();
  // Steers `getItem`: `failRead` is checked first and rejects; a non-null `pendingRead` leaves the
  // read open until the test finishes it; otherwise the map answers at once.
  const control: { failRead: boolean; pendingRead: null | ((value: string | null) => void) } = {
    failRead: false,
    pendingRead: null,
  };
  return {
    __data: data,
    __control: control,
    storage: {
      getItem: jest.fn((key: string) => {
        if (control.failRead) return Promise.reject(new Error('disk error'));
        // `Map.get` gives undefined for an absent key, so it is turned into the null that a reader
        // of storage expects for "nothing stored".
        if (control.pendingRead === null) return Promise.resolve(data.get(key) ?? null);
        // The executor runs at once and overwrites `pendingRead` with this promise's own resolver.
        // The function a test put there beforehand only selects this branch.
        return new Promise((resolve) => (control.pendingRead = resolve));
      }),
      setItem: jest.fn(async (key: string, value: string) => void data.set(key, value)),
      removeItem: jest.fn(async (key: string) => void data.delete(key)),
    },
  };
});

/**
 * The `mock` prefix is what lets a hoisted Jest factory refer to an outer variable. The object
 * belongs to the test file, so it survives module resets, and the mock reads its value only when
 * the locale is asked for.
 */
const mockDevice = { locale: 'en-US' as string | null };
jest.mock('@/platform/locale', () => ({
  getDeviceLocale: () => {
    // Null stands for a device whose locale call throws, which drives the catch in `deviceLocale`.
    if (mockDevice.locale === null) throw new Error('no locale');
    return mockDevice.locale;
  },
}));

// The lookup rows pass keys without values, also keys the compiler would refuse.
type LookupKey = import('@/services/i18n').PlainTextKey;
/**
 * A type-only import is erased and loads nothing, so the module under test is first evaluated
 * inside a test, after its mocks are set.
 */
type I18n = typeof import('@/services/i18n');
/**
 * Written by hand to match the factory above. `requireMock` is merely cast to it, so the compiler
 * will not notice when the two drift apart.
 */
type StorageMock = {
  __data: Map<string, string>;
  __control: { failRead: boolean; pendingRead: null | ((value: string | null) => void) };
  storage: { setItem: jest.Mock };
};

/**
 * Loads a fresh copy of the i18n module. The order matters: the reset comes first, then the device
 * locale, because the module picks its initial language while it is being evaluated. The storage
 * mock is required after the reset, so it is the same instance the module then imports.
 */
function start(device: string | null, stored?: string): { i18n: I18n; storage: StorageMock } {
  jest.resetModules();
  mockDevice.locale = device;
  const storage = jest.requireMock('@/platform/storage') as StorageMock;
  // Seeding the map does not go through `setItem`, so the call counts checked by the tests cover
  // the module's own writes only.
  if (stored !== undefined) storage.__data.set('locale', stored);
  return { i18n: require('@/services/i18n'), storage };
}

describe('the language at start', () => {
  // Only the start of the tag decides, in any case: "NL" is lower-cased and matches, while "en-NL"
  // starts with "en" and stays English despite its region. The null row makes the device call
  // throw and ends in English too.
  test.each([
    ['nl-NL', 'nl'],
    ['nl-BE', 'nl'],
    ['NL', 'nl'],
    ['en-NL', 'en'],
    ['fr-FR', 'en'],
    [null, 'en'],
  ])('device locale %p gives %p', (device, expected) => {
    const { i18n } = start(device);
    expect(i18n.useI18nStore.getState().locale).toBe(expected);
    expect(i18n.getAppLocale()).toBe(expected);
    expect(i18n.useI18nStore.getState().t('common.cancel')).toBe(expected === 'nl' ? 'Annuleren' : 'Cancel');
  });

  // Stored values are matched exactly, unlike device tags: "NL" is refused here although the same
  // tag from a device gives Dutch. An accepted value changes the store and the app locale without
  // going through `setLocale`, hence no write.
  test.each([
    ['nl', 'nl'],
    ['NL', 'en'],
    ['de', 'en'],
    ['', 'en'],
  ])('a stored %p on an English device leaves the language %p, and is never written back', async (stored, expected) => {
    const { i18n, storage } = start('en-US', stored);
    await i18n.useI18nStore.getState().loadStoredLocale();
    expect(i18n.useI18nStore.getState().locale).toBe(expected);
    expect(i18n.getAppLocale()).toBe(expected);
    expect(storage.storage.setItem).not.toHaveBeenCalled();
  });

  test('a failed read is logged and the device language stays', async () => {
    const { i18n, storage } = start('nl-NL');
    storage.__control.failRead = true;
    const logs = spyOnLogs();
    // The promise must resolve even though the read rejects; the loader catches the error, logs it
    // and returns before touching the store.
    await expect(i18n.useI18nStore.getState().loadStoredLocale()).resolves.toBeUndefined();
    expect(logs.error).toHaveBeenCalledWith('Error loading stored locale:', 'disk error');
    expect(i18n.useI18nStore.getState().locale).toBe('nl');
    storage.__control.failRead = false;
    logs.restore();
  });

  test('a choice made while the stored language was being read is not undone by the read', async () => {
    const { i18n, storage } = start('en-US', 'en');
    // Any non-null function will do here: it makes the next `getItem` return an open promise.
    storage.__control.pendingRead = () => undefined;
    // An async function runs synchronously up to its first await, so the choice counter has been
    // noted and the read begun before `setLocale` is called below.
    const loading = i18n.useI18nStore.getState().loadStoredLocale();
    i18n.useI18nStore.getState().setLocale('nl');
    // By now this is the resolver of the open read, not the function set above.
    const finishRead = storage.__control.pendingRead;
    storage.__control.pendingRead = null;
    // "en" is a valid language, so the value check alone would let it through. What stops it is
    // the counter: 0 when the read began, 1 after the choice.
    finishRead?.('en');
    await loading;
    expect(i18n.useI18nStore.getState().locale).toBe('nl');
    expect(i18n.getAppLocale()).toBe('nl');
  });
});

describe('setLocale', () => {
  test('switches texts and the app locale, stores the choice, and leaves earlier lookups alone', () => {
    const { i18n, storage } = start('en-US');
    const before = i18n.useI18nStore.getState().t;
    i18n.useI18nStore.getState().setLocale('nl');
    expect(i18n.getAppLocale()).toBe('nl');
    expect(i18n.useI18nStore.getState().t('common.back')).toBe('Terug');
    // Each lookup is bound to its language when it is made, so one taken before the switch keeps
    // giving English; code that wants the new texts must take `t` from the store again.
    expect(before('common.back')).toBe('Back');
    expect(storage.storage.setItem).toHaveBeenCalledWith('locale', 'nl');
  });

  test('the same language again writes the storage and replaces t, but locale stays', () => {
    const { i18n, storage } = start('nl-NL');
    const seen: [string, string][] = [];
    // Records each store change as a pair of old and new language, which shows whether subscribers
    // are told even when the language is equal.
    i18n.useI18nStore.subscribe((next, prev) => seen.push([prev.locale, next.locale]));
    const before = i18n.useI18nStore.getState().t;
    i18n.useI18nStore.getState().setLocale('nl');
    // `translatorFor` returns a new function on each call, so whoever selects `t` sees a change
    // although the texts are the same.
    expect(i18n.useI18nStore.getState().t).not.toBe(before);
    expect(seen).toEqual([['nl', 'nl']]);
    expect(storage.storage.setItem).toHaveBeenCalledTimes(1);
  });

  test('a language the app has no texts for changes nothing', () => {
    const { i18n, storage } = start('en-US');
    // The cast gets "de" past the parameter type, as a value from outside the compiler's reach
    // would. `setLocale` returns before it counts, stores or sets anything.
    i18n.useI18nStore.getState().setLocale('de' as never);
    expect(i18n.useI18nStore.getState().locale).toBe('en');
    expect(storage.storage.setItem).not.toHaveBeenCalled();
  });
});

// Without values, placeholders other than "{app}" stay in the text. An unknown key stands in for
// its own text before "{app}" is filled, so "missing.{app}.key" becomes "missing.Korvalo.key".
// "toString" shows that inherited object members do not count as entries.
describe('the lookup', () => {
  // prettier-ignore
  test.each([
    ['en', 'maintenance.body', "Korvalo is temporarily unavailable. We're working on it and will be back as soon as possible. Your lists and cards are safe."],
    ['nl', 'maintenance.body', 'Korvalo is tijdelijk niet bereikbaar. We werken eraan en zijn zo snel mogelijk terug. Je lijstjes en kaarten zijn veilig.'],
    ['en', 'common.selectedCount', '{count} selected'],
    ['nl', 'common.moreOptionsFor', 'Meer opties voor {name}'],
    ['en', 'recipes.category.unknownThing', 'recipes.category.unknownThing'],
    ['en', 'missing.{app}.key', 'missing.Korvalo.key'],
    ['en', 'toString', 'toString'],
  ] as const)('%s %p gives %p', (locale, key, expected) => {
    const { i18n } = start('en-US');
    // Unknown keys too: the lookup must survive keys the compiler would refuse.
    expect(i18n.translatorFor(locale)(key as LookupKey)).toBe(expected);
  });

  // Values are matched by name, not by position: the Dutch text names the title before the count,
  // and the same object fills both languages.
  test.each([
    ['en', 'weekMenu.servingsFor', { count: 4, title: 'Pea soup' }, '4 servings of Pea soup'],
    ['nl', 'weekMenu.servingsFor', { count: 4, title: 'Pea soup' }, 'Pea soup voor 4 personen'],
    // "{app}" is filled before the values, so a name that holds it keeps it, and "$&" stays as typed.
    ['en', 'invites.link.message', { name: '{app} $& co' }, 'Join {app} $& co in Korvalo:'],
    // A value that holds another placeholder is not filled again.
    ['en', 'weekMenu.servingsFor', { count: '{title}', title: 'Soup' }, '{title} servings of Soup'],
  ] as const)('%s %p with %j gives %p', (locale, key, values, expected) => {
    const { i18n } = start('en-US');
    // The rows mix keys; the compiler's side is the next test's.
    const lookup = i18n.translatorFor(locale) as (key: string, values: Record<string, string | number>) => string;
    expect(lookup(key, values)).toBe(expected);
  });

  test('the compiler holds each key to the values its texts take', () => {
    const { i18n } = start('en-US');
    const t = i18n.translatorFor('en');
    // "{app}" is the lookup's own: a key whose only placeholder it is takes no values.
    expect(t('auth.loginSubtitle')).toBe('Welcome back to Korvalo');
    // A choice between keys takes the values of both.
    const many = 2 as number;
    // `many` is widened to number because the compiler would refuse to compare the literal 2 with
    // 1. At run time the second key is chosen.
    expect(t(many === 1 ? 'list.deletedOne' : 'list.deletedMany', { count: many })).toBe(t('list.deletedMany', { count: 2 }));
    const refused = [
      // @ts-expect-error the count is missing
      () => t('common.selectedCount'),
      // @ts-expect-error the title is missing
      () => t('weekMenu.servingsFor', { count: 2 }),
      // @ts-expect-error "{name}" is not among the key's placeholders
      () => t('common.selectedCount', { count: 2, name: 'Anna' }),
      // @ts-expect-error a key without placeholders takes no values
      () => t('common.cancel', { count: 2 }),
      // @ts-expect-error "{app}" is filled by the lookup, never by the caller
      () => t('auth.loginSubtitle', { app: 'Other' }),
    ];
    expect(refused).toHaveLength(5);
  });

  test('a template keeps its placeholders for whoever fills it later', () => {
    const { i18n } = start('en-US');
    // `textTemplate` passes no values, so the filling step is skipped: "{app}" is already replaced
    // while "{name}" remains.
    expect(i18n.textTemplate(i18n.translatorFor('nl'), 'invites.link.message')).toBe('Doe mee met {name} in Korvalo:');
  });

  test('an empty text shows the key, without falling back to the other language', () => {
    jest.resetModules();
    // `doMock` is not hoisted, so it takes effect for the require that follows. It has to stand
    // between the reset and that require.
    jest.doMock('@/services/i18n/translations', () => ({
      TRANSLATIONS: { 'x.onlyEnglish': { en: 'English only', nl: '' } },
    }));
    const i18n = require('@/services/i18n') as I18n;
    expect(i18n.translatorFor('nl')('x.onlyEnglish' as LookupKey)).toBe('x.onlyEnglish');
    expect(i18n.translatorFor('en')('x.onlyEnglish' as LookupKey)).toBe('English only');
    // A registered mock outlives `resetModules`; without this, later tests would load the
    // one-entry table.
    jest.dontMock('@/services/i18n/translations');
  });

  test('the support address comes from the settings', () => {
    const { i18n } = start('en-US');
    const settings = require('@/services/settings');
    expect(i18n.APP_NAME).toBe('Korvalo');
    expect(i18n.SUPPORT_EMAIL).toBe(settings.SUPPORT_EMAIL_ADDRESS);
  });

  test.each([
    ['https://example.test', 'https://example.test/support'],
    ['https://example.test//', 'https://example.test/support'],
    ['', null],
  ])('the support page of the web site %p is %p', (site, page) => {
    // The page address is computed once, when the module is evaluated, so each row needs a fresh
    // load with its own settings.
    jest.resetModules();
    // The real settings are spread into the mock so that only the web site differs and the
    // module's other imports from there still hold.
    const actual = jest.requireActual('@/services/settings');
    jest.doMock('@/services/settings', () => ({ ...actual, WEB_SITE_URL: site }));
    const i18n = require('@/services/i18n') as I18n;
    expect(i18n.SUPPORT_PAGE_URL).toBe(page);
    jest.dontMock('@/services/settings');
  });
});
