/*
 * Builds the admin calls on top of a `request` function supplied by the caller, which handles the
 * token, HTTP errors and JSON parsing. Each reading call follows the same path: build the query or
 * path, send, check that the answer has the parts the screen cannot do without, then pass it
 * through a reader. A missing part raises a failure carrying the call's label. The dashboard
 * differs by joining several answers into one, some of which may be absent.
 */
import type { Request } from '@/services/api/requestType';
import type { PageMeta } from '@/services/api/types';
import type { MonthKey, SupportTicket } from '@/services/api/records/profile';
import type {
  AdminDashboardStats,
  AdminEmailFilters,
  AdminEmailPage,
  AdminSupportPage,
  AdminSupportParams,
  AdminUserDetail,
  InactiveAccountsAnswer,
  LoginAttemptsPage,
  LoginAttemptsParams,
  UserOverviewPage,
  UserOverviewParams,
} from '@/services/api/records/admin';
import {
  readAdminDashboard,
  readAdminEmails,
  readAdminUserDetail,
  readInactiveAccounts,
  readInactiveAccountsMeta,
  readLoginAttempts,
  readLoginAttemptSummary,
  readPageMeta,
  readUserOverviewRows,
  readUserOverviewSummary,
} from '@/services/api/records/admin';
import { readSupportTicket, readSupportTickets } from '@/services/api/records/profile';
import { asRecord, member, requireDataList, requireRecord, shapeFailure, type Raw } from '@/services/api/records/read';
import { optionalQuery, paramQuery, pathId } from './shared';

/**
 * Shared by all the dashboard's requests, so the label does not tell which section failed.
 */
const DASHBOARD_LABEL = 'Failed to fetch admin data';

/**
 * `key` is the field the answer is stored under and `path` the endpoint below `/admin/`. With
 * `optional` set, a failure of that section is swallowed instead of failing the whole dashboard.
 */
type DashboardSection = { key: keyof AdminDashboardStats; path: string; optional: boolean };

// The recipes, platforms and week-menu cards are extras: the dashboard shows
// without them when their figures cannot be had, but not without the others.
const DASHBOARD_SECTIONS: DashboardSection[] = [
  { key: 'users', path: 'stats/users', optional: false },
  { key: 'items', path: 'stats/items', optional: false },
  { key: 'lists', path: 'stats/lists', optional: false },
  { key: 'recipes', path: 'stats/recipes', optional: true },
  { key: 'activity', path: 'stats/activity', optional: false },
  { key: 'versions', path: 'stats/versions', optional: false },
  { key: 'platforms', path: 'stats/platforms', optional: true },
  { key: 'topItems', path: 'stats/top-items', optional: false },
  { key: 'spend', path: 'stats/spend', optional: false },
  { key: 'weekMenus', path: 'stats/week-menus', optional: true },
];

/**
 * A page of rows: the answer must hold a `data` list and a record under `key`
 * (its summary or paging block); the rows are read by `readRows`, the record by
 * `readBlock`, and the paging block by its reader.
 */
function requirePage<Row, Block>(
  answer: unknown,
  key: 'summary' | 'meta',
  readRows: (values: unknown) => Row[],
  readBlock: (raw: Raw, rows: number) => Block,
  label: string,
): { data: Row[]; meta: PageMeta } & Record<typeof key, Block> {
  const rows = readRows(requireDataList(answer, label));
  const block = asRecord(member(answer, key));
  // The rows alone are not enough: an answer whose `summary` or `meta` is not a record is refused,
  // even when its list is fine.
  if (!block) throw shapeFailure(label);
  // The raw answer is spread first so that the read values replace their raw namesakes. In the
  // other order unread server data would win. Other fields of the answer pass through unread.
  return {
    ...(answer as Raw),
    data: rows,
    // With a summary the paging block is read here; otherwise it is the block `readBlock` reads.
    ...(key === 'summary' ? { meta: readPageMeta(member(answer, 'meta'), rows.length) } : {}),
    [key]: readBlock(block, rows.length),
  } as { data: Row[]; meta: PageMeta } & Record<typeof key, Block>;
}

export function adminOperations(request: Request) {
  return {
    /** Ten requests at once; see DASHBOARD_SECTIONS for which of them may fail alone. */
    async fetchAdminDashboard(month?: MonthKey | null): Promise<AdminDashboardStats> {
      // The same suffix goes on every section, so all figures are asked for the same month.
      const suffix = optionalQuery('month', month);
      const fetchSection = async (section: DashboardSection) => {
        const answer = await request('GET', `/admin/${section.path}${suffix}`, null, DASHBOARD_LABEL);
        // The transport gives null for an empty success body, which is caught here. Lists pass,
        // since their type is "object" too. For an optional section this failure is swallowed like
        // any other.
        if (answer === null || typeof answer !== 'object') throw shapeFailure(DASHBOARD_LABEL);
        return answer;
      };
      // Promise.all rejects with the first required failure as soon as it happens.
      const answers = await Promise.all(
        DASHBOARD_SECTIONS.map((section) =>
          section.optional ? fetchSection(section).catch(() => undefined) : fetchSection(section),
        ),
      );
      const sections: Partial<Record<keyof AdminDashboardStats, unknown>> = {};
      DASHBOARD_SECTIONS.forEach((section, index) => {
        // `Promise.all` keeps the order of its input, so `index` pairs each answer with its
        // section whichever finished first. A failed optional section leaves its key out
        // altogether.
        if (answers[index] !== undefined) sections[section.key] = answers[index];
      });
      return readAdminDashboard(sections);
    },

    async fetchAdminEmails(filters: AdminEmailFilters = {}): Promise<AdminEmailPage> {
      const label = 'Failed to fetch emails';
      const query = paramQuery({ page: filters.page, type: filters.type, status: filters.status });
      const answer = await request('GET', `/admin/emails${query}`, null, label);
      const data = readAdminEmails(requireDataList(answer, label));
      // Unlike the calls that go through `requirePage` with "meta", this one does not insist on a
      // paging block: whatever is there, even undefined, goes to `readPageMeta` with the row
      // count.
      return { data, meta: readPageMeta(member(answer, 'meta'), data.length) };
    },

    async fetchAdminLoginAttempts(params: LoginAttemptsParams = {}): Promise<LoginAttemptsPage> {
      const label = 'Failed to fetch login attempts';
      const answer = await request('GET', `/admin/login-attempts${paramQuery(params)}`, null, label);
      // Only the list and the summary are required here; the paging block is read leniently by
      // `requirePage`.
      return requirePage(answer, 'summary', readLoginAttempts, readLoginAttemptSummary, label) as LoginAttemptsPage;
    },

    async fetchAdminInactiveAccounts(): Promise<InactiveAccountsAnswer> {
      const label = 'Failed to fetch inactive accounts';
      const answer = await request('GET', '/admin/inactive-accounts', null, label);
      return requirePage(answer, 'meta', readInactiveAccounts, readInactiveAccountsMeta, label) as InactiveAccountsAnswer;
    },

    async fetchAdminUserOverview(params: UserOverviewParams = {}): Promise<UserOverviewPage> {
      const label = 'Failed to fetch users';
      const answer = await request('GET', `/admin/users/overview${paramQuery(params)}`, null, label);
      return requirePage(answer, 'summary', readUserOverviewRows, readUserOverviewSummary, label) as UserOverviewPage;
    },

    async fetchAdminUser(id: number, month?: MonthKey | null): Promise<AdminUserDetail> {
      const label = 'Failed to fetch user';
      const path = `/admin/users/${pathId(id, label)}${optionalQuery('month', month)}`;
      const answer = await request('GET', path, null, label);
      // The account is what the page cannot do without; every figure may be missing.
      const detail = readAdminUserDetail(asRecord(answer) ?? {});
      // An answer that is not a record was replaced by an empty one above, so the reader alone
      // decides whether there is an account to show.
      if (detail === null) throw shapeFailure(label);
      return detail;
    },

    // The answer is not read, so success means only that the transport did not throw. This relies
    // on it rejecting a success status whose page did not come from the API.
    async blockAdminUser(id: number, blocked: boolean): Promise<void> {
      const label = 'Failed to update user';
      // The flag travels inside an object because the transport leaves out falsy bodies:
      // unblocking sends `{"blocked":false}`, where a bare false would send nothing.
      await request('POST', `/admin/users/${pathId(id, label)}/block`, { blocked }, label);
    },

    async fetchAdminSupportTickets(params: AdminSupportParams = {}): Promise<AdminSupportPage> {
      const label = 'Failed to fetch questions';
      const answer = await request('GET', `/admin/support/tickets${paramQuery(params)}`, null, label);
      // `readPageMeta` fits as the block reader because it takes the raw block and the row count
      // in that order.
      return requirePage(answer, 'meta', readSupportTickets, readPageMeta, label) as AdminSupportPage;
    },

    async fetchAdminSupportTicket(id: number): Promise<SupportTicket> {
      const label = 'Failed to fetch question';
      const answer = await request('GET', `/admin/support/tickets/${pathId(id, label)}`, null, label);
      return requireRecord(answer, readSupportTicket, label);
    },

    async replyAdminSupportTicket(id: number, message: string): Promise<SupportTicket> {
      const label = 'Failed to send reply';
      const path = `/admin/support/tickets/${pathId(id, label)}/reply`;
      // The server's answer must be a readable ticket, so the caller gets the ticket as returned
      // and need not fetch it again.
      return requireRecord(await request('POST', path, { message, via: 'app' }, label), readSupportTicket, label);
    },

    async setAdminSupportTicketClosed(id: number, closed: boolean): Promise<SupportTicket> {
      const label = 'Failed to update question';
      // The wanted state is in the path and no body is sent: true ends it in `/close`, false in
      // `/reopen`. The call names a target state rather than toggling the current one.
      const path = `/admin/support/tickets/${pathId(id, label)}/${closed ? 'close' : 'reopen'}`;
      return requireRecord(await request('POST', path, null, label), readSupportTicket, label);
    },
  };
}
