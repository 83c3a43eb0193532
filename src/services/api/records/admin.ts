import type { UserRef } from '@/services/auth/types';
import type { PageMeta } from '@/services/api/types';
import type { MonthKey, SupportTicket, TopItem } from './profile';
import { asRecord, readEach, readId, readRef, type Raw } from './read';

// Records of the administration answers. The client checks the members each
// answer must have and reads the ids of its rows (the readers at the end);
// everything else passes through as the server sent it.

type MonthPair<T> = { current_month?: T; previous_month?: T };
type Breakdown<T> = { value?: number; breakdown?: T };

/** Users of a group and their share in per cent. */
export type DistributionEntry = { count: number; percentage: number };

/** The dashboard's monthly figures: the whole answer of each of its ten requests. */
export type AdminDashboardStats = {
  users: MonthPair<
    Breakdown<{
      new_registrations?: number;
      active?: number;
      verified_email?: number;
      invalid_login_attempts?: number;
    }>
  >;
  items: MonthPair<Breakdown<{ added?: number; checked?: number }>>;
  lists: MonthPair<Breakdown<{ created?: number; shared?: number }>>;
  /** Missing when its request failed. */
  recipes?: MonthPair<
    Breakdown<{ added?: number; cookbooks_created?: number; total_recipes?: number; shared_cookbooks?: number }>
  >;
  activity: { current_month?: { top_lists?: { id: number; name: string; items_added: number }[] } };
  versions: {
    current_month?: {
      on_latest?: { percentage: number };
      latest_version?: string;
      breakdown?: Record<string, DistributionEntry>;
    };
  };
  /** Missing when its request failed. */
  platforms?: {
    current_month?: {
      active_users?: number;
      on_multiple_platforms?: number;
      breakdown?: { website?: DistributionEntry; ios?: DistributionEntry; android?: DistributionEntry };
    };
  };
  topItems: { current_month?: { most_added?: TopItem[]; most_checked?: TopItem[] } };
  spend: MonthPair<{ total?: number }>;
  /** Missing when its request failed. */
  weekMenus?: MonthPair<Breakdown<{ total_menus?: number; recipes_planned?: number }>>;
};

/** One sent e-mail of the log. */
export type AdminEmail = {
  id: number;
  type: string;
  status: string;
  recipient_email: string;
  recipient_name: string | null;
  subject: string | null;
  sent_at: string;
  triggered_by: UserRef | null;
  error_message: string | null;
  body_html: string | null;
  body_text: string | null;
};

export type AdminEmailFilters = {
  page?: number;
  type?: string;
  status?: string;
};

export type AdminEmailPage = {
  data: AdminEmail[];
  meta: PageMeta;
};

/** One failed login attempt. */
export type LoginAttempt = {
  id: number;
  email: string | null;
  ip_address: string;
  attempted_at: string;
  caused_lockout: boolean;
  user: { id: number; name: string } | null;
};

export type LoginAttemptSummary = {
  attempts?: number;
  accounts?: number;
  ip_addresses?: number;
  lockouts?: number;
  top_accounts?: { email: string | null; user_id: number | null; attempts: number; ip_addresses: number }[];
  top_ip_addresses?: { ip_address: string; accounts: number; attempts: number; last_attempt: string }[];
  suspicious?: { ip_address: string; failed_attempts: number; accounts?: { email: string }[]; last_login: string }[];
};

export type LoginAttemptsParams = {
  page?: number;
  month?: MonthKey;
  period?: string;
  account?: string;
  email?: string;
  ip?: string;
  per_page?: number;
};

export type LoginAttemptsPage = {
  data: LoginAttempt[];
  summary: LoginAttemptSummary;
  meta?: PageMeta;
};

/** An account on its way to deletion for inactivity. */
export type InactiveAccount = {
  id: number;
  name: string;
  email: string;
  status: string;
  warn_on: string;
  delete_on: string;
  last_seen: string;
};

export type InactiveAccountsMeta = {
  enabled: boolean;
  months: number;
  warn_days: number;
  remind_days: number;
  counts?: { held?: number };
};

export type InactiveAccountsAnswer = {
  data: InactiveAccount[];
  meta: InactiveAccountsMeta;
};

/** One account of the users overview. */
export type UserOverviewRow = {
  id: number;
  name: string;
  email: string;
  blocked: boolean;
  last_active: string | null;
  lists_count: number;
  failed_logins?: number;
  email_verified: boolean;
  terms_current: boolean;
};

export type UserOverviewSummary = {
  total: number;
  active: number;
  unverified: number;
  blocked: number;
  terms_version: string;
};

export type UserOverviewParams = {
  page?: number;
  search?: string;
  status?: string;
  terms?: string;
  sort?: string;
};

export type UserOverviewPage = {
  data: UserOverviewRow[];
  summary: UserOverviewSummary;
  meta?: PageMeta;
};

export type RecentLogin = {
  logged_in_at: string;
  ip_address: string;
  client: string;
  app_version?: string | number;
};

/** One user's page: the account and its figures for the month asked. */
export type AdminUserDetail = {
  user: {
    id?: number;
    name: string;
    email: string;
    blocked: boolean;
    email_verified_at: string | null;
    created_at: string;
    last_active: string | null;
    terms_version: string | null;
  };
  available_months?: MonthKey[];
  recent_logins?: RecentLogin[];
  lists: { owned: number; shared_with_user: number; total_access: number };
  recipes?: MonthPair<{ added: number; cookbooks_created?: number }> & {
    cookbooks_owned: number;
    cookbooks_shared_with_user: number;
    recipes_added: number;
    recipes_access: number;
  };
  items?: MonthPair<{ added: number; checked: number }>;
  /** The server spells this key with a double g here. */
  invalid_loggin_attempts?: { current_month?: number; previous_month?: number };
  spend?: MonthPair<{ total: number }>;
  top_items?: { current_month?: { most_added?: TopItem[]; most_checked?: TopItem[] } };
};

export type AdminSupportParams = {
  page?: number;
  search?: string;
  status?: string;
  per_page?: number;
};

export type AdminSupportPage = {
  data: SupportTicket[];
  meta: PageMeta;
};

/** A row of a paged list that names nothing but itself: its id as a number, or none. */
function readRow<T extends { id: number }>(raw: Raw): T | null {
  const id = readId(raw.id);
  return id === null ? null : ({ ...raw, id } as T);
}

export function readAdminEmail(raw: Raw): AdminEmail | null {
  const email = readRow<AdminEmail>(raw);
  if (email && 'triggered_by' in raw) email.triggered_by = readRef<UserRef>(raw.triggered_by);
  return email;
}

export function readLoginAttempt(raw: Raw): LoginAttempt | null {
  const attempt = readRow<LoginAttempt>(raw);
  if (attempt && 'user' in raw) attempt.user = readRef<{ id: number; name: string }>(raw.user);
  return attempt;
}

export const readAdminEmails = (values: unknown) => readEach(values, readAdminEmail, 'e-mails');
export const readLoginAttempts = (values: unknown) => readEach(values, readLoginAttempt, 'login attempts');
export const readInactiveAccounts = (values: unknown) => readEach(values, readRow<InactiveAccount>, 'inactive accounts');
export const readUserOverviewRows = (values: unknown) => readEach(values, readRow<UserOverviewRow>, 'users');

/** One user's page: the account's id, when sent, as a number (left out when it is no id). */
export function readAdminUserDetail(answer: Raw): AdminUserDetail {
  const user = asRecord(answer.user);
  if (!user || !('id' in user)) return answer as AdminUserDetail;
  const { id: rawId, ...rest } = user;
  const id = readId(rawId);
  return { ...answer, user: id === null ? rest : { ...rest, id } } as AdminUserDetail;
}
