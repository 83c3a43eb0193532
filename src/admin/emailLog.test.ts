// The e-mail log's type labels and bodies, and the page a mail's HTML is shown in.
import { act, renderHook } from '@testing-library/react-native';
import { mailLinkToOpen } from '@/platform/mailViewRules';
import { useI18nStore } from '@/services/i18n';
import { emailBody, emailTypeKey, useEmailTypeLabel } from './emailLog';
import { inactiveGroup } from './inactiveGroup';
import { mailDocument, stripLoadingElements } from './mailHtml';

test.each([
  ['welcome', 'en', 'Welcome'],
  ['reset_password', 'en', 'Reset Password'],
  ['grocery_list_invite_mail', 'nl', 'Lijst Uitnodiging'],
  ['password_changed', 'en', 'Password Changed'],
])('the label of type %s in %s is %s', (type, locale, label) => {
  act(() => useI18nStore.getState().setLocale(locale as 'en' | 'nl'));
  const { result } = renderHook(() => useEmailTypeLabel());
  expect(result.current(type)).toBe(label);
  expect(emailTypeKey('password_changed')).toBeUndefined();
});

test.each([
  [' Hello\n', 'Hello'],
  ['  \n ', undefined],
  [null, undefined],
])('emailBody of %j', (body, expected) => {
  expect(emailBody({ body_text: body })).toBe(expected);
});

test.each([
  ['warn', 'tonight'],
  ['remind', 'tonight'],
  ['delete', 'tonight'],
  ['warned', 'warned'],
  ['reminded', 'reminded'],
  ['held', 'held'],
  ['soon', 'soon'],
  ['paused', 'soon'],
])('inactiveGroup(%s) is %s', (status, group) => {
  expect(inactiveGroup(status)).toBe(group);
});

describe('a mail page', () => {
  const HOSTILE = [
    '<p>Hi</p>',
    '<script>alert(1)</script>',
    '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
    '<META HTTP-EQUIV=Refresh CONTENT="1">',
    '<base href="https://evil.example/">',
    '<iframe src="https://evil.example/"></iframe>',
    '<frame src="x">',
    '<object data="x"></object><embed src="x">',
    '<form action="https://evil.example/"><input name="q"></form>',
    '<ifr<iframe>ame src="https://evil.example/">',
    '<a href="https://example.com/">link</a>',
  ].join('');

  test('loads nothing on its own: refreshes, bases, frames, objects and forms are gone, text and links stay', () => {
    const page = stripLoadingElements(HOSTILE);
    expect(page).not.toMatch(/<\s*(iframe|frame|object|embed|form|base)\b/i);
    expect(page).not.toMatch(/http-equiv/i);
    expect(page).toContain('<p>Hi</p>');
    expect(page).toContain('<input name="q">');
    expect(page).toContain('<a href="https://example.com/">link</a>');
  });

  test('declares a policy without scripts, frames or forms before the mail, then the viewport and style', () => {
    const page = mailDocument('<p>x</p>');
    expect(page.startsWith('<meta http-equiv="Content-Security-Policy"')).toBe(true);
    expect(page).toMatch(/script-src 'none'.*frame-src 'none'.*form-action 'none'/);
    expect(page).toContain('width=device-width, initial-scale=1');
    expect(page.endsWith('<p>x</p>')).toBe(true);
  });

  test.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['tel:+31201234567', 'tel:+31201234567'],
    [' https://example.com ', 'https://example.com'],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['/admin/users', null],
    ['korvalo://list/1', null],
    [null, null],
  ])('a tapped link to %j opens %j', (href, expected) => {
    expect(mailLinkToOpen(href)).toBe(expected);
  });
});
