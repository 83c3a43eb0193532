/** @jest-environment node */

import { MAX_MAILS, mailForConsole, onMail, sendMail } from './mail';
import type { MailRecord } from './mail';
import { call, householdPerTest } from './testUtils';

/**
 * Called as h() inside each test rather than read once here, because the household is made per
 * test.
 */
const h = householdPerTest();

/**
 * An address that no household member uses, so registering succeeds. The language 'nl' is what the
 * Dutch subject is checked against.
 */
const REGISTRATION = {
  name: 'Noor',
  email: 'noor@example.com',
  password: 'long enough',
  acceptedTerms: true,
  acceptedTermsVersion: '1.4',
  language: 'nl',
};

test('a registration mails a verification link that verifies the account, in the account language', async () => {
  expect((await call(h().testServer, 'POST', '/register', { body: REGISTRATION })).status).toBe(201);
  const [mail] = await h().control.mails({ to: 'NOOR@example.com' });
  expect(mail).toMatchObject({ type: 'welcome', recipient_email: 'noor@example.com', recipient_name: 'Noor' });
  expect(mail.subject).toContain('verifieer');
  const link = new URL(mail.link);
  // The link must open on this test server, whose port is chosen at start, so its origin is
  // compared with the server's own url.
  expect(link.origin).toBe(h().testServer.url);
  expect(link.pathname).toMatch(/^\/auth\/[^/]+$/);
  expect(mail.body_text).toContain(mail.link);

  // Not yet verified: the login is refused until the link is opened.
  const before = await call(h().testServer, 'POST', '/login', {
    body: { email: REGISTRATION.email, password: REGISTRATION.password },
  });
  expect(before.status).toBe(403);
  // The last path segment is the verification id. It is sent straight to the API, the step that
  // opening the link leads to.
  const id = link.pathname.split('/').pop() as string;
  expect((await call(h().testServer, 'GET', `/verify-email/${id}`)).body).toMatchObject({ success: true });
  const after = await call(h().testServer, 'POST', '/login', {
    body: { email: REGISTRATION.email, password: REGISTRATION.password },
  });
  expect(after.status).toBe(200);
});

test('a refused registration sends nothing', async () => {
  // Anna already has an account, so the address is taken. The outbox must stay empty, because no
  // account was made that could be verified.
  await call(h().testServer, 'POST', '/register', { body: { ...REGISTRATION, email: 'anna@example.com' } });
  expect(await h().control.mails()).toEqual([]);
});

test('a reset request mails a working reset link to a known address only', async () => {
  // The unknown address goes first, while the outbox is empty, so the check right after it can
  // only be about that request.
  await call(h().testServer, 'POST', '/reset-password', { body: { email: 'who@example.com' } });
  expect(await h().control.mails()).toEqual([]);

  await call(h().testServer, 'POST', '/reset-password', { body: { email: 'anna@example.com' } });
  const [mail] = await h().control.mails({ type: 'reset_password' });
  expect(mail.recipient_email).toBe('anna@example.com');
  // '/auth/password/<token>' leaves just the token, and the server has to recognise it as
  // belonging to Anna's address.
  const token = new URL(mail.link).pathname.replace('/auth/password/', '');
  expect((await call(h().testServer, 'POST', '/check-reset-link', { body: { token } })).body).toEqual({
    valid: true,
    email: 'anna@example.com',
  });
});

test('the console printer keeps printing after the test server is reset between tests', async () => {
  const seen: MailRecord[] = [];
  // Listeners are kept per state object, outside the state itself. This test fails if a reset
  // drops them or puts a new state object in place of the old one.
  const stop = onMail(h().testServer.state, (mail) => seen.push(mail));
  await h().control.reset();
  expect(await h().control.mails()).toEqual([]);
  await call(h().testServer, 'POST', '/register', { body: REGISTRATION });
  expect(seen.map((m) => m.recipient_email)).toEqual(['noor@example.com']);
  expect(mailForConsole(seen[0])).toBe(`✉  Mail to noor@example.com: ${seen[0].subject}\n   Open ${seen[0].link}`);
  // After stop() a further request must not reach the listener, so seen still holds only the
  // registration mail.
  stop();
  await call(h().testServer, 'POST', '/reset-password', { body: { email: 'noor@example.com' } });
  expect(seen).toHaveLength(1);
});

test('the outbox keeps the newest mails and escapes what it puts in the html body', () => {
  // The loop runs MAX_MAILS + 1 times, from u0 to u1000. One mail too many pushes out the oldest,
  // so u1 comes first.
  for (let i = 0; i <= MAX_MAILS; i += 1) {
    sendMail(h().testServer.state, {
      type: 'test',
      to: { email: `u${i}@example.com` },
      subject: 's',
      lines: ['<b>&</b>'],
      link: 'http://x/?a=1&b=2',
    });
  }
  const { mails } = h().testServer.state;
  expect(mails).toHaveLength(MAX_MAILS);
  expect(mails[0].recipient_email).toBe('u1@example.com');
  // The & in the link is escaped in the href as well as in the visible text, and the tags in the
  // line show up as text instead of markup.
  expect(mails[0].body_html).toBe(
    '<p>&lt;b&gt;&amp;&lt;/b&gt;</p><p><a href="http://x/?a=1&amp;b=2">http://x/?a=1&amp;b=2</a></p>',
  );
});

describe("an administrator's answer to a support question", () => {
  // Asks a question as Bram and gives the ticket's id, which the reply path and the mailed link
  // both contain. The language is stored with the question and decides the language of the answer
  // mail.
  async function askAsBram(language: 'en' | 'nl'): Promise<number> {
    const asked = await call(h().testServer, 'POST', '/support/tickets', {
      token: h().tokens.bram,
      body: { subject: 'Sharing', message: 'How do I share a list?', language },
    });
    return asked.body.data.id;
  }

  test('is mailed to the asker in the language of the question, with the link that opens it in the app', async () => {
    await h().control.seed({ users: [{ name: 'Root', email: 'root@example.com', is_admin: true }] });
    const root = await h().control.loginToken('root@example.com');
    const seen: MailRecord[] = [];
    const stop = onMail(h().testServer.state, (mail) => seen.push(mail));
    const id = await askAsBram('nl');
    // Asking alone sends no mail; the reply below has to be what triggers it.
    expect(await h().control.mails()).toEqual([]);

    await call(h().testServer, 'POST', `/admin/support/tickets/${id}/reply`, {
      token: root,
      body: { message: 'Open het menu\nen kies Delen.' },
    });
    stop();
    const [mail] = await h().control.mails({ type: 'support_answer' });
    expect(mail).toMatchObject({
      recipient_email: 'bram@example.com',
      recipient_name: 'Bram',
      subject: 'Korvalo-support heeft je vraag beantwoord: Sharing',
      triggered_by: { name: 'Root' },
      link: `${h().testServer.url}/support/${id}`,
    });
    // The answer is split into lines for the HTML paragraphs and joined again with line breaks in
    // the text body, so both lines arrive unchanged and in order.
    expect(mail.body_text).toContain('Open het menu\nen kies Delen.');
    // `npm start` prints it like the other mails.
    expect(seen).toEqual([mail]);
  });

  test("a test's stand-in answer is mailed too; a question only asked is not", async () => {
    const id = await askAsBram('en');
    // This answer comes through the control interface, so no administrator account or login is
    // needed.
    await h().control.answerSupportQuestion({ email: 'bram@example.com', message: 'Use the menu.' });
    const mails = await h().control.mails();
    // Comparing the whole list also proves the second half of the title: an extra mail for the
    // question itself would make it two entries long.
    expect(mails.map((m) => [m.type, m.subject, m.link])).toEqual([
      ['support_answer', 'Korvalo support answered your question: Sharing', `${h().testServer.url}/support/${id}`],
    ]);
  });
});
