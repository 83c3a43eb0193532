/** @jest-environment node */

import { call, householdPerTest } from './testUtils';

/**
 * Checks the notification settings and support question endpoints over HTTP, with a household
 * supplied by `householdPerTest`. `h` is a function, so tests and the `ask` helper call it while
 * they run rather than keeping a household at load time. Requests go through `call` with a user's
 * token, while `h().control` plays the part of the support desk and seeds ready-made questions.
 * The tests then read back through the same endpoints to see what was kept and for whom.
 */
const h = householdPerTest();

describe('notification settings', () => {
  test('start all on, change only the fields named, and are kept per user', async () => {
    const start = await call(h().testServer, 'GET', '/user/notification-settings', { token: h().tokens.anna });
    expect(start.body.data).toEqual({
      invites: true,
      list_changes: true,
      items_added: true,
      items_checked: true,
      list_completed: true,
    });
    // Sends one field only. The reply must still show the other settings, so a partial change has
    // to merge with what is stored and not replace it.
    const changed = await call(h().testServer, 'POST', '/user/notification-settings', {
      token: h().tokens.anna,
      body: { items_added: false },
    });
    expect(changed.body.data).toMatchObject({ items_added: false, invites: true });
    // A second read shows that the change was stored and not merely echoed in the reply to the
    // POST.
    expect(
      (await call(h().testServer, 'GET', '/user/notification-settings', { token: h().tokens.anna })).body.data.items_added,
    ).toBe(false);
    // Bram's value must stay at its default, which fails if the settings object is shared between
    // users.
    expect(
      (await call(h().testServer, 'GET', '/user/notification-settings', { token: h().tokens.bram })).body.data.items_added,
    ).toBe(true);
  });

  test.each([
    ['an unknown setting', { sound: false }],
    ['a value that is not a boolean', { invites: 'no' }],
    ['no setting at all', {}],
  ])('%s is refused with field errors and changes nothing', async (_case, body) => {
    const res = await call(h().testServer, 'POST', '/user/notification-settings', { token: h().tokens.anna, body });
    expect(res.status).toBe(422);
    expect(res.body.errors).toBeDefined();
    // `invites` is the field the non-boolean case tries to set, so reading it back as true shows
    // the refused value was not stored.
    expect((await call(h().testServer, 'GET', '/user/notification-settings', { token: h().tokens.anna })).body.data.invites).toBe(
      true,
    );
  });

  test.each([
    ['GET', '/user/notification-settings'],
    ['POST', '/user/notification-settings'],
  ])('%s %s needs a login', async (method, path) => {
    // No token is passed. The empty body would earn a 422 on the POST route once logged in, so 401
    // also shows that the login is checked before the fields.
    expect((await call(h().testServer, method, path, { body: {} })).status).toBe(401);
  });
});

describe('support questions', () => {
  const ask = (token: string, body: Record<string, unknown>) => call(h().testServer, 'POST', '/support/tickets', { token, body });

  test('a question is stored with its channel, listed for its asker only, and opened whole', async () => {
    // The spaces around both texts are deliberate: the checks below expect 'Sharing' and 'How?',
    // so the server has to trim before storing.
    const sent = await ask(h().tokens.bram, { subject: ' Sharing ', message: ' How? ', language: 'nl', via: 'app' });
    expect(sent.status).toBe(201);
    expect(sent.body.data).toMatchObject({ subject: 'Sharing', status: 'open', name: 'Bram', unread_by_user: false });
    expect(sent.body.data.messages).toEqual([expect.objectContaining({ body: 'How?', from_admin: false, via: 'app' })]);
    const id = sent.body.data.id;

    const mine = await call(h().testServer, 'GET', '/support/tickets', { token: h().tokens.bram });
    // `toEqual` on the whole array means exactly one row. List rows carry only a message count,
    // and the messages themselves come when one question is opened.
    expect(mine.body.data).toEqual([expect.objectContaining({ id, messages_count: 1 })]);
    expect(mine.body.data[0].messages).toBeUndefined();
    expect((await call(h().testServer, 'GET', '/support/tickets', { token: h().tokens.anna })).body.data).toEqual([]);
    // Someone else's question answers 404, the same as an id that does not exist, so Anna cannot
    // learn that it is there.
    expect((await call(h().testServer, 'GET', `/support/tickets/${id}`, { token: h().tokens.anna })).status).toBe(404);
  });

  // The long texts are one character past their limits, 151 against 150 and 5001 against 5000. The
  // blank subject has two spaces, so it counts as missing only after trimming.
  test.each([
    ['no subject', { subject: '  ', message: 'Hi' }, ['subject']],
    ['no message', { subject: 'Hi', message: '' }, ['message']],
    ['a subject over 150 characters', { subject: 'x'.repeat(151), message: 'Hi' }, ['subject']],
    ['a message over 5000 characters', { subject: 'Hi', message: 'x'.repeat(5001) }, ['message']],
  ])('a question with %s is refused with field errors', async (_case, body, fields) => {
    const res = await ask(h().tokens.bram, body);
    expect(res.status).toBe(422);
    // Comparing the full list of keys also fails when a valid field is reported along with the bad
    // one.
    expect(Object.keys(res.body.errors)).toEqual(fields);
  });

  test('an answer marks the question unread until its asker opens it; a reply opens it again', async () => {
    const id = (await ask(h().tokens.bram, { subject: 'Help', message: 'Hello' })).body.data.id;
    // The answer is addressed by the asker's email, without an id. The next check compares the
    // returned id to make sure it landed on the question just asked.
    const answered = await h().control.answerSupportQuestion({ email: 'bram@example.com', message: 'Sure', adminName: 'Root' });
    expect(answered).toMatchObject({ id, status: 'answered' });
    expect((await call(h().testServer, 'GET', '/support/unread-count', { token: h().tokens.bram })).body).toEqual({ count: 1 });
    // Reading the list must leave the question unread; only opening it, as done next, may bring
    // the count from 1 to 0.
    const rows = await call(h().testServer, 'GET', '/support/tickets', { token: h().tokens.bram });
    expect(rows.body.data[0]).toMatchObject({ status: 'answered', unread_by_user: true, messages_count: 2 });

    const opened = await call(h().testServer, 'GET', `/support/tickets/${id}`, { token: h().tokens.bram });
    expect(opened.body.data.messages.map((m: { from_admin: boolean }) => m.from_admin)).toEqual([false, true]);
    expect(opened.body.data.messages[1].admin).toEqual({ name: 'Root' });
    expect((await call(h().testServer, 'GET', '/support/unread-count', { token: h().tokens.bram })).body).toEqual({ count: 0 });

    const reply = await call(h().testServer, 'POST', `/support/tickets/${id}/messages`, {
      token: h().tokens.bram,
      body: { message: 'Thanks', via: 'app' },
    });
    // Three messages by now: the question, the answer and this reply. The status goes from
    // answered back to open.
    expect(reply.body.data).toMatchObject({ status: 'open', messages_count: 3 });
    expect(
      (await call(h().testServer, 'POST', `/support/tickets/${id}/messages`, { token: h().tokens.bram, body: { message: ' ' } }))
        .status,
    ).toBe(422);
  });

  test('seeded questions come with their answers', async () => {
    const { supportTickets } = await h().control.seed({
      supportTickets: [
        { user: 'cas@example.com', subject: 'Old', messages: [{ body: 'Q' }, { body: 'A', fromAdmin: true }], status: 'closed' },
      ],
    });
    // The last seeded message comes from an admin, so the question counts as unread for Cas even
    // though it is closed.
    expect(supportTickets[0]).toMatchObject({ status: 'closed', unread_by_user: true, messages_count: 2 });
  });

  // No question is created first, yet the paths with id 1 must give 401 and not 404: the login
  // comes before the lookup.
  test.each([
    ['GET', '/support/tickets'],
    ['POST', '/support/tickets'],
    ['GET', '/support/tickets/1'],
    ['POST', '/support/tickets/1/messages'],
  ])('%s %s needs a login', async (method, path) => {
    expect((await call(h().testServer, method, path, { body: {} })).status).toBe(401);
  });
});
