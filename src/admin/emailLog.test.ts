// The e-mail log's type labels and bodies, and the page a mail's HTML is shown in.
import { act, renderHook } from '@testing-library/react-native';
import { mailLinkToOpen } from '@/platform/mailViewRules';
import { useI18nStore } from '@/services/i18n';
import { emailBody, emailTypeKey, useEmailTypeLabel } from './emailLog';
import { inactiveGroup } from './inactiveGroup';
import { MAIL_CONTENT_POLICY, cleanMailHtml, mailDocument } from './mailHtml';

// "password_changed" has no translation key, so its label comes from the type itself: underscores
// become blanks and each word gets a capital.
test.each([
  ['welcome', 'en', 'Welcome'],
  ['reset_password', 'en', 'Reset Password'],
  ['grocery_list_invite_mail', 'nl', 'Lijst Uitnodiging'],
  ['password_changed', 'en', 'Password Changed'],
])('the label of type %s in %s is %s', (type, locale, label) => {
  // The locale lives in a shared store and outlasts a test, so each row sets its own before the
  // hook renders and reads `t`.
  act(() => useI18nStore.getState().setLocale(locale as 'en' | 'nl'));
  const { result } = renderHook(() => useEmailTypeLabel());
  expect(result.current(type)).toBe(label);
  // This undefined is what sends the label to its fallback.
  expect(emailTypeKey('password_changed')).toBeUndefined();
});

test.each([
  [' Hello\n', 'Hello'],
  ['  \n ', undefined],
  [null, undefined],
])('emailBody of %j', (body, expected) => {
  // Null is treated as an empty text, and blanks alone count as no body, so a caller needs to test
  // only for undefined.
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
  // The status forms differ by a few letters but not in group: "warn" is still to happen tonight,
  // "warned" has happened and keeps its own group. "paused" stands for any unknown status, which
  // falls to "soon".
  expect(inactiveGroup(status)).toBe(group);
});

describe('a mail page', () => {
  // The samples mix upper case, unquoted attributes and unclosed tags. In the split
  // `<ifr<iframe>ame` one, taking out the inner tag once would join the rest into a new frame tag.
  // The plain link comes last, so it also shows that nothing before it swallows what follows.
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

  test('loads nothing on its own: scripts, refreshes, bases, frames, objects and forms are gone, text and links stay', () => {
    const page = cleanMailHtml(HOSTILE);
    expect(page).not.toMatch(/<\s*(script|iframe|frame|object|embed|form|input|base|meta)\b/i);
    // "alert" occurs only inside the script element, so this checks that the script's text goes
    // along with its tags.
    expect(page).not.toMatch(/http-equiv|alert/i);
    expect(page).toContain('<p>Hi</p>');
    expect(page).toContain('<a href="https://example.com/">link</a>');
  });

  // Spellings a pattern over the raw text misses but the browser reads as a refresh or a frame.
  test.each([
    ['an entity in the attribute value', '<meta http-equiv="&#114;efresh" content="0;url=https://evil.example/">'],
    [
      'a ">" inside an earlier quoted attribute',
      '<meta content="a>b" http-equiv="refresh" content="0;url=https://evil.example/">',
    ],
    [
      'a ">" inside a quoted attribute of the parent',
      '<p title="x>"><meta http-equiv="refresh" content="0;url=https://evil.example/"></p>',
    ],
    ['a slash in place of the blank after the tag name', '<iframe/src="https://evil.example/"></iframe>'],
    ['a script address behind entities', '<a href="jav&#x61;script:alert(1)">x</a><img src="x" onerror="alert(1)">'],
    ['markup in an SVG link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ])('%s is taken out', (_case, html) => {
    const page = cleanMailHtml(`<p>Before</p>${html}<p>After</p>`);
    expect(page).not.toMatch(/<\s*(meta|iframe|svg)\b|http-equiv|refresh|javascript|onerror|evil\.example/i);
    // The anchors require both paragraphs to survive at the very start and end, so an unwanted
    // element may not take its neighbours with it. The middle is left open because harmless
    // remains, such as a link's text, may stay.
    expect(page).toMatch(/^<p>Before<\/p>.*<p>After<\/p>$/);
  });

  // prettier-ignore
  test.each([
    ['an https picture', '<img src="https://cdn.example/a.png" alt="A">', '<img src="https://cdn.example/a.png" alt="A" />'],
    ['a picture in the mail itself', '<img src="data:image/png;base64,AA">', '<img src="data:image/png;base64,AA" />'],
    ['an http picture', '<img src="http://cdn.example/a.png">', ''],
    ['a picture without a scheme', '<img src="//cdn.example/a.png"><img src="/api/user">', ''],
    ['an https style sheet', '<link rel="stylesheet" href="https://cdn.example/m.css">', '<link rel="stylesheet" href="https://cdn.example/m.css" />'],
    ['an http style sheet', '<link rel="stylesheet" href="http://cdn.example/m.css">', ''],
    ['a link that is no style sheet', '<link rel="prefetch" href="https://cdn.example/next">', ''],
    ['an http cell background', '<table background="http://cdn.example/bg.png"><tr><td>x</td></tr></table>', '<table><tr><td>x</td></tr></table>'],
    ['a style element and a laid-out table', '<style>p{color:red}</style><table width="600" cellpadding="4"><tr><td align="center">x</td></tr></table>', '<style>p{color:red}</style><table width="600" cellpadding="4"><tr><td align="center">x</td></tr></table>'],
    ['the head of a whole document', '<html><head><title>Offer</title></head><body><p>x</p></body></html>', '<p>x</p>'],
  ])('%s', (_case, html, expected) => {
    // The comparison is exact, so it also fixes how tags are written back, such as the closing "
    // /" on pictures. A refused picture or style sheet disappears as a whole, but a table with a
    // refused background loses just that attribute and keeps its cells. The title's text goes with
    // the head instead of turning up in the body.
    expect(cleanMailHtml(html)).toBe(expected);
  });

  test('declares a policy without scripts, frames or forms before the mail, then the viewport and style', () => {
    const page = mailDocument('<p>x</p>');
    // A policy in a meta tag does not cover content that comes before it, so it has to open the
    // page.
    expect(page.startsWith('<meta http-equiv="Content-Security-Policy"')).toBe(true);
    // The pattern also fixes the order of these three directives, so reordering the policy fails
    // here even when its meaning is unchanged.
    expect(page).toMatch(/script-src 'none'.*frame-src 'none'.*form-action 'none'/);
    // Remote pictures, styles and fonts (style attributes and style elements included) over https only.
    expect(MAIL_CONTENT_POLICY).toMatch(/img-src https: data:;.*style-src 'unsafe-inline' https:;.*font-src https: data:;/);
    // "https:" does not match "http:" because of its "s", so this refuses only the plain scheme
    // and wildcards.
    expect(MAIL_CONTENT_POLICY).not.toMatch(/\*|http:/);
    expect(page).toContain('width=device-width, initial-scale=1');
    // The mail comes last, which puts it under the policy and after the page's own viewport and
    // style.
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
    // An accepted address comes back trimmed but otherwise as written, so "HTTP" keeps its
    // capitals. The tab inside "java\tscript:" matters because browsers drop tabs when they read
    // an address. A path without a scheme and a missing address both give null.
    expect(mailLinkToOpen(href)).toBe(expected);
  });
});
