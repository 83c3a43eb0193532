/*
 * Four pure rules are pinned down here by tables of cases: when a window counts as a tablet, which
 * addresses may be opened, how a mail draft becomes an address, and what text a share hands over.
 * Each rule gets its input as arguments, the platform's name included, so no device, window or
 * share sheet has to be set up.
 */
import { isTabletWindow } from './tabletRule';
import { isOpenableAddress, mailtoAddress } from './openAddressRules';
import type * as ShareModule from './share';

/**
 * A plain import would give the fake share layer, so the real function is taken past it.
 */
const { shareMessageText } = jest.requireActual<typeof ShareModule>('@/platform/share');

// The smaller side decides, so turning the device changes nothing: 960 × 600 still gives 600 and
// passes, while 599 × 1000 falls one short.
test.each([
  [600, 960, true],
  [960, 600, true],
  [599, 1000, false],
  [390, 844, false],
])('a %i × %i window is a tablet: %s', (width, height, expected) => {
  expect(isTabletWindow(width, height)).toBe(expected);
});

test.each([
  ['https://example.test/page', true],
  ['mailto:help@example.test', true],
  ['tel:+31201234567', true],
  ['korvalo://recipes/4', true],
  ['javascript:alert(1)', false],
  ['  JavaScript:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  // As an address parser reads them: tabs and line breaks vanish, leading controls are dropped.
  ['java\tscript:alert(1)', false],
  ['java\nscript:alert(1)', false],
  ['\u0001javascript:alert(1)', false],
  ['\u0000\u001fvbscript:msgbox(1)', false],
  ['\t\n', false],
  ['', false],
])('%s may be opened: %s', (url, expected) => {
  expect(isOpenableAddress(url)).toBe(expected);
});

// Fields are percent-encoded, so the & in a subject becomes %26 and cannot start another field.
test.each([
  [{ to: 'help@example.test' }, 'mailto:help@example.test'],
  [{ to: 'help@example.test', subject: 'Korvalo & co' }, 'mailto:help@example.test?subject=Korvalo%20%26%20co'],
  [
    { to: 'help@example.test', subject: 'Hi', body: 'Line 1\nLine 2?' },
    'mailto:help@example.test?subject=Hi&body=Line%201%0ALine%202%3F',
  ],
])('mail draft %j opens %s', (draft, expected) => {
  expect(mailtoAddress(draft)).toBe(expected);
});

// Only Android appends the address, and only when the message lacks it; an empty message gives the
// address alone, without a leading line break.
test.each([
  ['android', { message: 'Join my list', url: 'https://k.test/i/1' }, 'Join my list\nhttps://k.test/i/1'],
  ['android', { message: 'Join: https://k.test/i/1', url: 'https://k.test/i/1' }, 'Join: https://k.test/i/1'],
  ['android', { message: '', url: 'https://k.test/i/1' }, 'https://k.test/i/1'],
  ['ios', { message: 'Join my list', url: 'https://k.test/i/1' }, 'Join my list'],
  ['android', { message: 'No address' }, 'No address'],
])('on %s the shared message of %j is %j', (os, content, expected) => {
  expect(shareMessageText(content, os)).toBe(expected);
});
