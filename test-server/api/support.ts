// The users' support questions and their conversations, and the
// administrators' side of them: every question, searched and paged, with
// answers, closing and reopening. Tests may also answer through the
// test-mode control call (`answerSupportTicket`).

import type { Router } from '../http';
import { sendSupportAnswerMail } from '../mail';
import type { TestServerState, SupportTicketRecord, UserRecord } from '../state';
import {
  type ApiContext,
  type ApiHandler,
  Validation,
  adminOnly,
  bodyObject,
  created,
  notFound,
  ok,
  paged,
  requireUser,
} from './context';

/**
 * Upper bounds handed to `requiredText`. The message limit holds for the first question, the
 * asker's later messages and an administrator's reply alike.
 */
const SUPPORT_SUBJECT_MAX = 150;
const SUPPORT_MESSAGE_MAX = 5000;

function lastMessageAt(ticket: SupportTicketRecord): string {
  // Falls back to the question's own creation time when the conversation is empty, so sorting by
  // this value has a string to compare in both cases.
  return ticket.messages[ticket.messages.length - 1]?.created_at ?? ticket.created_at;
}

/** A question as the lists send it: no messages, with their count. */
function ticketRowJson(state: TestServerState, ticket: SupportTicketRecord) {
  // The asker is looked up on each call, so a changed name shows at once. If no user is found,
  // `name` and `email` become empty strings and `user` becomes null, and the row is still sent.
  const user = state.user(ticket.userId);
  return {
    id: ticket.id,
    subject: ticket.subject,
    status: ticket.status,
    name: user?.name ?? '',
    email: user?.email ?? '',
    user: user ? { id: user.id, name: user.name } : null,
    language: ticket.language,
    unread_by_user: ticket.unreadByUser,
    messages_count: ticket.messages.length,
    last_message_at: lastMessageAt(ticket),
    created_at: ticket.created_at,
  };
}

/** A question in full, with its conversation in the order it was written. */
export function ticketJson(state: TestServerState, ticket: SupportTicketRecord) {
  return {
    ...ticketRowJson(state, ticket),
    messages: ticket.messages.map((m) => ({
      id: m.id,
      from_admin: m.from_admin,
      admin: m.adminName === null ? null : { name: m.adminName },
      body: m.body,
      via: m.via,
      created_at: m.created_at,
    })),
  };
}

/** Unread answers: the user's questions with an unopened answer, plus any bare count a test set. */
function unreadAnswersOf(state: TestServerState, userId: number): number {
  // The two sources are added: two questions with unread answers and a bare count of 3 give 5.
  // Opening one of those questions lowers the result to 4, because `showTicket` clears the
  // ticket's flag and leaves the bare count alone.
  const tickets = state.supportTickets.filter((t) => t.userId === userId && t.unreadByUser).length;
  return tickets + (state.unreadAnswers.get(userId) ?? 0);
}

/**
 * Only the exact string 'app' counts as the app; a missing or unknown value becomes 'website'.
 * This differs from `addSupportMessage`, which falls back to 'app' when its caller gives no `via`,
 * so handlers that take a request body pass their value through here first.
 */
function viaOf(value: unknown): string {
  return value === 'app' ? 'app' : 'website';
}

/**
 * Appends to the conversation and touches nothing else: the callers set `status` and
 * `unreadByUser` themselves. An `adminName` given with a user's message is dropped and stored as
 * null. Messages must be appended in the order they are written, because `lastMessageAt` and
 * reopening both look at the last element.
 */
export function addSupportMessage(
  state: TestServerState,
  ticket: SupportTicketRecord,
  message: { body: string; fromAdmin: boolean; adminName?: string | null; via?: string; at?: string },
): void {
  ticket.messages.push({
    id: state.nextId('supportMessage'),
    from_admin: message.fromAdmin,
    adminName: message.fromAdmin ? (message.adminName ?? null) : null,
    body: message.body,
    via: message.via ?? 'app',
    created_at: message.at ?? new Date().toISOString(),
  });
}

export function createSupportTicket(
  state: TestServerState,
  user: UserRecord,
  question: { subject: string; message: string; language: 'en' | 'nl'; via?: string; at?: string },
): SupportTicketRecord {
  const ticket: SupportTicketRecord = {
    id: state.nextId('supportTicket'),
    userId: user.id,
    subject: question.subject,
    status: 'open',
    language: question.language,
    messages: [],
    unreadByUser: false,
    created_at: question.at ?? new Date().toISOString(),
  };
  // The first message is added before the ticket enters the state, so a listed question has its
  // opening text. Passing the same `at` gives the question and this message one identical
  // timestamp.
  addSupportMessage(state, ticket, { body: question.message, fromAdmin: false, via: question.via, at: question.at });
  state.supportTickets.push(ticket);
  return ticket;
}

/** An administrator's answer: the question becomes answered and unread for its asker. */
export function answerSupportTicket(
  state: TestServerState,
  ticket: SupportTicketRecord,
  answer: { body: string; adminName?: string | null; via?: string; at?: string },
): void {
  // `fromAdmin` comes after the spread, so it is true whatever `answer` carries. The status change
  // below applies to a closed question too, which an answer thereby turns into an answered one.
  addSupportMessage(state, ticket, { ...answer, fromAdmin: true });
  ticket.status = 'answered';
  ticket.unreadByUser = true;
}

function ownTicket(ctx: ApiContext, user: UserRecord): SupportTicketRecord {
  // A non-numeric id becomes NaN, fails the integer test and ends in the same not-found answer as
  // an unknown number.
  const id = Number(ctx.params.id);
  const ticket = Number.isInteger(id) ? ctx.state.supportTickets.find((t) => t.id === id) : undefined;
  // Another user's question is answered as missing, so ids cannot be probed.
  if (!ticket || ticket.userId !== user.id) notFound('Support ticket');
  return ticket;
}

const storeTicket: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const body = bodyObject(ctx);
  const v = new Validation();
  const subject = v.requiredText('subject', body.subject, SUPPORT_SUBJECT_MAX);
  const message = v.requiredText('message', body.message, SUPPORT_MESSAGE_MAX);
  // An absent language falls back to the user's, then to 'nl'. Null is not absent: it is kept and
  // rejected by the next line.
  const language = body.language === undefined ? (user.language ?? 'nl') : body.language;
  if (language !== 'en' && language !== 'nl') v.add('language', 'The language must be en or nl.');
  // Must stay before `createSupportTicket`: the problems collected above are acted on here, and
  // the cast to 'en' | 'nl' below relies on the language having passed.
  v.check();
  const ticket = createSupportTicket(ctx.state, user, {
    subject,
    message,
    language: language as 'en' | 'nl',
    via: viaOf(body.via),
  });
  return created({ message: 'Your question has been sent.', data: ticketJson(ctx.state, ticket) });
};

const listTickets: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  // `filter` makes a new array, so the sort leaves the order in the state untouched. The newest
  // activity comes first: an old question with a message from today precedes one asked yesterday.
  // On equal times the higher id wins.
  const own = ctx.state.supportTickets
    .filter((t) => t.userId === user.id)
    .sort((a, b) => lastMessageAt(b).localeCompare(lastMessageAt(a)) || b.id - a.id);
  return ok({ data: own.map((t) => ticketRowJson(ctx.state, t)) });
};

/** Opening a question reads its answers. */
const showTicket: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const ticket = ownTicket(ctx, user);
  // Cleared before the JSON is built, so this very response already reports `unread_by_user` as
  // false.
  ticket.unreadByUser = false;
  return ok({ data: ticketJson(ctx.state, ticket) });
};

/** The asker writes again; a closed or answered question is open again. */
const replyTicket: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const ticket = ownTicket(ctx, user);
  const body = bodyObject(ctx);
  const v = new Validation();
  const message = v.requiredText('message', body.message, SUPPORT_MESSAGE_MAX);
  v.check();
  // The message is added only after `check`, so a rejected body leaves the conversation, status
  // and unread flag as they were. Writing a reply also counts as having read the earlier answers,
  // hence the cleared flag below.
  addSupportMessage(ctx.state, ticket, { body: message, fromAdmin: false, via: viaOf(body.via) });
  ticket.status = 'open';
  ticket.unreadByUser = false;
  return ok({ data: ticketJson(ctx.state, ticket) });
};

const unreadCount: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  return ok({ count: unreadAnswersOf(ctx.state, user.id) });
};

export function supportRoutes(router: Router<ApiHandler>): void {
  router
    .add('GET', '/support/unread-count', unreadCount)
    .add('GET', '/support/tickets', listTickets)
    .add('POST', '/support/tickets', storeTicket)
    .add('GET', '/support/tickets/:id', showTicket)
    .add('POST', '/support/tickets/:id/messages', replyTicket);
}

// --- the administrators' side ---------------------------------------------------

function anyTicket(ctx: ApiContext): SupportTicketRecord {
  // Looks up by id without comparing owners, so call it only from handlers wrapped in `adminOnly`,
  // as those below are.
  const id = Number(ctx.params.id);
  const ticket = Number.isInteger(id) ? ctx.state.supportTickets.find((t) => t.id === id) : undefined;
  if (!ticket) notFound('Support ticket');
  return ticket;
}

/** Counts per status; a bare count a test set is added to the open ones. */
function supportCounts(state: TestServerState) {
  // Counts run over all tickets, regardless of the search or status filter in the request. With
  // two open tickets and `openQuestions` at 3, `open` is 5, although the list itself shows two.
  const count = (status: string) => state.supportTickets.filter((t) => t.status === status).length;
  return { open: count('open') + state.openQuestions, answered: count('answered'), closed: count('closed') };
}

const adminTickets = adminOnly((ctx) => {
  const { state, query } = ctx;
  const search = (query.search ?? '').trim().toLowerCase();
  const matches = (text: string | undefined) => (text ?? '').toLowerCase().includes(search);
  // Rows are built before the search because name and email come from the user record, not from
  // the ticket. The status filter goes first and compares exactly, so an unknown status yields an
  // empty list. An empty or blank search keeps every row.
  const rows = state.supportTickets
    .filter((t) => !query.status || t.status === query.status)
    .map((t) => ticketRowJson(state, t))
    .filter((row) => search === '' || matches(row.subject) || matches(row.name) || matches(row.email))
    .sort((a, b) => b.last_message_at.localeCompare(a.last_message_at) || b.id - a.id);
  return ok(paged(ctx, rows, { counts: supportCounts(state) }));
});

/** An administrator reading a question leaves it unread for its asker. */
const adminShowTicket = adminOnly((ctx) => ok({ data: ticketJson(ctx.state, anyTicket(ctx)) }));

const adminReply = adminOnly((ctx, admin) => {
  const ticket = anyTicket(ctx);
  const body = bodyObject(ctx);
  const v = new Validation();
  const message = v.requiredText('message', body.message, SUPPORT_MESSAGE_MAX);
  v.check();
  // The ticket is updated before the mail is made, so the mail function receives it already
  // answered and holding the new message.
  answerSupportTicket(ctx.state, ticket, { body: message, adminName: admin.name, via: viaOf(body.via) });
  // The question form promises an answer "here in the app and by email".
  sendSupportAnswerMail(ctx.state, ticket, { body: message, by: admin }, ctx.origin);
  return ok({ message: 'Answer sent.', data: ticketJson(ctx.state, ticket) });
});

/**
 * Builds both the close and the reopen handler. Reopening looks at the last message: user then
 * administrator gives 'answered', while user, administrator, user gives 'open'. The unread flag is
 * untouched in both directions, so an unopened answer stays unread on a closed question.
 */
function setClosed(closed: boolean): ApiHandler {
  return adminOnly((ctx) => {
    const ticket = anyTicket(ctx);
    if (closed) ticket.status = 'closed';
    // Reopened, it waits for whoever has not had the last word.
    else ticket.status = ticket.messages[ticket.messages.length - 1]?.from_admin ? 'answered' : 'open';
    return ok({ message: closed ? 'Question closed.' : 'Question reopened.', data: ticketJson(ctx.state, ticket) });
  });
}

export function adminSupportRoutes(router: Router<ApiHandler>): void {
  router
    .add('GET', '/admin/support/tickets', adminTickets)
    .add('GET', '/admin/support/tickets/:id', adminShowTicket)
    .add('POST', '/admin/support/tickets/:id/reply', adminReply)
    .add('POST', '/admin/support/tickets/:id/close', setClosed(true))
    .add('POST', '/admin/support/tickets/:id/reopen', setClosed(false));
}
