/** @jest-environment jsdom */
// The browser build's opener: every address goes to a new tab with no handle on
// the app's window and no referrer, never to the app's own tab, whose page holds the login.
import { canOpenUrl, openInAppBrowser, openMail, openUrl } from './openAddress.web';

let open: jest.SpyInstance;
/**
 * Taken before any test runs, to show later that the app's own tab has not navigated.
 */
const startedAt = window.location.href;

beforeEach(() => {
  // With `noopener` a browser returns null even when the tab opened, so the opener cannot read
  // null as a refusal; the mock answers the same way.
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => {
  open.mockRestore();
  // The flag, the recorded addresses and the real-opener switch are all global, so a leftover
  // would make a later test record instead of open.
  delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  delete window.__korvaloOpened;
  delete window.__korvaloRealOpener;
});

const NEW_TAB = ['_blank', 'noopener,noreferrer'];

test.each([
  ['a web page', () => openUrl('https://shop.example/offer'), 'https://shop.example/offer'],
  ['a mail address', () => openUrl('mailto:help@example.com'), 'mailto:help@example.com'],
  ['a phone number', () => openUrl('tel:+31201234567'), 'tel:+31201234567'],
  ['a new mail', () => openMail({ to: 'help@example.com', subject: 'Hi there' }), 'mailto:help@example.com?subject=Hi%20there'],
  ['the support page', () => openInAppBrowser('https://help.example/'), 'https://help.example/'],
])('%s opens in a new tab without opener or referrer, and the app stays on its page', async (_case, run, address) => {
  await run();
  // Comparing the whole call list also proves that the address was opened exactly once.
  expect(open.mock.calls).toEqual([[address, ...NEW_TAB]]);
  expect(window.location.href).toBe(startedAt);
});

test('a script address opens nothing', async () => {
  await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
  // Address parsers drop a tab inside the scheme, so this would still run as a script address if
  // it were matched as written.
  await expect(openInAppBrowser('java\tscript:alert(1)')).rejects.toThrow('cannot be opened');
  await expect(canOpenUrl('data:text/html,x')).resolves.toBe(false);
  await expect(canOpenUrl('https://shop.example/')).resolves.toBe(true);
  expect(open).not.toHaveBeenCalled();
});

test('a browser that refuses the tab answers false; the support page reports it', async () => {
  // Here a refusal is a throw: `openUrl` turns it into false, while `openInAppBrowser` rejects, so
  // its caller must handle the error.
  open.mockImplementation(() => {
    throw new Error('blocked');
  });
  await expect(openUrl('https://shop.example/')).resolves.toBe(false);
  await expect(openInAppBrowser('https://help.example/')).rejects.toThrow('did not open');
});

test('the browser tests’ build records the address, unless a test asks for the real opener', async () => {
  // Set after the opener was imported, so the flag has to take effect at the time of the call.
  process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
  await expect(openUrl('https://shop.example/a')).resolves.toBe(true);
  await openInAppBrowser('https://help.example/');
  expect(window.__korvaloOpened).toEqual(['https://shop.example/a', 'https://help.example/']);
  expect(open).not.toHaveBeenCalled();

  // The switch overrides the recording even with the hooks flag still set: the third address
  // reaches `window.open` and the record stays at two.
  window.__korvaloRealOpener = true;
  await openUrl('https://shop.example/b');
  expect(open.mock.calls).toEqual([['https://shop.example/b', ...NEW_TAB]]);
  expect(window.__korvaloOpened).toHaveLength(2);
});
