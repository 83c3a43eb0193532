import type { UserRef } from '@/services/auth/types';
import type { PageMeta } from '@/services/api/types';
import {
  readCounts,
  readMonthCounts,
  readRecipeFigures,
  readTopItemLists,
  type MonthKey,
  type MonthPair,
  type SupportTicket,
  type TopItemLists,
} from './profile';
import {
  asRecord,
  putRead,
  readCount,
  readEach,
  readFlag,
  readId,
  readNumber,
  readOptionalText,
  readRef,
  readText,
  readTexts,
  type Raw,
} from './read';

// Records of the administration answers. The readers at the end read every
// member the screens draw into its type where the answer enters (counts from
// numeric text, flags from true or 1, lists entry by entry); the members the
// app does not read pass through as the server sent them.

/** A month of a dashboard figure: its value and breakdown, each count a number (absent counts as 0). */
type DashboardMonth<K extends string> = { value: number; breakdown: Record<K, number> };

/**
 * The two months of a dashboard figure. A month the server left out stays
 * out, so a card without the month before shows no change rather than a
 * change against 0.
 */
type DashboardMonths<K extends string> = { current_month?: DashboardMonth<K>; previous_month?: DashboardMonth<K> };

/** Users of a group and their share in per cent. */
export type DistributionEntry = { count: number; percentage: number };

type TopList = { id: number; name: string; items_added: number };

/** The dashboard's monthly figures: the answer of each of its ten requests, read member by member. */
export type AdminDashboardStats = {
  users: DashboardMonths<'new_registrations' | 'active' | 'verified_email' | 'invalid_login_attempts'>;
  items: DashboardMonths<'added' | 'checked'>;
  lists: DashboardMonths<'created' | 'shared'>;
  /** Missing when its request failed. */
  recipes?: DashboardMonths<'added' | 'cookbooks_created' | 'total_recipes' | 'shared_cookbooks'>;
  activity: { current_month: { top_lists: TopList[] } };
  versions: {
    current_month?: {
      on_latest: { percentage: number };
      latest_version: string;
      breakdown: Record<string, DistributionEntry>;
    };
  };
  /** Missing when its request failed. */
  platforms?: {
    current_month?: {
      active_users: number;
      on_multiple_platforms: number;
      breakdown: { website: DistributionEntry; ios: DistributionEntry; android: DistributionEntry };
    };
  };
  topItems: TopItemLists;
  spend: { current_month?: { total: number }; previous_month?: { total: number } };
  /** Missing when its request failed. */
  weekMenus?: DashboardMonths<'total_menus' | 'recipes_planned'>;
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

type TopAccount = { email: string | null; user_id: number | null; attempts: number; ip_addresses: number };
type TopIpAddress = { ip_address: string; accounts: number; attempts: number; last_attempt: string };
type SuspiciousAddress = {
  ip_address: string;
  failed_attempts: number;
  accounts: { email: string }[];
  last_login: string;
};

export type LoginAttemptSummary = {
  attempts: number;
  accounts: number;
  ip_addresses: number;
  lockouts: number;
  top_accounts: TopAccount[];
  top_ip_addresses: TopIpAddress[];
  suspicious: SuspiciousAddress[];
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
  meta: PageMeta;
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
  /** Off only when the server says false (or 0): then nothing is mailed or deleted. */
  enabled: boolean;
  months: number;
  warn_days: number;
  remind_days: number;
  counts: { held: number };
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
  /** Whether the row carries this at all decides whether the account badges can show, so it stays absent when not sent. */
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
  meta: PageMeta;
};

export type RecentLogin = {
  logged_in_at: string;
  ip_address: string;
  client: string;
  /** The build that logged in, as text; none when the server sent none. */
  app_version: string | null;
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
  available_months: MonthKey[];
  recent_logins: RecentLogin[];
  lists: { owned: number; shared_with_user: number; total_access: number };
  /** Present only when the server sent it: the recipes card and activity show only then. */
  recipes?: MonthPair<{ added: number; cookbooks_created: number }> & {
    cookbooks_owned: number;
    cookbooks_shared_with_user: number;
    recipes_added: number;
    recipes_access: number;
  };
  items: MonthPair<{ added: number; checked: number }>;
  /** The server spells this key with a double g here. */
  invalid_loggin_attempts: { current_month: number; previous_month: number };
  spend: MonthPair<{ total: number }>;
  /** Present only when the server sent it: the top products show only then. */
  top_items?: TopItemLists;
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

// --- Dashboard ---

function readDashboardMonth<K extends string>(value: unknown, keys: readonly K[]): DashboardMonth<K> | undefined {
  const raw = asRecord(value);
  if (!raw) return undefined;
  return { ...raw, value: readCount(raw.value), breakdown: readCounts(asRecord(raw.breakdown) ?? {}, keys) };
}

function readDashboardMonths<K extends string>(value: unknown, keys: readonly K[]): DashboardMonths<K> {
  const raw = asRecord(value) ?? {};
  const months: Raw = { ...raw };
  for (const month of ['current_month', 'previous_month'] as const) {
    putRead(months, month, readDashboardMonth(raw[month], keys));
  }
  return months as DashboardMonths<K>;
}

function readDistribution(value: unknown): DistributionEntry {
  const raw = asRecord(value) ?? {};
  return { ...raw, count: readCount(raw.count), percentage: readCount(raw.percentage) };
}

function readTopList(raw: Raw): TopList | null {
  const id = readId(raw.id);
  return id === null ? null : { ...raw, id, name: readText(raw.name), items_added: readCount(raw.items_added) };
}

/** An answer whose current month is read by `read`; a month that is missing or no record stays out. */
function currentMonthOf<T>(value: unknown, read: (raw: Raw) => T): { current_month?: T } {
  const raw = asRecord(value) ?? {};
  const month = asRecord(raw.current_month);
  const answer: Raw = { ...raw };
  putRead(answer, 'current_month', month ? read(month) : undefined);
  return answer as { current_month?: T };
}

function readVersions(value: unknown): AdminDashboardStats['versions'] {
  return currentMonthOf(value, (month) => {
    const breakdown: Record<string, DistributionEntry> = {};
    for (const [version, entry] of Object.entries(asRecord(month.breakdown) ?? {})) {
      if (asRecord(entry)) breakdown[version] = readDistribution(entry);
    }
    return {
      ...month,
      on_latest: readDistribution(month.on_latest),
      latest_version: readText(month.latest_version),
      breakdown,
    };
  });
}

function readPlatforms(value: unknown): NonNullable<AdminDashboardStats['platforms']> {
  return currentMonthOf(value, (month) => {
    const breakdown = asRecord(month.breakdown) ?? {};
    return {
      ...month,
      active_users: readCount(month.active_users),
      on_multiple_platforms: readCount(month.on_multiple_platforms),
      breakdown: {
        ...breakdown,
        website: readDistribution(breakdown.website),
        ios: readDistribution(breakdown.ios),
        android: readDistribution(breakdown.android),
      },
    };
  });
}

function readSpendMonths(value: unknown): AdminDashboardStats['spend'] {
  const raw = asRecord(value) ?? {};
  const spend: Raw = { ...raw };
  for (const month of ['current_month', 'previous_month'] as const) {
    const block = asRecord(raw[month]);
    putRead(spend, month, block ? { ...block, total: readCount(block.total) } : undefined);
  }
  return spend as AdminDashboardStats['spend'];
}

/**
 * The answers of the dashboard's requests, each read member by member. An
 * answer that is a list (which the request accepts) reads as one without figures.
 */
export function readAdminDashboard(sections: Partial<Record<keyof AdminDashboardStats, unknown>>): AdminDashboardStats {
  const stats: Partial<Record<keyof AdminDashboardStats, unknown>> = {
    users: readDashboardMonths(sections.users, ['new_registrations', 'active', 'verified_email', 'invalid_login_attempts']),
    items: readDashboardMonths(sections.items, ['added', 'checked']),
    lists: readDashboardMonths(sections.lists, ['created', 'shared']),
    activity: {
      ...asRecord(sections.activity),
      current_month: {
        ...asRecord(asRecord(sections.activity)?.current_month),
        top_lists: readEach(asRecord(asRecord(sections.activity)?.current_month)?.top_lists, readTopList, 'top lists'),
      },
    },
    versions: readVersions(sections.versions),
    topItems: readTopItemLists(sections.topItems) ?? { current_month: { most_added: [], most_checked: [] } },
    spend: readSpendMonths(sections.spend),
  };
  if ('recipes' in sections) {
    stats.recipes = readDashboardMonths(sections.recipes, ['added', 'cookbooks_created', 'total_recipes', 'shared_cookbooks']);
  }
  if ('platforms' in sections) stats.platforms = readPlatforms(sections.platforms);
  if ('weekMenus' in sections) stats.weekMenus = readDashboardMonths(sections.weekMenus, ['total_menus', 'recipes_planned']);
  return stats as AdminDashboardStats;
}

// --- Paged lists ---

/**
 * The paging block of a page of `rows` rows: pages are whole numbers from 1;
 * without a block (or a total) the page is the only one and holds them all.
 */
export function readPageMeta(value: unknown, rows: number): PageMeta {
  const raw = asRecord(value) ?? {};
  const meta: Raw = {
    ...raw,
    current_page: readId(raw.current_page) ?? 1,
    last_page: readId(raw.last_page) ?? 1,
    total: readNumber(raw.total) ?? rows,
  };
  const counts = asRecord(raw.counts);
  if (counts) {
    const read: Record<string, number> = {};
    for (const [status, count] of Object.entries(counts)) {
      const n = readNumber(count);
      if (n !== null) read[status] = n;
    }
    meta.counts = read;
  } else delete meta.counts;
  return meta as PageMeta;
}

function readAdminEmail(raw: Raw): AdminEmail | null {
  const id = readId(raw.id);
  if (id === null) return null;
  return {
    ...raw,
    id,
    type: readText(raw.type),
    status: readText(raw.status),
    recipient_email: readText(raw.recipient_email),
    recipient_name: readOptionalText(raw.recipient_name),
    subject: readOptionalText(raw.subject),
    sent_at: readText(raw.sent_at),
    triggered_by: readRef<UserRef>(raw.triggered_by),
    error_message: readOptionalText(raw.error_message),
    body_html: readOptionalText(raw.body_html),
    body_text: readOptionalText(raw.body_text),
  } as AdminEmail;
}

function readLoginAttempt(raw: Raw): LoginAttempt | null {
  const id = readId(raw.id);
  if (id === null) return null;
  return {
    ...raw,
    id,
    email: readOptionalText(raw.email),
    ip_address: readText(raw.ip_address),
    attempted_at: readText(raw.attempted_at),
    caused_lockout: readFlag(raw.caused_lockout),
    user: readRef<{ id: number; name: string }>(raw.user),
  } as LoginAttempt;
}

const NOT_A_RECORD = 'not a record';

/** The summary of the failed logins: its totals as numbers and its lists entry by entry. */
export function readLoginAttemptSummary(raw: Raw): LoginAttemptSummary {
  return {
    ...raw,
    ...readCounts(raw, ['attempts', 'accounts', 'ip_addresses', 'lockouts']),
    top_accounts: readEach(
      raw.top_accounts,
      (entry): TopAccount => ({
        ...entry,
        email: readOptionalText(entry.email),
        user_id: readId(entry.user_id),
        attempts: readCount(entry.attempts),
        ip_addresses: readCount(entry.ip_addresses),
      }),
      'most tried accounts',
      NOT_A_RECORD,
    ),
    top_ip_addresses: readEach(
      raw.top_ip_addresses,
      (entry): TopIpAddress => ({
        ...entry,
        ip_address: readText(entry.ip_address),
        accounts: readCount(entry.accounts),
        attempts: readCount(entry.attempts),
        last_attempt: readText(entry.last_attempt),
      }),
      'most active addresses',
      NOT_A_RECORD,
    ),
    suspicious: readEach(
      raw.suspicious,
      (entry): SuspiciousAddress => ({
        ...entry,
        ip_address: readText(entry.ip_address),
        failed_attempts: readCount(entry.failed_attempts),
        accounts: readEach(
          entry.accounts,
          (account) => ({ ...account, email: readText(account.email) }),
          'accounts',
          NOT_A_RECORD,
        ),
        last_login: readText(entry.last_login),
      }),
      'suspicious addresses',
      NOT_A_RECORD,
    ),
  };
}

function readInactiveAccount(raw: Raw): InactiveAccount | null {
  const id = readId(raw.id);
  if (id === null) return null;
  return {
    ...raw,
    id,
    name: readText(raw.name),
    email: readText(raw.email),
    status: readText(raw.status),
    warn_on: readText(raw.warn_on),
    delete_on: readText(raw.delete_on),
    last_seen: readText(raw.last_seen),
  } as InactiveAccount;
}

export function readInactiveAccountsMeta(raw: Raw): InactiveAccountsMeta {
  return {
    ...raw,
    ...readCounts(raw, ['months', 'warn_days', 'remind_days']),
    enabled: readFlag(raw.enabled, true),
    counts: readCounts(asRecord(raw.counts) ?? {}, ['held']),
  };
}

function readUserOverviewRow(raw: Raw): UserOverviewRow | null {
  const id = readId(raw.id);
  if (id === null) return null;
  const row: Raw = {
    ...raw,
    id,
    name: readText(raw.name),
    email: readText(raw.email),
    blocked: readFlag(raw.blocked),
    last_active: readOptionalText(raw.last_active),
    lists_count: readCount(raw.lists_count),
    email_verified: readFlag(raw.email_verified),
    terms_current: readFlag(raw.terms_current),
  };
  if ('failed_logins' in raw) row.failed_logins = readCount(raw.failed_logins);
  return row as UserOverviewRow;
}

export function readUserOverviewSummary(raw: Raw): UserOverviewSummary {
  return {
    ...raw,
    ...readCounts(raw, ['total', 'active', 'unverified', 'blocked']),
    terms_version: readText(raw.terms_version),
  };
}

export const readAdminEmails = (values: unknown) => readEach(values, readAdminEmail, 'e-mails');
export const readLoginAttempts = (values: unknown) => readEach(values, readLoginAttempt, 'login attempts');
export const readInactiveAccounts = (values: unknown) => readEach(values, readInactiveAccount, 'inactive accounts');
export const readUserOverviewRows = (values: unknown) => readEach(values, readUserOverviewRow, 'users');

// --- One user's page ---

function readRecentLogin(raw: Raw): RecentLogin {
  const version = raw.app_version;
  return {
    ...raw,
    logged_in_at: readText(raw.logged_in_at),
    ip_address: readText(raw.ip_address),
    client: readText(raw.client),
    app_version: readText(version) === '' ? null : readText(version),
  };
}

/**
 * One user's page. The account is what the page cannot do without: an answer
 * whose `user` is no record gives null. Its id is kept only when usable; the
 * figures read as numbers, absent ones as 0.
 */
export function readAdminUserDetail(answer: Raw): AdminUserDetail | null {
  const user = asRecord(answer.user);
  if (!user) return null;
  const account: Raw = {
    ...user,
    name: readText(user.name),
    email: readText(user.email),
    blocked: readFlag(user.blocked),
    email_verified_at: readOptionalText(user.email_verified_at),
    created_at: readText(user.created_at),
    last_active: readOptionalText(user.last_active),
    terms_version: readOptionalText(user.terms_version),
  };
  const id = readId(user.id);
  if (id === null) delete account.id;
  else account.id = id;
  const detail: Raw = {
    ...answer,
    user: account,
    available_months: readTexts(answer.available_months, 'months'),
    recent_logins: readEach(answer.recent_logins, readRecentLogin, 'recent logins', NOT_A_RECORD),
    lists: readCounts(asRecord(answer.lists) ?? {}, ['owned', 'shared_with_user', 'total_access']),
    items: readMonthCounts(answer.items, ['added', 'checked']),
    invalid_loggin_attempts: readCounts(asRecord(answer.invalid_loggin_attempts) ?? {}, ['current_month', 'previous_month']),
    spend: readMonthCounts(answer.spend, ['total']),
  };
  putRead(
    detail,
    'recipes',
    readRecipeFigures(answer.recipes, ['cookbooks_owned', 'cookbooks_shared_with_user', 'recipes_added', 'recipes_access']),
  );
  putRead(detail, 'top_items', readTopItemLists(answer.top_items));
  return detail as AdminUserDetail;
}
