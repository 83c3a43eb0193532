import type { UserRef } from '@/services/auth/types';
import { readEach, readId, readRef, type Raw } from './read';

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
  /** Normally a SupportStatus; other values are shown like "closed". */
  status: string;
  name: string;
  email: string;
  user?: UserRef | null;
  created_at: string;
  last_message_at?: string;
  messages_count?: number;
  unread_by_user: boolean;
  messages?: SupportMessage[];
};

/** A product with how often it was added or checked in a month. */
export type TopItem = {
  name: string;
  count: number;
};

type MonthPair<T> = { current_month?: T; previous_month?: T };

/** A user's statistics for one month and the month before, as the server sends them. */
export type UserStats = {
  items: MonthPair<{ added?: number; checked?: number }>;
  recipes?: MonthPair<{ added?: number; cookbooks_created?: number }> & {
    recipes_added?: number;
    recipes_access?: number;
  };
  top_items?: { current_month?: { most_added?: TopItem[]; most_checked?: TopItem[] } };
  spend?: MonthPair<{ total?: number; by_list?: { id: number; name: string; total: number }[] }>;
  user_breakdown?: {
    current_month?: { user_id: number; user_name: string; added: number; checked: number }[];
  };
  invalid_login_attempts?: { current_month?: number; previous_month?: number };
  available_months?: MonthKey[];
  selected_month?: MonthKey;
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

export function readSupportMessage(raw: Raw): SupportMessage | null {
  const id = readId(raw.id);
  return id === null ? null : ({ ...raw, id } as SupportMessage);
}

/** A support question, its asker and its messages with ids as numbers; without a usable id it is dropped. */
export function readSupportTicket(raw: Raw): SupportTicket | null {
  const id = readId(raw.id);
  if (id === null) return null;
  const ticket: Raw = { ...raw, id };
  if ('user' in raw) ticket.user = readRef<UserRef>(raw.user);
  if ('messages' in raw) ticket.messages = readEach(raw.messages, readSupportMessage, 'support messages');
  return ticket as SupportTicket;
}

export const readSupportTickets = (values: unknown) => readEach(values, readSupportTicket, 'support questions');
