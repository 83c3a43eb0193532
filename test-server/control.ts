// The test-mode control interface under /__test/: tests reset and seed the
// test server, inject faults, steer the probes and read back what the app sent.

import type { Faults, FaultRule } from './faults';
import { Router } from './http';
import type { Realtime } from './realtime';
import { type SeedInput, applySeed, demoSeed } from './seed';
import {
  type CannedAnswer,
  type InviteLinkRecord,
  DEFAULT_STATUS_ANSWER,
  type TestServerState,
  cardJson,
  itemJson,
  listJson,
  newToken,
  userJson,
} from './state';
import { createResetToken, createVerification } from './api/account';
import { answerSupportTicket, ticketJson } from './api/support';
import { entriesOf, weekMenuEntryJson } from './api/weekMenus';
import { sendSupportAnswerMail } from './mail';

/**
 * Maps control requests to handlers that read or change the shared server state, the fault list
 * and the live sockets. `handleControl` looks up the method and path, adds the path parameters to
 * the context and runs the handler found. Handlers check their input first and answer through
 * `done` (200) or `bad` (400). Nothing is kept here between requests: all changes land in the
 * objects the context carries, so the caller must pass the same ones that the rest of the server
 * uses.
 */
export type ControlContext = {
  state: TestServerState;
  faults: Faults;
  realtime: Realtime;
  body: Record<string, unknown>;
  query: Record<string, string>;
  params: Record<string, string>;
  origin: string;
  demoPassword: string;
};

type ControlAnswer = { status: number; body: unknown };
/**
 * A handler may answer at once or with a promise; `handleControl` turns both into a promise.
 */
type ControlHandler = (ctx: ControlContext) => ControlAnswer | Promise<ControlAnswer>;

const done = (body: unknown = { ok: true }): ControlAnswer => ({ status: 200, body });
const bad = (message: string): ControlAnswer => ({ status: 400, body: { error: message } });

/**
 * The body's address goes before the query's. A missing or non-text address gives undefined, just
 * like an unknown one, so a caller that must tell them apart has to look at the body itself.
 */
function userByEmail(ctx: ControlContext) {
  const email = ctx.body.email ?? ctx.query.email;
  return typeof email === 'string' ? ctx.state.findUserByEmail(email) : undefined;
}

/**
 * Only a real number counts as a status: `{ status: 503 }` gives 503 with a null body, while `{
 * status: "503" }` gets the fallback.
 */
function cannedAnswer(body: Record<string, unknown>, fallbackStatus: number): CannedAnswer {
  const status = typeof body.status === 'number' ? body.status : fallbackStatus;
  return { status, body: body.body ?? null, html: body.html === true };
}

function filterLog<T extends { path?: string; method?: string; event?: string }>(
  entries: T[],
  query: Record<string, string>,
): T[] {
  return entries.filter(
    (e) =>
      (!query.path ||
        e.path === query.path ||
        (query.path.endsWith('*') && (e.path ?? '').startsWith(query.path.slice(0, -1)))) &&
      (!query.method || e.method === query.method.toUpperCase()) &&
      (!query.event || e.event === query.event),
  );
}

/**
 * Builds on the JSON the app receives and adds fields tests want to check, such as `blocked` and
 * `owner_id`. Sessions are given as a count, without their tokens.
 */
export function snapshot(state: TestServerState) {
  return {
    users: state.users.map((u) => ({ ...userJson(u), verified: u.verified, blocked: u.blocked, deactivated: u.deactivated })),
    lists: state.lists.map((l) => ({ ...listJson(state, l), items: state.itemsOf(l.id).map(itemJson) })),
    cards: state.cards.map((c) => ({ ...cardJson(c), owner_id: c.ownerId })),
    weekMenus: state.weekMenus.map((m) => ({ ...m, entries: entriesOf(state, m.id).map((e) => weekMenuEntryJson(state, e)) })),
    sessions: state.sessions.size,
  };
}

/** What a test invite link leads to: a list (`listId`), a week menu (`weekMenuId`) or a cookbook (`cookbookId`). */
function inviteLinkTarget(
  state: TestServerState,
  body: Record<string, unknown>,
): Omit<InviteLinkRecord, 'token' | 'expiresAt'> | null {
  // The first id present decides, in the order week menu, cookbook, list. An unknown week menu
  // gives null even when a valid `listId` is sent along. The target's owner is entered as the
  // link's creator.
  if (body.weekMenuId !== undefined) {
    const menu = state.weekMenu(Number(body.weekMenuId));
    return menu ? { type: 'week_menu', targetId: menu.id, createdBy: menu.ownerId } : null;
  }
  if (body.cookbookId !== undefined) {
    const cookbook = state.cookbooks.find((c) => c.id === Number(body.cookbookId));
    return cookbook ? { type: 'cookbook', targetId: cookbook.id, createdBy: cookbook.ownerId } : null;
  }
  const list = state.list(Number(body.listId));
  return list ? { type: 'list', targetId: list.id, createdBy: list.ownerId } : null;
}

const routes = new Router<ControlHandler>()
  .add('POST', '/reset', (ctx) => {
    // Clearing comes before seeding, or the new demo data would be wiped as well. Any `seed` other
    // than "demo" leaves the state unseeded and answers `seeded: null`.
    ctx.state.reset();
    ctx.faults.clear();
    ctx.realtime.dropAll();
    const seeded = ctx.body.seed === 'demo' ? applySeed(ctx.state, demoSeed(ctx.demoPassword)) : null;
    return done({ ok: true, seeded });
  })
  .add('POST', '/seed', (ctx) => {
    try {
      return done(applySeed(ctx.state, ctx.body as SeedInput));
    } catch (error) {
      // An error thrown while seeding becomes a 400 with its message, so the test sees what was
      // wrong with its data.
      return bad((error as Error).message);
    }
  })
  .add('GET', '/state', (ctx) => done(snapshot(ctx.state)))
  .add('POST', '/card-attachment-limit', (ctx) => {
    const characters = ctx.body.characters;
    // Zero is allowed; 1.5, -1 and the text "100" are refused before the limit changes.
    if (typeof characters !== 'number' || !Number.isInteger(characters) || characters < 0)
      return bad('characters must be a whole number');
    ctx.state.cardAttachmentLimit = characters;
    return done();
  })

  .add('POST', '/faults', (ctx) => {
    try {
      // The answer holds the fault's `id`, which is what `DELETE /faults/:id` needs to remove this
      // one alone.
      return done(ctx.faults.add(ctx.body as unknown as FaultRule));
    } catch (error) {
      return bad((error as Error).message);
    }
  })
  .add('GET', '/faults', (ctx) => done({ faults: ctx.faults.list() }))
  .add('DELETE', '/faults', (ctx) => {
    ctx.faults.clear();
    return done();
  })
  .add('DELETE', '/faults/:id', (ctx) => done({ removed: ctx.faults.remove(Number(ctx.params.id)) }))

  .add('POST', '/status', (ctx) => {
    // Only a literal `true` restores the default. Otherwise `{ status: 503 }` makes the status
    // answer a 503 with a null body.
    ctx.state.statusAnswer = ctx.body.reset === true ? DEFAULT_STATUS_ANSWER : cannedAnswer(ctx.body, 200);
    return done();
  })
  .add('POST', '/app-version', (ctx) => {
    if (ctx.body.reset === true) {
      ctx.state.appVersionAnswer = null;
    } else if (ctx.body.android && typeof ctx.body.android === 'object') {
      // An `android` object is a shorthand that gets wrapped in `data`. Without one, the body is
      // read as a complete canned answer, which also lets a test choose an error status or HTML.
      ctx.state.appVersionAnswer = { status: 200, body: { data: { android: ctx.body.android } } };
    } else {
      ctx.state.appVersionAnswer = cannedAnswer(ctx.body, 200);
    }
    return done();
  })

  .add('GET', '/requests', (ctx) => done({ requests: filterLog(ctx.state.requestLog, ctx.query) }))
  .add('DELETE', '/requests', (ctx) => {
    ctx.state.requestLog = [];
    return done();
  })
  .add('GET', '/mails', (ctx) =>
    done({
      mails: ctx.state.mails.filter(
        (m) =>
          (!ctx.query.to || m.recipient_email.toLowerCase() === ctx.query.to.toLowerCase()) &&
          (!ctx.query.type || m.type === ctx.query.type),
      ),
    }),
  )
  .add('GET', '/socket-events', (ctx) => done({ events: filterLog(ctx.state.socketEvents, ctx.query) }))
  .add('GET', '/push-tokens', (ctx) => done({ events: ctx.state.pushTokenEvents, current: [...ctx.state.pushTokens.values()] }))

  .add('GET', '/sockets', (ctx) => done({ users: ctx.realtime.connectedUsers(), rooms: ctx.realtime.rooms() }))
  .add('POST', '/sockets/drop', (ctx) => {
    // No `userId` means no user is singled out and undefined is passed on. Text such as "abc"
    // becomes NaN and is refused, so it can't pass for a missing id.
    const userId = ctx.body.userId === undefined ? undefined : Number(ctx.body.userId);
    if (userId !== undefined && !Number.isInteger(userId)) return bad('userId must be a user id');
    return done({ dropped: ctx.realtime.dropAll(userId) });
  })
  .add('POST', '/sockets/accept', (ctx) => {
    // Only an explicit `false` turns sockets away; an empty body lets them in again.
    ctx.state.acceptSockets = ctx.body.accept !== false;
    return done();
  })
  .add('POST', '/list-refresh', async (ctx) => {
    const listId = Number(ctx.body.listId);
    // A missing id becomes NaN and stops here, before anything is sent to the sockets.
    if (!Number.isInteger(listId)) return bad('listId must be a list id');
    return done({ delivered: await ctx.realtime.emitListRefresh(listId) });
  })
  .add('POST', '/week-menu-refresh', async (ctx) => {
    const menuId = Number(ctx.body.menuId);
    if (!Number.isInteger(menuId)) return bad('menuId must be a week-menu id');
    return done({ delivered: await ctx.realtime.emitWeekMenuRefresh(menuId) });
  })

  .add('POST', '/login-token', (ctx) => {
    const user = userByEmail(ctx);
    if (!user) return bad('unknown user');
    // Gives a working session from the address alone, with no password check, so tests can skip
    // the login screen.
    return done({ token: ctx.state.createSession(user.id), user: userJson(user) });
  })
  .add('POST', '/revoke-tokens', (ctx) => {
    const user = userByEmail(ctx);
    // An unknown address in the body must stop here, since `revokeSessions` would otherwise get no
    // user id, as it does when no address is sent.
    if (ctx.body.email !== undefined && !user) return bad('unknown user');
    return done({ revoked: ctx.state.revokeSessions(user?.id) });
  })
  .add('POST', '/reset-token', (ctx) => {
    const user = userByEmail(ctx);
    if (!user) return bad('unknown user');
    const token = createResetToken(ctx, user.id);
    if (ctx.body.expired === true) {
      const record = ctx.state.resetTokens.get(token);
      // The token is made the normal way and its record is then moved one millisecond into the
      // past, so the expired case differs in nothing but the time.
      if (record) record.expiresAt = Date.now() - 1;
    }
    return done({ token, path: `/auth/password/${token}`, url: `${ctx.origin}/auth/password/${token}` });
  })
  .add('POST', '/verification', (ctx) => {
    const user = userByEmail(ctx);
    if (!user) return bad('unknown user');
    // The newest id of the user, or a new one.
    let id = [...ctx.state.verifications.entries()].reverse().find(([, v]) => v.userId === user.id)?.[0];
    // `fresh: true` makes a new id even if the user already has one.
    if (!id || ctx.body.fresh === true) id = createVerification(ctx, user.id);
    return done({ id, path: `/auth/${id}`, url: `${ctx.origin}/auth/${id}` });
  })
  .add('POST', '/invite-link', (ctx) => {
    const target = inviteLinkTarget(ctx.state, ctx.body);
    if (!target) return bad('unknown list, week menu or cookbook');
    const token = newToken('i');
    // Valid for seven days (604,800,000 ms), or already over by one millisecond when `expired` is
    // true.
    const expiresAt = ctx.body.expired === true ? Date.now() - 1 : Date.now() + 7 * 24 * 3600 * 1000;
    ctx.state.inviteLinks.set(token, { token, ...target, expiresAt });
    return done({ token, path: `/auth/invite/${token}`, url: `${ctx.origin}/auth/invite/${token}` });
  })
  .add('POST', '/recipe-link', (ctx) => {
    const recipe = ctx.state.recipes.find((r) => r.id === Number(ctx.body.recipeId));
    if (!recipe) return bad('unknown recipe');
    // A test may choose its own token; an empty or non-text one is replaced by a generated one.
    const token = typeof ctx.body.token === 'string' && ctx.body.token !== '' ? ctx.body.token : newToken('r');
    const expiresAt = ctx.body.expired === true ? Date.now() - 1 : Date.now() + 30 * 24 * 3600 * 1000;
    ctx.state.recipeLinks.set(token, { token, recipeId: recipe.id, createdBy: recipe.ownerId, expiresAt });
    // A chosen token can hold any character, so it is encoded to stay one path segment: `a/b`
    // becomes `a%2Fb`.
    const path = `/auth/recipe/${encodeURIComponent(token)}`;
    return done({ token, path, url: `${ctx.origin}${path}` });
  })
  .add('POST', '/support', (ctx) => {
    const user = userByEmail(ctx);
    if (ctx.body.unreadAnswers !== undefined) {
      // The user matters only for `unreadAnswers`, which is kept per user. `openQuestions` is one
      // figure for the whole server and needs no address. An unknown user ends the request before
      // either is changed.
      if (!user) return bad('unknown user');
      ctx.state.unreadAnswers.set(user.id, Number(ctx.body.unreadAnswers));
    }
    if (ctx.body.openQuestions !== undefined) ctx.state.openQuestions = Number(ctx.body.openQuestions);
    return done();
  });

// An administrator's answer to a question (the newest question of `email` when no `ticketId` is given).
routes.add('POST', '/support/answer', (ctx) => {
  // A missing `ticketId` becomes NaN, which leads to the search by owner below. When an id is
  // given, the address plays no part. The ticket list is copied before `reverse`, which would
  // otherwise turn the stored order around.
  const ticketId = Number(ctx.body.ticketId);
  const owner = userByEmail(ctx);
  const ticket = Number.isInteger(ticketId)
    ? ctx.state.supportTickets.find((t) => t.id === ticketId)
    : [...ctx.state.supportTickets].reverse().find((t) => owner !== undefined && t.userId === owner.id);
  if (!ticket) return bad('unknown support question');
  const body = typeof ctx.body.message === 'string' && ctx.body.message !== '' ? ctx.body.message : 'Thanks for asking.';
  const adminName = typeof ctx.body.adminName === 'string' ? ctx.body.adminName : null;
  // The answer is recorded before the mail goes out and before the ticket is turned into JSON, so
  // the reply is built from the ticket as it stands afterwards.
  answerSupportTicket(ctx.state, ticket, { body, adminName, via: 'website' });
  sendSupportAnswerMail(ctx.state, ticket, { body }, ctx.origin);
  return done(ticketJson(ctx.state, ticket));
});

/**
 * An unknown path gives 404 and a known path with another method 405, both naming the request so
 * that a typing error in a test is easy to spot. The context is copied when the parameters are
 * added, but the state, faults and sockets in it remain the shared objects.
 */
export function handleControl(method: string, path: string, ctx: Omit<ControlContext, 'params'>): Promise<ControlAnswer> {
  const match = routes.match(method, path);
  if (match === null) return Promise.resolve({ status: 404, body: { error: `no control endpoint ${method} ${path}` } });
  if (match === 'wrong-method') return Promise.resolve({ status: 405, body: { error: `${method} not allowed on ${path}` } });
  return Promise.resolve(match.handler({ ...ctx, params: match.params }));
}
