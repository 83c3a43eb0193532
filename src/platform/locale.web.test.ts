/*
 * Checks which language tag the browser build reports, by swapping the global `navigator` for a
 * small fake before each call and putting the real one back afterwards.
 */
import { getDeviceLocale } from './locale.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

function browserSays(navigator: { languages?: readonly string[]; language?: string }) {
  // It has to stay configurable, or neither the next case nor the restore could redefine it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

test.each([
  ['the first preferred language', { languages: ['nl-BE', 'en-GB'], language: 'en-GB' }, 'nl-BE'],
  ['the one language, without a list', { language: 'nl-NL' }, 'nl-NL'],
  ['the one language, with an empty list', { languages: [], language: 'nl' }, 'nl'],
])('the device locale is %s', (_case, navigator, expected) => {
  browserSays(navigator);
  expect(getDeviceLocale()).toBe(expected);
});

test("with no language from the browser, the locale is the date formatter's", () => {
  // An empty list and an empty string are both falsy, so the lookup falls through to `Intl`.
  browserSays({ languages: [], language: '' });
  expect(getDeviceLocale()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
});
