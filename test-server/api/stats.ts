// Monthly figures: a user's own statistics ("/user/stats") and the service's
// figures the administration dashboard reads. Everything is counted from the
// testServer's records: items added and checked (state.activity), logins, lists,
// recipes, cookbooks and week menus. Months are UTC calendar months.

import type { Router } from '../http';
import { CURRENT_TERMS_VERSION, type ActivityRecord, type TestServerState, type UserRecord } from '../state';
import { type ApiContext, type ApiHandler, fail, ok, requireUser } from './context';

/**
 * Written "YYYY-MM" with padded months, so plain string comparison and sorting put months in
 * calendar order. monthsSince and firstMonthOf rely on that.
 */
export type Month = string;

/**
 * The month part is limited to 01 to 12, so "2024-13" and "2024-1" both fail.
 */
const MONTH_PATTERN = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * Cuts the first seven characters without parsing: "2024-03-09T10:00:00.000Z" gives "2024-03". The
 * result is a UTC month only as long as the stored timestamp is in UTC.
 */
export const monthOf = (iso: string): Month => iso.slice(0, 7);

function currentMonth(now = new Date()): Month {
  return now.toISOString().slice(0, 7);
}

/**
 * Steps back over the year boundary: "2024-01" gives "2023-12". The padding keeps "2024-10" from
 * becoming "2024-9", which would sort after "2024-10" and match no timestamp.
 */
export function previousMonth(month: Month): Month {
  const [year, m] = month.split('-').map(Number);
  return m === 1 ? `${year - 1}-12` : `${year}-${String(m - 1).padStart(2, '0')}`;
}

/** The month a request asks for: "?month=YYYY-MM", else the current one; anything else is refused. */
export function requestedMonth(ctx: ApiContext): Month {
  const asked = ctx.query.month;
  if (asked === undefined || asked === '') return currentMonth();
  // Only the written form is checked. A future month, or one before the account existed, passes
  // and is counted like any other.
  if (!MONTH_PATTERN.test(asked))
    fail(422, 'The month must be written as YYYY-MM.', { errors: { month: ['The month must be written as YYYY-MM.'] } });
  return asked;
}

/** The months from `first` to the current one, newest first, at most 24. */
function monthsSince(first: Month): Month[] {
  const months: Month[] = [];
  let month = currentMonth();
  // The current month is pushed before the comparison, so the list is never empty, even if `first`
  // lies in the future. With a current month of 2025-02 and `first` 2024-11 it holds 2025-02,
  // 2025-01, 2024-12 and 2024-11.
  while (months.length < 24) {
    months.push(month);
    if (month <= first) break;
    month = previousMonth(month);
  }
  return months;
}

/**
 * An upper bound for string comparison, never parsed as a date, so day 31 serves for shorter
 * months too: "2024-02-31T23:59:59.999Z" sorts after every real February timestamp and before
 * "2024-03-01".
 */
const endOf = (month: Month) => `${month}-31T23:59:59.999Z`;
/**
 * A record without a timestamp belongs to no month, so it never counts as new.
 */
const inMonth = (iso: string | undefined, month: Month) => typeof iso === 'string' && monthOf(iso) === month;
/**
 * Here a missing timestamp counts as having been there all along. Such a record enters the running
 * totals of every month, though inMonth leaves it out of the monthly additions.
 */
const byEndOf = (iso: string | undefined, month: Month) => typeof iso !== 'string' || iso <= endOf(month);

/** Names by how often they occur, most first, then by name. */
function topNames(events: ActivityRecord[], limit: number) {
  // Names are grouped by exact text, so "Milk" and "milk" are counted apart.
  const counts = new Map<string, number>();
  for (const e of events) counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, limit)
    .map(([name, count]) => ({ name, count }));
}

/**
 * Rounds to two decimals, which also removes floating-point residue: 0.1 + 0.2 comes out as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Rounding happens once, after adding, so small amounts don't each lose their fraction. No events
 * give 0.
 */
const sum = (events: ActivityRecord[]) => round2(events.reduce((total, e) => total + e.amount, 0));
/**
 * A percentage with one decimal: 1 of 3 becomes 333 after rounding, then 33.3. A whole of 0 gives
 * 0 instead of NaN.
 */
const percentOf = (share: number, whole: number) => (whole > 0 ? Math.round((share / whole) * 1000) / 10 : 0);

function eventsIn(state: TestServerState, month: Month, keep: (e: ActivityRecord) => boolean = () => true) {
  return state.activity.filter((e) => inMonth(e.at, month) && keep(e));
}

/**
 * Login attempts are matched to a user by email address, ignoring case, because that is how they
 * are linked to an account throughout this code.
 */
function failedLoginsOf(state: TestServerState, email: string, month: Month): number {
  return state.loginAttempts.filter((a) => !a.success && a.email.toLowerCase() === email.toLowerCase() && inMonth(a.at, month))
    .length;
}

// --- one user's statistics --------------------------------------------------

function cookbooksOf(state: TestServerState, userId: number) {
  return state.cookbooks.filter((c) => c.ownerId === userId || c.memberIds.includes(userId));
}

/** Recipes in the cookbooks a user has, or shown there. */
function recipesInReach(state: TestServerState, userId: number) {
  // Collecting the ids first lets one pass over the recipes decide, so a recipe that is in one of
  // these books and shown in another is still counted once.
  const books = new Set(cookbooksOf(state, userId).map((c) => c.id));
  return state.recipes.filter(
    (r) => (r.cookbookId != null && books.has(r.cookbookId)) || (r.shownIn ?? []).some((id) => books.has(id)),
  );
}

/**
 * Counts what the user did themselves, on whichever list it happened. The user_breakdown in
 * userStats takes the other view: everyone's events on the user's lists.
 */
function ownMonth(state: TestServerState, userId: number, month: Month) {
  const own = eventsIn(state, month, (e) => e.userId === userId);
  return { added: own.filter((e) => e.kind === 'added').length, checked: own.filter((e) => e.kind === 'checked').length };
}

/**
 * Goes by ownership: a recipe counts for its owner and only when it sits in a cookbook. Recipes
 * that others put in a shared cookbook show up in recipes_access instead.
 */
function recipeMonth(state: TestServerState, userId: number, month: Month) {
  return {
    added: state.recipes.filter((r) => r.ownerId === userId && r.cookbookId != null && inMonth(r.created_at, month)).length,
    cookbooks_created: state.cookbooks.filter((c) => c.ownerId === userId && inMonth(c.created_at, month)).length,
  };
}

/**
 * Adds up the checked items on the given lists, whoever checked them. With `withLists`, lists
 * without spending appear too, with a total of 0. The overall total is rounded separately from the
 * list totals, so they can differ slightly: two lists at 0.004 each show 0 and 0, but together
 * 0.01.
 */
function spendMonth(state: TestServerState, listIds: Set<number>, month: Month, withLists: boolean) {
  const checked = eventsIn(state, month, (e) => e.kind === 'checked' && listIds.has(e.listId));
  const block: { total: number; by_list?: { id: number; name: string; total: number }[] } = { total: sum(checked) };
  if (withLists) {
    block.by_list = [...listIds]
      .map((id) => ({ id, name: state.list(id)?.name ?? '', total: sum(checked.filter((e) => e.listId === id)) }))
      .sort((a, b) => b.total - a.total || a.id - b.id);
  }
  return block;
}

/**
 * The registration date is always among the candidates, so there is a first element even without
 * any activity. An event dated before the registration moves the first month back.
 */
function firstMonthOf(state: TestServerState, user: UserRecord): Month {
  const own = state.activity.filter((e) => e.userId === user.id).map((e) => e.at);
  return [user.created_at, ...own].map(monthOf).sort()[0];
}

const topOf = (events: ActivityRecord[], kind: ActivityRecord['kind']) =>
  topNames(
    events.filter((e) => e.kind === kind),
    10,
  );

/** What a user's own statistics and their page in the administration share, for one month. */
export function ownFigures(state: TestServerState, user: UserRecord, month: Month) {
  // The month before the requested one, not before today's. Available months, recipes_added and
  // recipes_access don't depend on the chosen month.
  const before = previousMonth(month);
  const own = eventsIn(state, month, (e) => e.userId === user.id);
  return {
    available_months: monthsSince(firstMonthOf(state, user)),
    items: { current_month: ownMonth(state, user.id, month), previous_month: ownMonth(state, user.id, before) },
    recipes: {
      current_month: recipeMonth(state, user.id, month),
      previous_month: recipeMonth(state, user.id, before),
      recipes_added: state.recipes.filter((r) => r.ownerId === user.id && r.cookbookId != null).length,
      recipes_access: recipesInReach(state, user.id).length,
    },
    top_items: { current_month: { most_added: topOf(own, 'added'), most_checked: topOf(own, 'checked') } },
    failedLogins: {
      current_month: failedLoginsOf(state, user.email, month),
      previous_month: failedLoginsOf(state, user.email, before),
    },
  };
}

function userStats(state: TestServerState, user: UserRecord, month: Month) {
  const listIds = new Set(state.listsOf(user.id).map((l) => l.id));
  const onLists = eventsIn(state, month, (e) => listIds.has(e.listId));
  // One entry per person with an event on these lists in the month; people without one are absent.
  const people = new Map<number, { user_id: number; user_name: string; added: number; checked: number }>();
  for (const e of onLists) {
    const entry = people.get(e.userId) ?? {
      user_id: e.userId,
      user_name: state.user(e.userId)?.name ?? '',
      added: 0,
      checked: 0,
    };
    // The event kind doubles as the field name, so the counters must keep the names of the kinds.
    // A new kind would need its own counter in the entry above.
    entry[e.kind] += 1;
    people.set(e.userId, entry);
  }
  // failedLogins is taken out of the shared figures because this response carries it under the
  // name invalid_login_attempts.
  const { failedLogins, ...figures } = ownFigures(state, user, month);
  return {
    ...figures,
    spend: {
      current_month: spendMonth(state, listIds, month, true),
      previous_month: spendMonth(state, listIds, previousMonth(month), false),
    },
    user_breakdown: { current_month: [...people.values()].sort((a, b) => b.added + b.checked - (a.added + a.checked)) },
    invalid_login_attempts: failedLogins,
    selected_month: month,
  };
}

const fetchStats: ApiHandler = (ctx) => {
  // The user is settled before the month is read, and the figures are for that user; the request
  // has no way to name another one.
  const user = requireUser(ctx);
  return ok(userStats(ctx.state, user, requestedMonth(ctx)));
};

export function statsRoutes(router: Router<ApiHandler>): void {
  router.add('GET', '/user/stats', fetchStats);
}

// --- the service's figures, for the administration ---------------------------

/** When a user last did anything: an item event or a successful login. */
export function lastActiveOf(state: TestServerState, user: UserRecord): string | null {
  // Stays null when the user has neither events nor successful logins. Both loops look at every
  // record, so the result doesn't depend on the order in which they are stored.
  let last: string | null = null;
  for (const e of state.activity) if (e.userId === user.id && (last === null || e.at > last)) last = e.at;
  for (const a of state.loginAttempts) {
    if (a.success && a.email.toLowerCase() === user.email.toLowerCase() && (last === null || a.at > last)) last = a.at;
  }
  return last;
}

function activeIn(state: TestServerState, user: UserRecord, month: Month): boolean {
  return (
    state.activity.some((e) => e.userId === user.id && inMonth(e.at, month)) ||
    state.loginAttempts.some((a) => a.success && a.email.toLowerCase() === user.email.toLowerCase() && inMonth(a.at, month))
  );
}

function usersMonth(state: TestServerState, month: Month) {
  // A running total: everyone registered by the end of the month. The active and verified figures
  // are subsets of it, while the failed logins below are counted for all addresses, including
  // those without an account.
  const users = state.users.filter((u) => byEndOf(u.created_at, month));
  return {
    value: users.length,
    breakdown: {
      new_registrations: users.filter((u) => inMonth(u.created_at, month)).length,
      active: users.filter((u) => activeIn(state, u, month)).length,
      verified_email: users.filter((u) => u.verified).length,
      invalid_login_attempts: state.loginAttempts.filter((a) => !a.success && inMonth(a.at, month)).length,
    },
  };
}

function itemsMonth(state: TestServerState, month: Month) {
  const events = eventsIn(state, month);
  const added = events.filter((e) => e.kind === 'added').length;
  return { value: added, breakdown: { added, checked: events.filter((e) => e.kind === 'checked').length } };
}

function listsMonth(state: TestServerState, month: Month) {
  // Lists are placed by their creation month, but `shared` looks at the invites they have now, so
  // a past month's figure can change later.
  const created = state.lists.filter((l) => inMonth(l.created_at, month));
  return {
    value: created.length,
    breakdown: { created: created.length, shared: created.filter((l) => l.invites.length > 0).length },
  };
}

function recipesMonth(state: TestServerState, month: Month) {
  // Recipes outside any cookbook are left out of both recipe figures. `added` covers the month
  // alone, total_recipes everything up to its end.
  const saved = state.recipes.filter((r) => r.cookbookId != null);
  return {
    breakdown: {
      added: saved.filter((r) => inMonth(r.created_at, month)).length,
      cookbooks_created: state.cookbooks.filter((c) => inMonth(c.created_at, month)).length,
      total_recipes: saved.filter((r) => byEndOf(r.created_at, month)).length,
      shared_cookbooks: state.cookbooks.filter((c) => c.memberIds.length > 0 && byEndOf(c.created_at, month)).length,
    },
  };
}

function weekMenusMonth(state: TestServerState, month: Month) {
  // The number of menus is the same for any month; planned entries are placed by the date they are
  // planned for.
  return {
    breakdown: {
      total_menus: state.weekMenus.length,
      recipes_planned: state.weekMenuEntries.filter((e) => e.date.slice(0, 7) === month).length,
    },
  };
}

function versionsNow(state: TestServerState) {
  const total = state.users.length;
  const counts = new Map<string, number>();
  for (const u of state.users) {
    // Users who have accepted no version are grouped under the text "null", since the map becomes
    // an object with string keys.
    const key = u.accepted_terms_version === null ? 'null' : u.accepted_terms_version;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const breakdown = Object.fromEntries(
    [...counts.entries()].map(([v, count]) => [v, { count, percentage: percentOf(count, total) }]),
  );
  return {
    latest_version: CURRENT_TERMS_VERSION,
    on_latest: {
      count: counts.get(CURRENT_TERMS_VERSION) ?? 0,
      percentage: percentOf(counts.get(CURRENT_TERMS_VERSION) ?? 0, total),
    },
    breakdown,
  };
}

const PLATFORM_OF: Record<string, 'website' | 'ios' | 'android'> = { web: 'website', ios: 'ios', android: 'android' };

/** Who logged in from which client in the 30 days before now. */
function platformsNow(state: TestServerState) {
  // A rolling window ending now, independent of the month the dashboard asks for.
  const since = new Date(Date.now() - 30 * 24 * 60 * 60 * 1000).toISOString();
  const used = new Map<string, Set<string>>();
  for (const a of state.loginAttempts) {
    // A login without a platform counts as the website; one with a platform missing from the table
    // is skipped.
    const platform = a.platform === null ? 'website' : PLATFORM_OF[a.platform];
    if (!a.success || a.at < since || !platform) continue;
    const email = a.email.toLowerCase();
    if (!used.has(email)) used.set(email, new Set());
    used.get(email)?.add(platform);
  }
  // Distinct email addresses with a counted login are the base of the percentages. Someone on two
  // platforms counts for both, so the shares can exceed 100: with 4 users, 3 on the website and 2
  // on iOS give 75 and 50.
  const active = used.size;
  const entry = (platform: string) => {
    const count = [...used.values()].filter((set) => set.has(platform)).length;
    return { count, percentage: percentOf(count, active) };
  };
  return {
    active_users: active,
    on_multiple_platforms: [...used.values()].filter((set) => set.size > 1).length,
    breakdown: { website: entry('website'), ios: entry('ios'), android: entry('android') },
  };
}

function topLists(state: TestServerState, month: Month) {
  const added = eventsIn(state, month, (e) => e.kind === 'added');
  const counts = new Map<number, number>();
  for (const e of added) counts.set(e.listId, (counts.get(e.listId) ?? 0) + 1);
  // Lists that no longer exist are dropped before the cut to ten, so they take no place from
  // existing ones. Ties go to the lower id.
  return [...counts.entries()]
    .filter(([id]) => state.list(id))
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 10)
    .map(([id, items_added]) => ({ id, name: state.list(id)?.name ?? '', items_added }));
}

type Pair = (state: TestServerState, month: Month) => unknown;
/**
 * Turns a figure for one month into a section with the requested month and the one before it, both
 * computed by the same function.
 */
const pair = (of: Pair) => (state: TestServerState, month: Month) => ({
  current_month: of(state, month),
  previous_month: of(state, previousMonth(month)),
});

/** The ten sections of the dashboard, by the path after "/admin/". */
export const DASHBOARD_STATS: Record<string, (state: TestServerState, month: Month) => unknown> = {
  'stats/users': pair(usersMonth),
  'stats/items': pair(itemsMonth),
  'stats/lists': pair(listsMonth),
  'stats/recipes': pair(recipesMonth),
  'stats/activity': (state, month) => ({ current_month: { top_lists: topLists(state, month) } }),
  'stats/versions': (state) => ({ current_month: versionsNow(state) }),
  'stats/platforms': (state) => ({ current_month: platformsNow(state) }),
  'stats/top-items': (state, month) => {
    const events = eventsIn(state, month);
    return {
      current_month: {
        most_added: topNames(
          events.filter((e) => e.kind === 'added'),
          10,
        ),
        most_checked: topNames(
          events.filter((e) => e.kind === 'checked'),
          10,
        ),
      },
    };
  },
  'stats/spend': pair((state, month) => ({ total: sum(eventsIn(state, month, (e) => e.kind === 'checked')) })),
  'stats/week-menus': pair(weekMenusMonth),
};

export { spendMonth };
