// What each administration load asks the server and what it hands its screen, through the real
// client over the fake transport: one row per load or write.
import { act } from '@testing-library/react-native';
import { ApiError } from '@/services/api/errors';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useSupportStore } from '@/services/support';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { aUser } from '@/testing/records';
import { supportTicket } from '@/testing/supportRecords';
import {
  answerQuestion,
  loadEmailsPage,
  loadFailedLoginsLastDay,
  loadInactiveFigures,
  loadLoginAttemptsPage,
  loadSupportPage,
  loadUsersPage,
  setQuestionClosed,
  setUserBlocked,
  supportListFailureText,
} from './adminLoads';

const logs = spyOnLogsInEachTest({ only: ['Error fetching support questions:'] });

let server: FakeServer;
const ok = (body: unknown): FakeAnswer => ({ status: 200, body });
/** Each request as "METHOD /path?query", in the order sent. */
const sent = () => server.requests().map((r) => `${r.method} ${r.path}${r.query.size > 0 ? `?${r.query}` : ''}`);

/**
 * The records are written out in full, because the loaded rows are compared with them field by
 * field.
 */
const ATTEMPT = {
  id: 3,
  email: 'bram@example.com',
  ip_address: '203.0.113.5',
  attempted_at: '2025-03-05T10:00:00Z',
  caused_lockout: false,
  user: null,
};
/**
 * The 9 attempts differ from the single row sent along, so a result of 9 can only come from the
 * summary and not from counting rows.
 */
const SUMMARY = {
  attempts: 9,
  accounts: 2,
  ip_addresses: 1,
  lockouts: 0,
  top_accounts: [],
  top_ip_addresses: [],
  suspicious: [],
};
const USERS_SUMMARY = { total: 3, active: 1, unverified: 0, blocked: 0, terms_version: '1.4' };
const MAIL = {
  id: 5,
  type: 'welcome',
  status: 'sent',
  recipient_email: 'bram@example.com',
  recipient_name: null,
  subject: 'Hi',
  sent_at: '2025-03-05T10:00:00Z',
  triggered_by: null,
  error_message: null,
  body_html: null,
  body_text: null,
};
/**
 * The page is 2 whatever a test asks for. The users load asks for page 1 and still reports page 2,
 * which shows that the page number is taken from the answer.
 */
const META = { current_page: 2, last_page: 4, total: 31 };

// The stores are shared by the tests, so login, language and count are put back each time. A new
// server starts with no requests, which keeps the list from sent() to one test.
beforeEach(() => {
  act(() => {
    useI18nStore.getState().setLocale('en');
    useAuthStore.setState({ token: 't', user: aUser({ is_admin: true }) });
  });
  useSupportStore.setState({ openQuestions: 0 });
  server = fakeServer();
});

test.each<[string, () => Promise<unknown>, string, FakeAnswer, string[], unknown]>([
  [
    "the dashboard's failed logins of the last day",
    loadFailedLoginsLastDay,
    'GET /admin/login-attempts',
    ok({ data: [ATTEMPT], summary: SUMMARY }),
    ['GET /admin/login-attempts?period=24h&per_page=1'],
    9,
  ],
  [
    "the dashboard's inactive accounts, held ones among them",
    loadInactiveFigures,
    'GET /admin/inactive-accounts',
    ok({ data: [{ id: 1 }, { id: 2 }], meta: { counts: { held: 1 } } }),
    ['GET /admin/inactive-accounts'],
    { accounts: 2, held: 1 },
  ],
  [
    'failed logins for a period',
    () => loadLoginAttemptsPage({ period: '30d', month: '', account: 'known', email: '', ip: '10.0.0.8' }, 2),
    'GET /admin/login-attempts',
    ok({ data: [ATTEMPT], summary: SUMMARY, meta: META }),
    ['GET /admin/login-attempts?page=2&period=30d&account=known&ip=10.0.0.8'],
    { rows: [ATTEMPT], page: 2, lastPage: 4, extra: SUMMARY },
  ],
  [
    'failed logins for a month, which takes the period’s place',
    () => loadLoginAttemptsPage({ period: '7d', month: '2025-03', account: '', email: 'a b@x.nl', ip: '' }, 1),
    'GET /admin/login-attempts',
    ok({ data: [], summary: SUMMARY, meta: { current_page: 1, last_page: 1 } }),
    ['GET /admin/login-attempts?page=1&month=2025-03&email=a+b%40x.nl'],
    { rows: [], page: 1, lastPage: 1, extra: SUMMARY },
  ],
  [
    'the users overview',
    () => loadUsersPage({ search: 'ann', status: '', terms: 'outdated', sort: 'last_active' }, 1),
    'GET /admin/users/overview',
    ok({ data: [], summary: USERS_SUMMARY, meta: META }),
    ['GET /admin/users/overview?page=1&search=ann&terms=outdated&sort=last_active'],
    { rows: [], page: 2, lastPage: 4, extra: { summary: USERS_SUMMARY, total: 31 } },
  ],
  [
    'the support questions, with their counts',
    () => loadSupportPage({ search: '', status: 'open' }, 3),
    'GET /admin/support/tickets',
    ok({ data: [], meta: { ...META, counts: { open: 2, answered: 1, closed: 0 } } }),
    ['GET /admin/support/tickets?page=3&status=open'],
    { rows: [], page: 2, lastPage: 4, extra: { counts: { open: 2, answered: 1, closed: 0 }, total: 31 } },
  ],
  [
    'support questions whose answer brings no counts',
    () => loadSupportPage({ search: 'list', status: '' }, 1),
    'GET /admin/support/tickets',
    ok({ data: [], meta: META }),
    ['GET /admin/support/tickets?page=1&search=list'],
    { rows: [], page: 2, lastPage: 4, extra: { counts: null, total: 31 } },
  ],
  [
    'the e-mail log, whose answer may lack its paging block',
    () => loadEmailsPage({ type: 'welcome', status: '' }, 1),
    'GET /admin/emails',
    ok({ data: [MAIL] }),
    ['GET /admin/emails?page=1&type=welcome'],
    { rows: [MAIL], page: 1, lastPage: 1, extra: 1 },
  ],
])('%s', async (_name, load, route, answer, requests, result) => {
  server.answer(route, answer);
  await expect(load()).resolves.toEqual(result);
  // The whole list is compared, so a second, unexpected request would fail the row too.
  expect(sent()).toEqual(requests);
});

test('blocking and unblocking send the wanted state', async () => {
  // The star stands for the account id, so one answer serves both calls. Blocking and unblocking
  // share a path and differ only in the body.
  server.answer('POST /admin/users/*/block', ok({}));
  await expect(setUserBlocked(8, true)).resolves.toBeUndefined();
  await setUserBlocked(8, false);
  expect(server.requests().map((r) => [r.path, r.body])).toEqual([
    ['/admin/users/8/block', { blocked: true }],
    ['/admin/users/8/block', { blocked: false }],
  ]);
});

describe('the writes on a question, after which the open-questions count comes from the server', () => {
  // Closing and reopening are two separate addresses chosen by the boolean, unlike blocking above,
  // where the boolean travels in the body.
  test.each<[string, () => Promise<unknown>, string]>([
    ['closing', () => setQuestionClosed(7, true), 'POST /admin/support/tickets/7/close'],
    ['reopening', () => setQuestionClosed(7, false), 'POST /admin/support/tickets/7/reopen'],
    ['answering', () => answerQuestion(7, 'Try the share button.'), 'POST /admin/support/tickets/7/reply'],
  ])('%s', async (_name, write, route) => {
    const question = supportTicket({ status: 'answered' });
    server.answer(route, ok({ data: question }));
    // The answer to the follow-up question, from which only the count of 4 is wanted.
    server.answer('GET /admin/support/tickets', ok({ data: [], meta: { counts: { open: 4 } } }));
    await expect(write()).resolves.toMatchObject({ id: 7, status: 'answered' });
    // The write resolves without waiting for the new count, so the follow-up request gets a turn
    // to finish before the store is read.
    await act(async () => undefined);
    // The order matters: a count asked before the write had succeeded could still include the old
    // state.
    expect(sent()).toEqual([route, 'GET /admin/support/tickets?status=open&per_page=1']);
    expect(useSupportStore.getState().openQuestions).toBe(4);
  });

  test('a refused write fails to its caller and leaves the count alone', async () => {
    server.answer('POST /admin/support/tickets/7/close', { status: 422, body: { message: 'Already closed.' } });
    await expect(setQuestionClosed(7, true)).rejects.toThrow('Already closed.');
    // No second request follows a refusal, so the count in the store has nothing to change it.
    expect(sent()).toEqual(['POST /admin/support/tickets/7/close']);
  });
});

// The server's own words, such as "Server Error", are not passed on; each kind of failure gets a
// translated text. A TypeError with this message is what React Native's fetch rejects with when
// there is no connection. An ended login gives null, meaning the list has nothing to show for it.
test.each<[string, unknown, string | null]>([
  [
    'the end of the login shows nothing of its own',
    new ApiError('Session expired', { fromApi: false, sessionExpired: true }),
    null,
  ],
  [
    'too many requests',
    new ApiError('Too Many Requests', { fromApi: true, status: 429 }),
    "You've sent a lot of messages. Please try again in a while.",
  ],
  ['no connection', new TypeError('Network request failed'), 'No connection. Check your internet and try again.'],
  ['any other failure', new ApiError('Server Error', { fromApi: true, status: 500 }), 'Could not load the questions'],
])("the support list's failure text: %s", (_name, failure, text) => {
  expect(supportListFailureText(failure)).toBe(text);
  // Logging goes along with showing: each failure that gets a text is logged once, and the ended
  // login not at all.
  expect(logs.error).toHaveBeenCalledTimes(text === null ? 0 : 1);
});
