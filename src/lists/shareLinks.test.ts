/*
 * Runs the two share functions against a canned server answer and a fake share sheet. An answer
 * passes through the client's real link check first; only a link that passes reaches the sheet,
 * where the message, url and subject are compared. The remaining cases cover what the caller gets
 * back: true, false, or a rejection. The locale and the notification live in stores that outlast a
 * test, so the tests that change them put them back.
 */
import { shareInviteLink, shareRecipeLink } from '@/lists/shareLinks';
import { ShareUnavailableError, fakeShare } from '@/platform/fakes/share';
import { textTemplate, translatorFor, useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';

// The server's answer is canned; the client's real answer check decides what it yields.
const mockAnswer: { current: unknown } = { current: null };
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The canned answer is read when a link is requested, so a test can
// replace it beforehand.
jest.mock('@/services/api/groceryListApi', () => {
  const { shareLinkOf } = jest.requireActual<typeof import('@/services/api/operations/lists')>('@/services/api/operations/lists');
  return {
    groceryListApi: {
      createInviteLink: jest.fn(async () => shareLinkOf(mockAnswer.current, 'Failed to create invite link')),
      createRecipeLink: jest.fn(async () => shareLinkOf(mockAnswer.current, 'Failed to create recipe link')),
    },
  };
});
const mockApi = (jest.requireMock('@/services/api/groceryListApi') as { groceryListApi: Record<string, jest.Mock> })
  .groceryListApi;

const URL = 'https://korvalo.test/auth/invite/abc';
const LINK = { data: { url: URL, expires_at: '2027-01-04T10:00:00Z' } };
const INVITE_EN = textTemplate(translatorFor('en'), 'invites.link.message');

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementations, which mockReset would
  // remove.
  mockAnswer.current = LINK;
  mockApi.createInviteLink.mockClear();
  mockApi.createRecipeLink.mockClear();
});

describe('shareInviteLink', () => {
  // Only the first {name} is filled in. "$&" and "$1" have a special meaning in the replacement
  // text of String.replace, so that row proves a name containing them arrives unchanged.
  test.each([
    ['the looked-up invite text', INVITE_EN, 'Weekly shop', `Join Weekly shop in Korvalo: ${URL}`],
    ['a template with the name twice keeps the second', '{name} / {name}', 'Weekly shop', `Weekly shop / {name} ${URL}`],
    ['a name with replacement patterns', INVITE_EN, 'Cash $& carry $1', `Join Cash $& carry $1 in Korvalo: ${URL}`],
    ['a template without the name', 'Come along:', 'Weekly shop', `Come along: ${URL}`],
  ])('%s', async (_, template, name, message) => {
    await expect(shareInviteLink('list', 4, name, template)).resolves.toBe(true);
    expect(mockApi.createInviteLink).toHaveBeenCalledWith('list', 4);
    expect(fakeShare.calls).toEqual([{ message, url: URL, subject: name }]);
  });

  test('answers false when the share sheet was closed without sharing', async () => {
    fakeShare.setResult({ shared: false });
    await expect(shareInviteLink('week_menu', 5, 'Menu', INVITE_EN)).resolves.toBe(false);
    expect(mockApi.createInviteLink).toHaveBeenCalledWith('week_menu', 5);
  });

  // The link check rejects inside createInviteLink, before the sheet's turn comes, hence the empty
  // call list.
  test.each([
    ['no url', { data: { expires_at: '2027-01-04T10:00:00Z' } }],
    ['no expiry', { data: { url: URL } }],
  ])('an answer with %s fails without opening the share sheet', async (_, answer) => {
    mockAnswer.current = answer;
    await expect(shareInviteLink('cookbook', 3, 'Soups', INVITE_EN)).rejects.toThrow('Failed to create invite link');
    expect(fakeShare.calls).toEqual([]);
  });

  test('a failing share sheet reaches the caller', async () => {
    fakeShare.fail(new Error('no share sheet'));
    await expect(shareInviteLink('list', 4, 'Shop', INVITE_EN)).rejects.toThrow('no share sheet');
  });
});

describe('without a share sheet', () => {
  // Without this, a copied-link notification would still be showing when the closed-sheet test
  // expects none, and Dutch would carry over into later tests.
  afterEach(() => {
    useNotificationStore.getState().hide();
    useI18nStore.getState().setLocale('en');
  });

  test.each([
    ['en', 'Link copied. Paste it in a message to share it.'],
    ['nl', 'Link gekopieerd. Plak hem in een bericht om hem te delen.'],
  ] as const)('a copied link answers false and says it was copied (%s)', async (locale, text) => {
    // The locale has to be set before the call, because the translator is taken from the store
    // when sharing starts.
    useI18nStore.getState().setLocale(locale);
    fakeShare.setResult({ shared: false, copied: true });
    await expect(shareInviteLink('list', 4, 'Shop', INVITE_EN)).resolves.toBe(false);
    expect(useNotificationStore.getState().current).toMatchObject({ message: text, type: 'success' });
  });

  test('a sheet that was closed says nothing', async () => {
    fakeShare.setResult({ shared: false });
    await shareRecipeLink(7, 'Pea soup', 'Try {name}:');
    expect(useNotificationStore.getState().current).toBeNull();
  });

  test("with no way to share or copy the caller gets a failure in the person's language", async () => {
    useI18nStore.getState().setLocale('nl');
    fakeShare.fail(new ShareUnavailableError());
    // The template stays English here: it comes from the caller, and only the failure text is
    // looked up in the store's locale.
    await expect(shareInviteLink('list', 4, 'Shop', INVITE_EN)).rejects.toThrow(
      'Delen kan hier niet, en de link kon niet worden gekopieerd.',
    );
  });
});

// The title serves both as {name} in the template and as the subject, and the link request carries
// the recipe id alone.
test('shareRecipeLink shares the recipe link under the recipe title', async () => {
  await expect(shareRecipeLink(7, 'Pea soup', 'Try {name}:')).resolves.toBe(true);
  expect(mockApi.createRecipeLink).toHaveBeenCalledWith(7);
  expect(fakeShare.calls).toEqual([{ message: `Try Pea soup: ${URL}`, url: URL, subject: 'Pea soup' }]);
});
