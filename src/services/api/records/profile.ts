import type { UserRef } from '@/services/auth/types';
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

/** A month, "YYYY-MM"; month lists run newest first. */
export type MonthKey = string;

/** A new support question; the client adds the channel it came through. */
export type SupportQuestion = {
  subject: string;
  message: string;
  language: 'en' | 'nl';
};

export type SupportStatus = 'open' | 'answered' | 'closed';

export type SupportMessage = {
  id: number;
  from_admin: boolean;
  admin?: { name: string };
  body: string;
  created_at: string;
  /** "app" or "website"; anything else counts as "website". */
  via?: string;
};

export type SupportTicket = {
  id: number;
  subject: string;
  /** A status the app does not know (none included) reads as "closed", which is how it is shown. */
  status: SupportStatus;
  name: string;
  email: string;
  user?: UserRef | null;
  created_at: string;
  /** None when the server sent no time; rows then show `created_at`. */
  last_message_at?: string | null;
  messages_count?: number | null;
  unread_by_user: boolean;
  messages?: SupportMessage[];
};

/** A product with how often it was added or checked in a month. */
export type TopItem = {
  name: string;
  count: number;
};

/** Both months of a monthly figure; a month the server left out reads as all 0. */
export type MonthPair<T> = { current_month: T; previous_month: T };

/** The most added and most checked products of the month, in the server's order. */
export type TopItemLists = { current_month: { most_added: TopItem[]; most_checked: TopItem[] } };

type SpendByList = { id: number; name: string; total: number };

type UserBreakdownRow = { user_id: number; user_name: string; added: number; checked: number };

/**
 * A user's statistics for one month and the month before. Every number the
 * sections show is a number (absent counts as 0); the sections that show only
 * when the server sent them (recipes, top items, spend) stay absent otherwise.
 */
export type UserStats = {
  items: MonthPair<{ added: number; checked: number }>;
  recipes?: MonthPair<{ added: number; cookbooks_created: number }> & {
    recipes_added: number;
    recipes_access: number;
  };
  top_items?: TopItemLists;
  spend?: MonthPair<{ total: number; by_list: SpendByList[] }>;
  user_breakdown: { current_month: UserBreakdownRow[] };
  invalid_login_attempts: { current_month: number; previous_month: number };
  available_months: MonthKey[];
  selected_month: MonthKey | null;
};

/** The user's push-notification switches, held by the server. */
export type NotificationSettings = {
  invites: boolean;
  list_changes: boolean;
  items_added: boolean;
  items_checked: boolean;
  list_completed: boolean;
};

/** A change of the notification switches: one or more of them. */
export type NotificationSettingsChange = Partial<NotificationSettings>;

const SUPPORT_STATUSES: readonly string[] = ['open', 'answered', 'closed'];

/** One of the three statuses; anything else (none included) is shown like a closed question. */
function readSupportStatus(value: unknown): SupportStatus {
  return typeof value === 'string' && SUPPORT_STATUSES.includes(value) ? (value as SupportStatus) : 'closed';
}

function readSupportMessage(raw: Raw): SupportMessage | null {
  const id = readId(raw.id);
  if (id === null) return null;
  const message: Raw = {
    ...raw,
    id,
    from_admin: readFlag(raw.from_admin),
    body: readText(raw.body),
    created_at: readText(raw.created_at),
  };
  const admin = asRecord(raw.admin);
  putRead(message, 'admin', admin ? { ...admin, name: readText(admin.name) } : undefined);
  if ('via' in raw) message.via = readText(raw.via);
  return message as SupportMessage;
}

/**
 * A support question: its status one of the three, its texts as texts, its
 * asker and messages read one by one; without a usable id it is dropped.
 */
export function readSupportTicket(raw: Raw): SupportTicket | null {
  const id = readId(raw.id);
  if (id === null) return null;
  const ticket: Raw = {
    ...raw,
    id,
    subject: readText(raw.subject),
    status: readSupportStatus(raw.status),
    name: readText(raw.name),
    email: readText(raw.email),
    created_at: readText(raw.created_at),
    unread_by_user: readFlag(raw.unread_by_user),
  };
  if ('user' in raw) ticket.user = readRef<UserRef>(raw.user);
  if ('last_message_at' in raw) ticket.last_message_at = readOptionalText(raw.last_message_at);
  if ('messages_count' in raw) ticket.messages_count = readNumber(raw.messages_count);
  if ('messages' in raw) ticket.messages = readEach(raw.messages, readSupportMessage, 'support messages');
  return ticket as SupportTicket;
}

export const readSupportTickets = (values: unknown) => readEach(values, readSupportTicket, 'support questions');

/** A product of a top list: its name and count; an entry that is no record is dropped. */
function readTopItem(raw: Raw): TopItem {
  return { ...raw, name: readText(raw.name), count: readCount(raw.count) };
}

/** Each month of a monthly figure read by `read`; a month that is missing or no record reads as empty. */
function readMonthPair<T>(value: unknown, read: (raw: Raw) => T): MonthPair<T> {
  const raw = asRecord(value) ?? {};
  return {
    ...raw,
    current_month: read(asRecord(raw.current_month) ?? {}),
    previous_month: read(asRecord(raw.previous_month) ?? {}),
  };
}

/** The named members of a record as counts (absent counts as 0); other members pass through. */
export function readCounts<K extends string>(raw: Raw, keys: readonly K[]): Raw & Record<K, number> {
  const counts: Raw = { ...raw };
  for (const key of keys) counts[key] = readCount(raw[key]);
  return counts as Raw & Record<K, number>;
}

/** Each month's named counts of a monthly figure (absent counts as 0). */
export function readMonthCounts<K extends string>(value: unknown, keys: readonly K[]): MonthPair<Raw & Record<K, number>> {
  return readMonthPair(value, (month) => readCounts(month, keys));
}

/**
 * The recipes section of a user's figures: the months' added recipes and
 * created cookbooks, and the named `totals` beside them; undefined when the
 * server sent none.
 */
export function readRecipeFigures<K extends string>(value: unknown, totals: readonly K[]) {
  const recipes = asRecord(value);
  return recipes ? readCounts(readMonthCounts(recipes, ['added', 'cookbooks_created']), totals) : undefined;
}

/** A block of top lists, or undefined when the server sent none. */
export function readTopItemLists(value: unknown): TopItemLists | undefined {
  const raw = asRecord(value);
  if (!raw) return undefined;
  const month = asRecord(raw.current_month) ?? {};
  return {
    ...raw,
    current_month: {
      ...month,
      most_added: readEach(month.most_added, readTopItem, 'top items', 'not a record'),
      most_checked: readEach(month.most_checked, readTopItem, 'top items', 'not a record'),
    },
  };
}

function readSpendByList(raw: Raw): SpendByList | null {
  const id = readId(raw.id);
  return id === null ? null : { ...raw, id, name: readText(raw.name), total: readCount(raw.total) };
}

function readBreakdownRow(raw: Raw): UserBreakdownRow | null {
  const id = readId(raw.user_id);
  if (id === null) return null;
  return {
    ...raw,
    user_id: id,
    user_name: readText(raw.user_name),
    added: readCount(raw.added),
    checked: readCount(raw.checked),
  };
}

/**
 * A user's statistics, each section member by member. `items` is what the
 * screen cannot do without: an answer whose `items` is no record gives null.
 */
export function readUserStats(raw: Raw): UserStats | null {
  if (!asRecord(raw.items)) return null;
  const stats: Raw = {
    ...raw,
    items: readMonthCounts(raw.items, ['added', 'checked']),
    user_breakdown: {
      ...asRecord(raw.user_breakdown),
      current_month: readEach(asRecord(raw.user_breakdown)?.current_month, readBreakdownRow, 'users of the breakdown'),
    },
    invalid_login_attempts: readCounts(asRecord(raw.invalid_login_attempts) ?? {}, ['current_month', 'previous_month']),
    available_months: readTexts(raw.available_months, 'months'),
    selected_month: readOptionalText(raw.selected_month),
  };
  putRead(stats, 'recipes', readRecipeFigures(raw.recipes, ['recipes_added', 'recipes_access']));
  putRead(stats, 'top_items', readTopItemLists(raw.top_items));
  if (asRecord(raw.spend)) {
    stats.spend = readMonthPair(raw.spend, (month) => ({
      ...month,
      total: readCount(month.total),
      by_list: readEach(month.by_list, readSpendByList, 'spend lists'),
    }));
  } else delete stats.spend;
  return stats as UserStats;
}
