/*
 * Checks the support folder through its index: the pure question, status, error and address rules
 * first, then the mail opener, then the store. The mail tests run against platform fakes that
 * record what was opened or shown. The store tests replace the two REST operations with mocks,
 * start a refresh and read the counters back from the one shared store, so counters and mocks are
 * reset before each test.
 */
import { fakeAlert } from '@/platform/fakes/alert';
import { fakeOpenAddress } from '@/platform/fakes/openAddress';
import * as openAddress from '@/platform/openAddress';
import { ApiError } from '@/services/api/errors';
import { groceryListApi } from '@/services/api/groceryListApi';
import { resetSessionStores } from '@/services/auth/sessionReset';
import { SUPPORT_EMAIL, translatorFor, type PlainTextKey } from '@/services/i18n';
import {
  SUPPORT_LIMITS,
  openSupportMail,
  supportErrorKey,
  supportPageUrl,
  supportStatusKey,
  useSupportStore,
  validateQuestion,
} from '@/services/support';
import { spyOnLogsInEachTest, spyOnLogs } from '@/testing/logSpy';
import { deferred } from '@/testing/deferred';

// Jest moves this call above the imports, so the store, which takes `groceryListApi` when its
// module loads, is built around these two mocks.
jest.mock('@/services/api/groceryListApi', () => ({
  groceryListApi: { fetchSupportUnreadCount: jest.fn(), fetchAdminSupportTickets: jest.fn() },
}));

const api = groceryListApi as unknown as {
  fetchSupportUnreadCount: jest.Mock;
  fetchAdminSupportTickets: jest.Mock;
};

/**
 * `openSupportMail` returns nothing to await; a timer of 0 ms fires after the pending promise
 * callbacks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const sessionExpired = () => new ApiError('Unauthenticated.', { fromApi: true, sessionExpired: true });

const logs = spyOnLogsInEachTest();

// The store lives as long as its module, so a count left by one test would reach the next.
// `mockReset` also drops queued Once answers that a test did not use.
beforeEach(() => {
  api.fetchSupportUnreadCount.mockReset();
  api.fetchAdminSupportTickets.mockReset();
  useSupportStore.setState({ unreadAnswers: 0, openQuestions: 0 });
});

describe('question rules', () => {
  test('limits a question to a 150-character subject and a 5000-character message', () => {
    expect(SUPPORT_LIMITS).toEqual({ subject: 150, message: 5000 });
  });

  test.each([
    [{ subject: '   ', message: 'It broke' }, { subject: 'support.errors.subjectRequired' }],
    [{ subject: 'Help', message: '\n\t ' }, { message: 'support.errors.messageRequired' }],
    [
      { subject: '', message: '' },
      { subject: 'support.errors.subjectRequired', message: 'support.errors.messageRequired' },
    ],
    [{ subject: ' Help ', message: ' It broke ' }, {}],
  ])('validateQuestion(%j) gives %j', (question, errors) => {
    expect(validateQuestion(question)).toEqual(errors);
  });

  test.each([
    ['open', 'support.status.open'],
    ['answered', 'support.status.answered'],
    ['closed', 'support.status.closed'],
  ])('the status %s reads as %s', (status, key) => {
    expect(supportStatusKey(status)).toBe(key);
    // `supportStatusKey` casts whatever it is given, so the key alone proves little; a missing
    // text comes back as its own key, hence the check that the text differs.
    expect(translatorFor('en')(key as PlainTextKey)).not.toBe(key);
  });

  // The `status` field alone decides the 429 case, so a plain record counts too. A TypeError then
  // means no answer came; the 422 and the plain Error match neither and get the fallback passed
  // in. `null` needs its own guard, as its typeof is 'object'.
  test.each([
    ['a 429 answer', new ApiError('Too Many Attempts.', { fromApi: true, status: 429 }), 'errors.supportTooMany'],
    ['a 429 record', { status: 429 }, 'errors.supportTooMany'],
    ['a request without an answer', new TypeError('Network request failed'), 'errors.supportOffline'],
    ['a 422 answer', new ApiError('The message is too long.', { fromApi: true, status: 422 }), 'errors.supportSendFailed'],
    ['a shape failure', new Error('Failed to send question'), 'errors.supportSendFailed'],
    ['nothing at all', null, 'errors.supportSendFailed'],
  ])('%s gives its key', (_case, error, key) => {
    expect(supportErrorKey(error, 'errors.supportSendFailed')).toBe(key);
  });

  // Trailing slashes go before `/support` is appended, so `//` does not end up inside the address;
  // the empty string is falsy and gives null like the missing values.
  test.each([
    ['https://korvalo.app//', 'https://korvalo.app/support'],
    ['https://korvalo.app', 'https://korvalo.app/support'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('supportPageUrl(%j) gives %j', (base, url) => {
    expect(supportPageUrl(base)).toBe(url);
  });
});

describe('openSupportMail', () => {
  const t = translatorFor('en');
  const address = `mailto:${SUPPORT_EMAIL}?subject=Korvalo`;

  test('opens a new e-mail to support with the product name as subject', async () => {
    openSupportMail(t);
    await flush();
    expect(fakeOpenAddress.calls).toEqual([{ kind: 'url', url: address }]);
    expect(fakeAlert.calls).toEqual([]);
  });

  test('without a mail app, shows the address in an alert', async () => {
    // The open resolves to false rather than rejecting, which is the branch that shows the alert
    // without logging. The Dutch translator shows that the texts come from the `t` passed in.
    fakeOpenAddress.setOpens(false);
    openSupportMail(translatorFor('nl'));
    await flush();
    expect(fakeAlert.calls).toEqual([
      {
        title: 'Geen mail-app gevonden',
        message: `Mail ons op ${SUPPORT_EMAIL}. Je kunt dit adres in elke mail-app gebruiken.`,
        buttons: undefined,
      },
    ]);
  });

  test('a failure to open also shows the address, and nothing is thrown', async () => {
    // The rejection goes to the second callback of `then`, so it is logged and answered with the
    // alert instead of surfacing as unhandled.
    const open = jest.spyOn(openAddress, 'openUrl').mockRejectedValue(new Error('no handler'));
    const logs = spyOnLogs();
    expect(() => openSupportMail(t)).not.toThrow();
    await flush();
    expect(fakeAlert.last()?.message).toBe(`Email us at ${SUPPORT_EMAIL}. You can use this address in any mail app.`);
    open.mockRestore();
    logs.restore();
  });
});

describe('useSupportStore', () => {
  test('fetchUnreadAnswers stores the count', async () => {
    api.fetchSupportUnreadCount.mockResolvedValue(3);
    await useSupportStore.getState().fetchUnreadAnswers();
    expect(useSupportStore.getState().unreadAnswers).toBe(3);
  });

  test('fetchOpenQuestions asks for one open question and stores the open count', async () => {
    api.fetchAdminSupportTickets.mockResolvedValue({ data: [], meta: { counts: { open: 4, answered: 9 } } });
    await useSupportStore.getState().fetchOpenQuestions();
    // One row per page is enough: the store reads `meta.counts.open`, here 4, and ignores the rows
    // and the answered 9.
    expect(api.fetchAdminSupportTickets).toHaveBeenCalledWith({ status: 'open', per_page: 1 });
    expect(useSupportStore.getState().openQuestions).toBe(4);
  });

  // The first two give undefined through the optional chaining; NaN passes the typeof test and is
  // stopped by `Number.isFinite`. Each throws inside the operation's own try, so the promise still
  // resolves and the 2 stays.
  test.each([
    ['no paging block', { data: [] }],
    ['no counts', { data: [], meta: { total: 0 } }],
    ['an open count as text', { data: [], meta: { counts: { open: '4' } } }],
    ['an open count of null', { data: [], meta: { counts: { open: null } } }],
    ['an open count that is no number', { data: [], meta: { counts: { open: Number.NaN } } }],
  ])('fetchOpenQuestions with %s keeps the old count and logs', async (_case, page) => {
    useSupportStore.setState({ openQuestions: 2 });
    api.fetchAdminSupportTickets.mockResolvedValue(page);
    await expect(useSupportStore.getState().fetchOpenQuestions()).resolves.toBeUndefined();
    expect(useSupportStore.getState().openQuestions).toBe(2);
    expect(logs.error).toHaveBeenCalledWith('Error fetching open support questions:', expect.any(String));
  });

  test.each([
    ['fetchUnreadAnswers', 'unreadAnswers', () => api.fetchSupportUnreadCount, 'Error fetching unread support answers:'],
    ['fetchOpenQuestions', 'openQuestions', () => api.fetchAdminSupportTickets, 'Error fetching open support questions:'],
  ] as const)('a failed %s keeps the count and logs, except after a 401', async (operation, field, call, logLine) => {
    useSupportStore.setState({ [field]: 5 });
    call().mockRejectedValueOnce(new TypeError('Network request failed'));
    await useSupportStore.getState()[operation]();
    expect(useSupportStore.getState()[field]).toBe(5);
    expect(logs.error).toHaveBeenCalledWith(logLine, 'Network request failed');

    // The network failure above already logged; without clearing, the last expectation would count
    // that call.
    logs.error.mockClear();
    call().mockRejectedValueOnce(sessionExpired());
    await expect(useSupportStore.getState()[operation]()).resolves.toBeUndefined();
    expect(useSupportStore.getState()[field]).toBe(5);
    expect(logs.error).not.toHaveBeenCalled();
  });

  test.each([
    ['fetchUnreadAnswers', 'unreadAnswers', () => api.fetchSupportUnreadCount, 7],
    ['fetchOpenQuestions', 'openQuestions', () => api.fetchAdminSupportTickets, { data: [], meta: { counts: { open: 7 } } }],
  ] as const)('an answer to %s that arrives after a sign-out is dropped', async (operation, field, call, answer) => {
    useSupportStore.setState({ [field]: 3 });
    const pending = deferred<unknown>();
    call().mockReturnValueOnce(pending.promise);
    const refresh = useSupportStore.getState()[operation]();
    // Runs the store's `clear` through `onSessionReset`: the counter goes from 3 to 0 and the
    // session guard is reset, so the 7 resolved next comes back as STALE and is not stored.
    resetSessionStores();
    expect(useSupportStore.getState()[field]).toBe(0);
    pending.resolve(answer);
    await refresh;
    expect(useSupportStore.getState()[field]).toBe(0);

    // A refresh sent after the reset counts again.
    call().mockResolvedValueOnce(answer);
    await useSupportStore.getState()[operation]();
    expect(useSupportStore.getState()[field]).toBe(7);
  });

  // The guard reacts to a reset, not to a newer refresh, so the answer that arrives last is kept:
  // the second request stores 2, then the first one overwrites it with 6.
  test('of two refreshes in flight the later answer wins', async () => {
    const first = deferred<number>();
    const second = deferred<number>();
    api.fetchSupportUnreadCount.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = useSupportStore.getState().fetchUnreadAnswers();
    const b = useSupportStore.getState().fetchUnreadAnswers();
    second.resolve(2);
    await b;
    first.resolve(6);
    await a;
    expect(useSupportStore.getState().unreadAnswers).toBe(6);
  });

  test('the setters and clear change the counters at once', () => {
    useSupportStore.getState().setUnreadAnswers(4);
    useSupportStore.getState().setOpenQuestions(12);
    expect(useSupportStore.getState()).toMatchObject({ unreadAnswers: 4, openQuestions: 12 });
    useSupportStore.getState().clear();
    expect(useSupportStore.getState()).toMatchObject({ unreadAnswers: 0, openQuestions: 0 });
  });
});
