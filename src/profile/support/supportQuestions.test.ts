// The support questions' writes over the fake server, through the real client: what the
// server is sent, and which outcome each answer gives the form and the reply bar.
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { supportTicket } from '@/testing/supportRecords';
import { sendQuestion, sendReply, type SendQuestionOutcome } from './supportQuestions';

const CREATE = 'POST /support/tickets';
/**
 * The star takes the place of the question's id, so the route alone does not prove which question
 * was answered; the reply test compares the full path as well.
 */
const REPLY = 'POST /support/tickets/*/messages';
const TICKET = supportTicket({ id: 9, subject: 'Delen' });

spyOnLogsInEachTest();
let server: FakeServer;

// A new fake server for each test keeps the list of received requests from carrying over. The
// language is set to Dutch because it is part of what a question sends.
beforeEach(() => {
  server = fakeServer();
  useAuthStore.setState({ token: 'token-2' });
  useI18nStore.getState().setLocale('nl');
});

/**
 * Builds a validation refusal: status 422 with a list of messages for each refused field. A list
 * may hold several, as in 'Too long.' and 'Second', of which the form gets the first.
 */
const refused = (errors: Record<string, string[]>): FakeAnswer => ({
  status: 422,
  body: { message: 'The given data was invalid.', errors },
});

test('a question goes out trimmed, in the app language, from the app', async () => {
  server.answer(CREATE, { status: 201, body: { data: TICKET } });
  await expect(sendQuestion({ subject: ' Delen ', message: ' Hoe? ' })).resolves.toEqual({ sent: TICKET });
  // The whole list is compared, so a second request or an extra field in the body would fail the
  // test too.
  expect(server.requests(CREATE).map((request) => request.body)).toEqual([
    { subject: 'Delen', message: 'Hoe?', language: 'nl', via: 'app' },
  ]);
});

// prettier-ignore
test.each<[string, FakeAnswer, (outcome: SendQuestionOutcome) => void]>([
  ['field errors for the subject and another field: the subject’s first, as written', refused({ subject: ['Too long.', 'Second'], language: ['Bad'] }),
    (outcome) => expect(outcome).toEqual({ fieldErrors: { subject: 'Too long.' } })],
  ['field errors for both fields', refused({ subject: ['No subject.'], message: ['No message.'] }),
    (outcome) => expect(outcome).toEqual({ fieldErrors: { subject: 'No subject.', message: 'No message.' } })],
  ['a field error for neither field: a failure', refused({ language: ['Bad'] }),
    (outcome) => expect(outcome).toMatchObject({ failed: { status: 422 } })],
  ['too many questions: a failure with its status', { status: 429, body: { message: 'Too Many Attempts.' } },
    (outcome) => expect(outcome).toMatchObject({ failed: { status: 429 } })],
  ['no answer: the platform’s own failure', 'offline',
    (outcome) => expect('failed' in outcome && outcome.failed).toBeInstanceOf(TypeError)],
  ['an answer without the question', { status: 200, body: {} },
    (outcome) => expect(outcome).toMatchObject({ failed: { message: 'Failed to send question' } })],
])('a question refused with %s', async (_case, answer, check) => {
  server.answer(CREATE, answer);
  // The outcome is awaited without a catch, so each refusal, even being offline, must come back as
  // a value; a rejected promise would fail the case.
  check(await sendQuestion({ subject: 'Delen', message: 'Hoe?' }));
});

test.each<[string, FakeAnswer, boolean]>([
  ['sent', { status: 200, body: { data: { ...TICKET, status: 'open' } } }, true],
  ['refused', { status: 429, body: { message: 'Too Many Attempts.' } }, false],
  ['without an answer', 'offline', false],
])('a reply %s', async (_case, answer, ok) => {
  server.answer(REPLY, answer);
  const outcome = await sendReply(9, 'Again');
  expect(outcome.ok).toBe(ok);
  // The check on `ok` also narrows the type, since only a successful outcome has a ticket. The
  // status is that of the server's answer, 'open'.
  if (outcome.ok) expect(outcome.ticket).toMatchObject({ id: 9, status: 'open' });
  // This holds in all three cases: a refused or unanswered reply has still gone out exactly once,
  // so a failure is not followed by a silent second attempt.
  expect(server.requests(REPLY).map((request) => [request.path, request.body])).toEqual([
    ['/support/tickets/9/messages', { message: 'Again', via: 'app' }],
  ]);
});
