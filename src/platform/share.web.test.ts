/** @jest-environment jsdom */
// These stand-ins are steered through the browser tests' hooks, built in only for them.
process.env.EXPO_PUBLIC_TEST_HOOKS = '1';

// The browser build's share layer: the share sheet where the browser has one,
// else the clipboard, and an answer that never claims a copy was a share.
import { shareMessage } from './share.web';
import { ShareUnavailableError } from './shareTypes';

/**
 * The message already holds the address, so the text expected from a share or a copy is this
 * message unchanged.
 */
const CONTENT = { message: 'Join Shop in Korvalo: https://k.test/i/1', url: 'https://k.test/i/1', subject: 'Shop' };

/**
 * A stub left out stands for a browser that lacks that function.
 */
type Stubs = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  writeText?: jest.Mock;
  execCommand?: jest.Mock;
};

/**
 * All four properties are set on each call, so nothing lingers from an earlier one, and
 * install({}) takes away every way to share. They are configurable because a later call has to
 * define them again.
 */
function install({ share, canShare, writeText, execCommand }: Stubs): void {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: writeText ? { writeText } : undefined, configurable: true });
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
}

/**
 * The share layer tells a closed sheet from a refusal by the error's name alone, so a plain Error
 * carrying that name is enough.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

// Recorded shares pile up on window from call to call; left there, they would turn up in the exact
// list the last test compares.
afterEach(() => {
  install({});
  delete window.__korvaloShares;
});

test('a browser with a share sheet gets the message once, with the address in it', async () => {
  const share = jest.fn(async () => undefined);
  const writeText = jest.fn(async () => undefined);
  install({ share, canShare: jest.fn(() => true), writeText });
  await expect(shareMessage(CONTENT)).resolves.toEqual({ shared: true });
  // A separate url field would fail this match: the address travels only inside the text.
  expect(share).toHaveBeenCalledWith({ title: 'Shop', text: CONTENT.message });
  expect(writeText).not.toHaveBeenCalled();
});

test('closing the share sheet shares nothing and copies nothing', async () => {
  const writeText = jest.fn(async () => undefined);
  // AbortError is the one rejection that ends the share at once; any other name goes on to the
  // clipboard.
  install({ share: jest.fn(async () => Promise.reject(named('AbortError'))), writeText });
  await expect(shareMessage(CONTENT)).resolves.toEqual({ shared: false });
  expect(writeText).not.toHaveBeenCalled();
});

// Three roads lead to the clipboard: no share function, a rejection other than AbortError, and a
// canShare that answers false, in which case the sheet is not called at all.
test.each([
  ['there is no share sheet', {}],
  ['the sheet refuses, the tap lying too far back', { share: jest.fn(async () => Promise.reject(named('NotAllowedError'))) }],
  ['the sheet cannot take this message', { share: jest.fn(), canShare: jest.fn(() => false) }],
])('when %s the message is copied, and the answer says copied, not shared', async (_case, stubs: Stubs) => {
  const writeText = jest.fn(async () => undefined);
  install({ ...stubs, writeText });
  await expect(shareMessage(CONTENT)).resolves.toEqual({ shared: false, copied: true });
  expect(writeText).toHaveBeenCalledWith(CONTENT.message);
});

test('a message without the address gets it on a line of its own', async () => {
  const writeText = jest.fn(async () => undefined);
  install({ writeText });
  await shareMessage({ message: 'Join Shop', url: 'https://k.test/i/1' });
  expect(writeText).toHaveBeenCalledWith('Join Shop\nhttps://k.test/i/1');
});

test('without the clipboard interface (a page not on https) the copy command is used, and focus comes back', async () => {
  const input = document.createElement('input');
  document.body.appendChild(input);
  input.focus();
  let copied = '';
  // The text has to be read while the command runs, since the hidden box that holds it is removed
  // straight afterwards.
  const execCommand = jest.fn(() => {
    copied = (document.activeElement as HTMLTextAreaElement).value;
    return true;
  });
  // A writeText that refuses ends up at the same copy command as one that is absent.
  install({ writeText: jest.fn(async () => Promise.reject(named('NotAllowedError'))), execCommand });
  await expect(shareMessage(CONTENT)).resolves.toEqual({ shared: false, copied: true });
  expect(execCommand).toHaveBeenCalledWith('copy');
  expect(copied).toBe(CONTENT.message);
  expect(document.querySelector('textarea')).toBeNull();
  expect(document.activeElement).toBe(input);
  input.remove();
});

test('with neither a share sheet nor any way to copy, the share fails', async () => {
  // With no clipboard and a copy command that answers false, copyText gives false and the share
  // throws.
  install({ execCommand: jest.fn(() => false) });
  await expect(shareMessage(CONTENT)).rejects.toBeInstanceOf(ShareUnavailableError);
});

test('every share is recorded for browser tests, whichever way it went', async () => {
  install({ writeText: jest.fn(async () => undefined) });
  await shareMessage(CONTENT);
  install({ share: jest.fn(async () => undefined) });
  await shareMessage({ message: 'Second' });
  // The record holds the content as the caller passed it, made before any way of sharing is tried,
  // so a copy and a real share both leave one entry.
  expect(window.__korvaloShares).toEqual([CONTENT, { message: 'Second', url: undefined, subject: undefined }]);
});
