/*
 * Checks which addresses are loaded and which of them carry the login. Each row passes an address
 * and a token with a fixed API origin; the expected value is a source with headers, one without,
 * or null for the placeholder.
 */
import { pictureSource } from './pictureSource';

/**
 * Passed as the third argument, so the outcome does not depend on the configured base address.
 */
const API = 'https://api.korvalo.test';

// Origins are compared, not text prefixes: upper case and port 443 still match, and the address is
// passed on as written. In the row with "@", what stands before that sign is user information and
// the host is the part after it, so no header is added.
describe('pictureSource', () => {
  // prettier-ignore
  test.each([
    ['a photo of our API gets the login', 'https://api.korvalo.test/api/recipes/3/photo', 'tok', { uri: 'https://api.korvalo.test/api/recipes/3/photo', headers: { Authorization: 'Bearer tok' } }],
    ['the same origin written with its default port', 'https://API.korvalo.test:443/p.jpg', 'tok', { uri: 'https://API.korvalo.test:443/p.jpg', headers: { Authorization: 'Bearer tok' } }],
    ['without a login no headers', 'https://api.korvalo.test/p.jpg', null, { uri: 'https://api.korvalo.test/p.jpg' }],
    ['a foreign picture never gets the login', 'https://cdn.site.example/soup.jpg', 'tok', { uri: 'https://cdn.site.example/soup.jpg' }],
    ['a look-alike host does not either', 'https://api.korvalo.test.evil.example/p.jpg', 'tok', { uri: 'https://api.korvalo.test.evil.example/p.jpg' }],
    ['nor credentials that name our host', 'https://api.korvalo.test@evil.example/p.jpg', 'tok', { uri: 'https://api.korvalo.test@evil.example/p.jpg' }],
    ['nor plain http on our host name', 'http://api.korvalo.test/p.jpg', 'tok', { uri: 'http://api.korvalo.test/p.jpg' }],
    ['a data picture shows as it is', 'data:image/jpeg;base64,/9j/', 'tok', { uri: 'data:image/jpeg;base64,/9j/' }],
    ['an empty address is the placeholder', '  ', 'tok', null],
    ['no address is the placeholder', null, 'tok', null],
    ['a device file is not loaded', 'file:///data/secret.jpg', 'tok', null],
    ['another scheme is not loaded', 'javascript:alert(1)', 'tok', null],
    ['a relative address is not loaded', '/storage/p.jpg', 'tok', null],
    ['a data address that is no picture is not loaded', 'data:text/html;base64,PGI+', 'tok', null],
  ])('%s', (_case, url, token, expected) => {
    expect(pictureSource(url, token, API)).toEqual(expected);
  });
});
