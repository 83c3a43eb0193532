// The administration endpoints. Every one of them answers 403 to a signed-in
// user who is not an administrator (and 401 without a login) before it reads
// anything: the app's own gate only hides the screens.

import type { Router } from '../http';
import { CURRENT_TERMS_VERSION, type TestServerState, type UserRecord } from '../state';
import { type ApiContext, type ApiHandler, Validation, adminOnly, bodyObject, fail, notFound, ok, paged } from './context';
import { DASHBOARD_STATS, lastActiveOf, monthOf, ownFigures, previousMonth, requestedMonth, spendMonth } from './stats';
import { adminSupportRoutes } from './support';

/**
 * 86,400,000 ms, the unit for the periods and day limits below.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Ignores case on both sides and treats a missing text as empty instead of throwing.
 */
const contains = (text: string | null | undefined, search: string) => (text ?? '').toLowerCase().includes(search.toLowerCase());

// --- users --------------------------------------------------------------------

function isActive(state: TestServerState, user: UserRecord, now = Date.now()): boolean {
  // An account without any recorded activity counts as inactive. Activity exactly 30 days old
  // still counts as active.
  const last = lastActiveOf(state, user);
  return last !== null && now - Date.parse(last) <= 30 * DAY_MS;
}

function failedLoginsRecently(state: TestServerState, user: UserRecord): number {
  // The log stores its times with toISOString too, so comparing the strings orders them by time.
  const since = new Date(Date.now() - 30 * DAY_MS).toISOString();
  return state.loginAttempts.filter((a) => !a.success && a.at >= since && a.email.toLowerCase() === user.email.toLowerCase())
    .length;
}

/**
 * The sort in usersOverview works on these rows, not on the user records, so a field to sort by
 * has to be included here.
 */
function overviewRow(state: TestServerState, user: UserRecord) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    blocked: user.blocked,
    last_active: lastActiveOf(state, user),
    lists_count: state.listsOf(user.id).length,
    failed_logins: failedLoginsRecently(state, user),
    email_verified: user.verified,
    terms_current: user.accepted_terms_version === CURRENT_TERMS_VERSION,
    created_at: user.created_at,
  };
}

/**
 * The keys are the values of the status query. Active and inactive are exact opposites, so
 * together they cover all users in the overview.
 */
const STATUS_FILTERS: Record<string, (state: TestServerState, u: UserRecord) => boolean> = {
  active: (state, u) => isActive(state, u),
  inactive: (state, u) => !isActive(state, u),
  unverified: (_state, u) => !u.verified,
  blocked: (_state, u) => u.blocked,
};

const usersOverview = adminOnly((ctx) => {
  const { state, query } = ctx;
  // Deactivated users are dropped first, so they appear neither in the rows nor in the summary.
  const users = state.users.filter((u) => !u.deactivated);
  const search = (query.search ?? '').trim();
  // Without a status in the query there is no test to apply, and the filter below lets each user
  // through.
  const byStatus = STATUS_FILTERS[query.status ?? ''];
  const rows = users
    .filter((u) => search === '' || contains(u.name, search) || contains(u.email, search))
    .filter((u) => !byStatus || byStatus(state, u))
    .filter((u) => {
      if (query.terms === 'current') return u.accepted_terms_version === CURRENT_TERMS_VERSION;
      if (query.terms === 'outdated') return u.accepted_terms_version !== CURRENT_TERMS_VERSION;
      return true;
    })
    .map((u) => overviewRow(state, u));
  // Anything other than newest or lists falls to the last return, most recent activity first. Ties
  // are settled by id, which keeps the order the same from one page request to the next.
  const sort = query.sort ?? 'last_active';
  rows.sort((a, b) => {
    if (sort === 'newest') return b.created_at.localeCompare(a.created_at) || b.id - a.id;
    if (sort === 'lists') return b.lists_count - a.lists_count || a.id - b.id;
    return (b.last_active ?? '').localeCompare(a.last_active ?? '') || a.id - b.id;
  });
  // The summary counts all users that are not deactivated, whatever the filters, while the total
  // in the paging block counts the filtered rows. With 50 users and 3 search hits, summary.total
  // is 50 and meta.total is 3.
  return ok({
    ...paged(ctx, rows),
    summary: {
      total: users.length,
      active: users.filter((u) => isActive(state, u)).length,
      unverified: users.filter((u) => !u.verified).length,
      blocked: users.filter((u) => u.blocked).length,
      terms_version: CURRENT_TERMS_VERSION,
    },
  });
});

/**
 * An id that is not a whole number, an unknown one and a deactivated user all give the same 404,
 * so handlers below can use the result without further checks.
 */
function userById(ctx: ApiContext): UserRecord {
  const id = Number(ctx.params.id);
  const user = Number.isInteger(id) ? ctx.state.user(id) : undefined;
  if (!user || user.deactivated) notFound('User');
  return user;
}

/**
 * Translates the platform header of a login into the client name in the answer. A login without
 * the header is shown as website, an unlisted platform as other.
 */
const CLIENT_OF: Record<string, string> = { web: 'website', ios: 'ios', android: 'android' };

const userDetail = adminOnly((ctx) => {
  const { state } = ctx;
  const user = userById(ctx);
  const month = requestedMonth(ctx);
  // Holds the lists the user owns as well as those shared with them, so the shared count is the
  // rest: 5 lists of which 2 owned gives 3 shared.
  const lists = state.listsOf(user.id);
  const owned = lists.filter((l) => l.ownerId === user.id).length;
  const books = state.cookbooks.filter((c) => c.ownerId === user.id || c.memberIds.includes(user.id));
  const listIds = new Set(lists.map((l) => l.id));
  // The log is in time order, so slice(-10) takes the ten latest logins and reverse puts the
  // newest first. Filter has already made a new array, so the log keeps its order.
  const logins = state.loginAttempts
    .filter((a) => a.success && a.email.toLowerCase() === user.email.toLowerCase())
    .slice(-10)
    .reverse()
    .map((a) => ({
      logged_in_at: a.at,
      ip_address: a.ip,
      client: a.platform === null ? 'website' : (CLIENT_OF[a.platform] ?? 'other'),
      ...(a.appVersion ? { app_version: a.appVersion } : {}),
    }));
  // These two are taken out because they go elsewhere in the answer: recipes is merged with the
  // cookbook counts, and failedLogins gets another key. The remaining figures are spread in as
  // they are.
  const { failedLogins, recipes, ...figures } = ownFigures(state, user, month);
  return ok({
    user: {
      id: user.id,
      name: user.name,
      email: user.email,
      blocked: user.blocked,
      email_verified_at: user.verified ? user.created_at : null,
      created_at: user.created_at,
      last_active: lastActiveOf(state, user),
      terms_version: user.accepted_terms_version,
    },
    ...figures,
    recent_logins: logins,
    lists: { owned, shared_with_user: lists.length - owned, total_access: lists.length },
    recipes: {
      ...recipes,
      cookbooks_owned: books.filter((c) => c.ownerId === user.id).length,
      cookbooks_shared_with_user: books.filter((c) => c.ownerId !== user.id).length,
    },
    // The production server spells this key with a double g.
    invalid_loggin_attempts: failedLogins,
    spend: {
      current_month: spendMonth(state, listIds, month, false),
      previous_month: spendMonth(state, listIds, previousMonth(month), false),
    },
  });
});

/**
 * Administrators can be blocked like anyone else, except by themselves; sending blocked false for
 * one's own account is accepted. All checks come before the change, so a refused request alters
 * nothing.
 */
const blockUser = adminOnly((ctx, admin) => {
  const user = userById(ctx);
  const v = new Validation();
  const blocked = v.boolean('blocked', bodyObject(ctx).blocked);
  v.check();
  if (user.id === admin.id && blocked) fail(422, 'You cannot block your own account.');
  user.blocked = blocked;
  // A blocked account is signed out everywhere at once.
  if (blocked) ctx.state.revokeSessions(user.id);
  return ok({ message: blocked ? 'User blocked.' : 'User unblocked.' });
});

// --- inactive accounts --------------------------------------------------------

const INACTIVE_RULE = { months: 12, warn_days: 30, remind_days: 7 };
/**
 * The UTC day as year, month and day with fixed widths, so comparing two such texts with <
 * compares the days.
 */
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Accounts whose deletion for disuse falls in the next two months, soonest first. */
function inactiveAccounts(state: TestServerState, now = Date.now()) {
  const today = dayText(now);
  const rows = [];
  for (const user of state.users) {
    if (user.deactivated || user.is_admin) continue;
    // An account that was never active is counted from its creation.
    const lastSeen = lastActiveOf(state, user) ?? user.created_at;
    const seen = new Date(lastSeen);
    // Midnight UTC on the same day twelve months on. Date.UTC carries months over: month index 2
    // becomes 14, which is March of the following year. A last visit on 29 February ends up on 1
    // March.
    const deleteAt = Date.UTC(seen.getUTCFullYear(), seen.getUTCMonth() + INACTIVE_RULE.months, seen.getUTCDate());
    // The one day of slack keeps an account listed on its deletion day: at noon deleteAt is
    // already twelve hours past, yet the account must still show as delete.
    if (deleteAt - now > 61 * DAY_MS || deleteAt < now - DAY_MS) continue;
    const deleteOn = dayText(deleteAt);
    const warnOn = dayText(deleteAt - INACTIVE_RULE.warn_days * DAY_MS);
    const remindOn = dayText(deleteAt - INACTIVE_RULE.remind_days * DAY_MS);
    // The order of the tests matters, since each relies on the earlier ones having failed. For a
    // verified account, 40 days before deletion gives soon, 30 warn, 20 warned, 7 remind, 3
    // reminded and 0 delete. An unverified one is held from the warning day on.
    let status: string;
    if (today < warnOn) status = 'soon';
    // Without a verified address no warning can go out: the account is held.
    else if (!user.verified) status = 'held';
    else if (today === warnOn) status = 'warn';
    else if (today < remindOn) status = 'warned';
    else if (today === remindOn) status = 'remind';
    else if (today < deleteOn) status = 'reminded';
    else status = 'delete';
    rows.push({
      id: user.id,
      name: user.name,
      email: user.email,
      status,
      warn_on: warnOn,
      delete_on: deleteOn,
      last_seen: lastSeen,
    });
  }
  return rows.sort((a, b) => a.delete_on.localeCompare(b.delete_on) || a.id - b.id);
}

/**
 * The held count is taken from the same rows that are returned, so the two agree. The rule is sent
 * along with its months and days.
 */
const inactive = adminOnly((ctx) => {
  const data = inactiveAccounts(ctx.state);
  return ok({
    data,
    meta: { enabled: true, ...INACTIVE_RULE, counts: { held: data.filter((a) => a.status === 'held').length } },
  });
});

// --- failed logins ------------------------------------------------------------

const PERIOD_MS: Record<string, number> = { '24h': DAY_MS, '7d': 7 * DAY_MS, '30d': 30 * DAY_MS };

/**
 * Sorts a copy, so the caller's array keeps its order. Entries with equal counts stay in the order
 * they came in.
 */
function top<T>(entries: T[], by: (t: T) => number, limit = 5): T[] {
  return [...entries].sort((a, b) => by(b) - by(a)).slice(0, limit);
}

const loginAttempts = adminOnly((ctx) => {
  const { state, query } = ctx;
  // A month in the query takes precedence: the filter below then ignores the period, which falls
  // back to seven days when it is missing.
  const month = query.month ? requestedMonth(ctx) : null;
  const period = query.period && query.period in PERIOD_MS ? query.period : query.period === 'all' ? 'all' : '7d';
  const since = period === 'all' ? '' : new Date(Date.now() - PERIOD_MS[period]).toISOString();
  const email = (query.email ?? '').trim();
  const known = (address: string) => state.findUserByEmail(address);
  // Newest first after the reverse. The code below depends on it: the first entry of a group is
  // its latest attempt and the last entry its oldest.
  const failed = state.loginAttempts
    .filter((a) => !a.success)
    .filter((a) => (month ? monthOf(a.at) === month : a.at >= since))
    .filter((a) => (query.account === 'known' ? known(a.email) : query.account === 'unknown' ? !known(a.email) : true))
    .filter((a) => email === '' || contains(a.email, email))
    .filter((a) => !query.ip || a.ip === query.ip)
    .reverse();
  const byEmail = new Map<string, typeof failed>();
  const byIp = new Map<string, typeof failed>();
  for (const a of failed) {
    // Grouped in lower case, so different spellings of one address count as one account. Each
    // group keeps the newest-first order.
    byEmail.set(a.email.toLowerCase(), [...(byEmail.get(a.email.toLowerCase()) ?? []), a]);
    byIp.set(a.ip, [...(byIp.get(a.ip) ?? []), a]);
  }
  const suspicious = [...byIp.entries()]
    .map(([ip, attempts]) => {
      // Looks for successful logins from the same address after its oldest failure in the
      // selection. With failures at 10:00 and 10:05, a login at 10:02 counts. The search runs over
      // the whole log, so the login itself may lie outside the chosen month.
      const later = state.loginAttempts.filter((s) => s.success && s.ip === ip && s.at > attempts[attempts.length - 1].at);
      // Null marks an address without a later login, and the filter below drops it.
      if (later.length === 0) return null;
      const emails = [...new Set(later.map((s) => s.email))];
      return {
        ip_address: ip,
        failed_attempts: attempts.length,
        accounts: emails.map((e) => ({ email: e })),
        last_login: later[later.length - 1].at,
      };
    })
    .filter((s) => s !== null);
  const rows = failed.map((a) => {
    const user = known(a.email);
    return {
      id: a.id,
      email: a.email === '' ? null : a.email,
      ip_address: a.ip,
      attempted_at: a.at,
      caused_lockout: a.lockout,
      user: user ? { id: user.id, name: user.name } : null,
    };
  });
  // Only the rows are paged. The summary is worked out over all attempts that passed the filters,
  // so it stays the same on each page.
  return ok({
    ...paged(ctx, rows),
    summary: {
      attempts: failed.length,
      accounts: byEmail.size,
      ip_addresses: byIp.size,
      lockouts: failed.filter((a) => a.lockout).length,
      top_accounts: top([...byEmail.values()], (list) => list.length).map((list) => ({
        email: list[0].email === '' ? null : list[0].email,
        user_id: known(list[0].email)?.id ?? null,
        attempts: list.length,
        ip_addresses: new Set(list.map((a) => a.ip)).size,
      })),
      top_ip_addresses: top([...byIp.entries()], ([, list]) => list.length).map(([ip, list]) => ({
        ip_address: ip,
        accounts: new Set(list.map((a) => a.email.toLowerCase())).size,
        attempts: list.length,
        last_attempt: list[0].at,
      })),
      suspicious,
    },
  });
});

// --- e-mail log -----------------------------------------------------------------

const emails = adminOnly((ctx) => {
  const rows = ctx.state.mails
    .filter((m) => !ctx.query.type || m.type === ctx.query.type)
    .filter((m) => !ctx.query.status || m.status === ctx.query.status)
    .slice()
    .reverse()
    .map(({ link: _link, ...mail }) => mail);
  return ok(paged(ctx, rows));
});

// --- the dashboard's monthly figures ----------------------------------------------

function dashboardPart(path: string): ApiHandler {
  const compute = DASHBOARD_STATS[path];
  return adminOnly((ctx) => ok(compute(ctx.state, requestedMonth(ctx))));
}

/**
 * A new entry in DASHBOARD_STATS gets its route from the loop. The overview path also fits the :id
 * pattern; if userDetail received it, userById would answer 404, as "overview" is not a number.
 */
export function adminRoutes(router: Router<ApiHandler>): void {
  for (const path of Object.keys(DASHBOARD_STATS)) router.add('GET', `/admin/${path}`, dashboardPart(path));
  router
    .add('GET', '/admin/users/overview', usersOverview)
    .add('GET', '/admin/users/:id', userDetail)
    .add('POST', '/admin/users/:id/block', blockUser)
    .add('GET', '/admin/inactive-accounts', inactive)
    .add('GET', '/admin/login-attempts', loginAttempts)
    .add('GET', '/admin/emails', emails);
  adminSupportRoutes(router);
}
