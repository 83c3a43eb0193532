/*
 * Pins down which links importableUrl turns into an address and which into null. The first two
 * tables pass the link alone, so the dotted-host rule holds in full; the nested group adds an own
 * origin, which lifts that rule for one exact origin. Expected addresses are the normalised href,
 * not the typed text.
 */
import { importableUrl } from './importableUrl';

describe('importableUrl', () => {
  test.each([
    ['a host and path typed without a scheme', 'koken.example.nl/recept/1', 'https://koken.example.nl/recept/1'],
    ['spaces, upper-case scheme and host, no path', '  HTTPS://WWW.Example.COM  ', 'https://www.example.com/'],
    ['an http address', 'http://example.com/a?b=1#c', 'http://example.com/a?b=1#c'],
    ['a path with spaces is written in normal form', 'https://example.com/a b', 'https://example.com/a%20b'],
  ])('%s', (_name, link, expected) => {
    expect(importableUrl(link)).toBe(expected);
  });

  test.each([
    ['the ftp scheme', 'ftp://example.com/file'],
    ['an http host without a dot', 'http://localhost/recipe'],
    ['a single word', 'recept'],
    ['the empty text', ''],
    ['blank text', '   '],
    ['a host and port typed without a scheme, read as a scheme', 'example.com:8080/recipe'],
    ['a script address', 'javascript:alert(1)'],
    ['an app link', 'korvalo://recipes/3'],
    ['an unreadable address', 'https://exa mple.com'],
    ['a value that is no text', ['https://example.com']],
  ])('%s gives null', (_name, link) => {
    expect(importableUrl(link)).toBeNull();
  });

  describe("with the app's own origin (the web build)", () => {
    const OWN = 'http://localhost:8080';
    test.each([
      [
        'a page of the own origin, host without a dot',
        'http://localhost:8080/recipe-sites/soep.html',
        'http://localhost:8080/recipe-sites/soep.html',
      ],
      ['the own origin in capitals', 'HTTP://LOCALHOST:8080/a', 'http://localhost:8080/a'],
      ['a dotted host, as before', 'https://example.com/a', 'https://example.com/a'],
    ])('%s passes', (_name, link, expected) => {
      expect(importableUrl(link, OWN)).toBe(expected);
    });

    // Scheme, host and port are compared together, so a change in one of them brings the dot rule
    // back.
    test.each([
      ['the same host on another port', 'http://localhost:3000/a'],
      ['the same host over https', 'https://localhost:8080/a'],
      ['another host without a dot', 'http://intranet/a'],
      ['a script address', 'javascript:alert(1)'],
    ])('%s gives null', (_name, link) => {
      expect(importableUrl(link, OWN)).toBeNull();
    });
  });
});
