// What the administration screens load from the server and write to it. Nothing of the area is
// kept in a store: each screen holds what it loaded for as long as it is open. They reach the
// server only through here, so what a request asks and how its answer becomes a screen's page
// is said once.
import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired } from '@/services/api/errors';
import type {
  AdminDashboardStats,
  AdminEmail,
  AdminUserDetail,
  InactiveAccountsAnswer,
  LoginAttempt,
  LoginAttemptSummary,
  UserOverviewRow,
  UserOverviewSummary,
} from '@/services/api/records/admin';
import type { MonthKey, SupportTicket } from '@/services/api/records/profile';
import { useI18nStore } from '@/services/i18n';
import { logError } from '@/services/log';
import { supportErrorKey, useSupportStore } from '@/services/support';
import type { LoadedPage } from '@/ui/usePagedLoad';

/** The ten figure blocks of one month of the dashboard. */
export function loadDashboardMonth(month: MonthKey): Promise<AdminDashboardStats> {
  return groceryListApi.fetchAdminDashboard(month);
}

/** The failed logins of the last 24 hours, which the dashboard's tile counts. */
export async function loadFailedLoginsLastDay(): Promise<number> {
  // One row is enough: the tile reads only the summary.
  const answer = await groceryListApi.fetchAdminLoginAttempts({ period: '24h', per_page: 1 });
  return answer.summary.attempts;
}

/** What the dashboard's inactive-accounts tile shows: the accounts listed, and how many are held. */
export type InactiveFigures = { accounts: number; held: number };

export async function loadInactiveFigures(): Promise<InactiveFigures> {
  const answer = await groceryListApi.fetchAdminInactiveAccounts();
  return { accounts: answer.data.length, held: answer.meta.counts.held };
}

export function loadInactiveAccounts(): Promise<InactiveAccountsAnswer> {
  return groceryListApi.fetchAdminInactiveAccounts();
}

/** One account's page for a month. */
export function loadUserPage(id: number, month: MonthKey): Promise<AdminUserDetail> {
  return groceryListApi.fetchAdminUser(id, month);
}

export function setUserBlocked(id: number, blocked: boolean): Promise<void> {
  return groceryListApi.blockAdminUser(id, blocked);
}

/** The failed logins' filters as applied; a month, when set, stands in place of the period. */
export type LoginAttemptsFilters = { period: string; month: string; account: string; email: string; ip: string };

export async function loadLoginAttemptsPage(
  { period, month, account, email, ip }: LoginAttemptsFilters,
  page: number,
): Promise<LoadedPage<LoginAttempt, LoginAttemptSummary>> {
  const answer = await groceryListApi.fetchAdminLoginAttempts({
    page,
    ...(month !== '' ? { month } : { period }),
    account,
    email,
    ip,
  });
  return { rows: answer.data, page: answer.meta.current_page, lastPage: answer.meta.last_page, extra: answer.summary };
}

export type UsersFilters = { search: string; status: string; terms: string; sort: string };
export type UsersExtra = { summary: UserOverviewSummary | null; total: number };

export async function loadUsersPage(filters: UsersFilters, page: number): Promise<LoadedPage<UserOverviewRow, UsersExtra>> {
  const answer = await groceryListApi.fetchAdminUserOverview({ page, ...filters });
  return {
    rows: answer.data,
    page: answer.meta.current_page,
    lastPage: answer.meta.last_page,
    extra: { summary: answer.summary, total: answer.meta.total },
  };
}

type SupportCounts = { open?: number; answered?: number; closed?: number };
export type SupportExtra = { counts: SupportCounts | null; total: number };

export async function loadSupportPage(
  filters: { search: string; status: string },
  page: number,
): Promise<LoadedPage<SupportTicket, SupportExtra>> {
  const answer = await groceryListApi.fetchAdminSupportTickets({ page, ...filters });
  return {
    rows: answer.data,
    page: answer.meta.current_page,
    lastPage: answer.meta.last_page,
    extra: { counts: answer.meta.counts ?? null, total: answer.meta.total },
  };
}

/**
 * The support list's text for a failed page, or null for the end of the login: the client
 * tells that itself, and the list keeps what it shows.
 */
export function supportListFailureText(failure: unknown): string | null {
  if (isSessionExpired(failure)) return null;
  logError('Error fetching support questions:', failure);
  return useI18nStore.getState().t(supportErrorKey(failure, 'errors.failedToLoadSupport'));
}

export async function loadEmailsPage(
  filters: { type: string; status: string },
  page: number,
): Promise<LoadedPage<AdminEmail, number>> {
  const answer = await groceryListApi.fetchAdminEmails({ page, ...filters });
  return { rows: answer.data, page: answer.meta.current_page, lastPage: answer.meta.last_page, extra: answer.meta.total };
}

export function loadSupportQuestion(id: number): Promise<SupportTicket> {
  return groceryListApi.fetchAdminSupportTicket(id);
}

/**
 * Closes a question (`closed` true) or reopens it, and gives the question as it now stands.
 * The open-questions count then comes afresh from the server, whose count is the one to trust.
 */
export async function setQuestionClosed(id: number, closed: boolean): Promise<SupportTicket> {
  const answer = await groceryListApi.setAdminSupportTicketClosed(id, closed);
  void useSupportStore.getState().fetchOpenQuestions();
  return answer;
}

/** Sends an administrator's answer and gives the question with it; the open-questions count follows. */
export async function answerQuestion(id: number, message: string): Promise<SupportTicket> {
  const answer = await groceryListApi.replyAdminSupportTicket(id, message);
  void useSupportStore.getState().fetchOpenQuestions();
  return answer;
}
