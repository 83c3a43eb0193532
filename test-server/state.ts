// In-memory data of the test server. Everything lives in one TestServerState object so a
// reset is a plain re-initialisation and tests can read what the server holds.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export const CURRENT_TERMS_VERSION = '1.4';

export type UserRecord = {
  id: number;
  name: string;
  email: string;
  /** Salted hash; the test server keeps no password in clear, even in memory. */
  passwordHash: string;
  passwordSalt: string;
  is_admin: boolean;
  language: 'en' | 'nl' | null;
  favorite_list_id: number | null;
  week_planner: boolean;
  accepted_terms: boolean;
  accepted_terms_version: string | null;
  verified: boolean;
  blocked: boolean;
  deactivated: boolean;
  created_at: string;
};

export type ListRecord = {
  id: number;
  name: string;
  ownerId: number;
  /** Membership entries in the order people joined; `id` is the invite entry's own id. */
  invites: { id: number; userId: number }[];
  created_at: string;
  updated_at: string;
};

export type ItemRecord = {
  id: number;
  list_id: number;
  name: string;
  quantity: number;
  /** Kept as given: seeds may use numeric text to mimic older records. */
  unit_price: number | string | null;
  checked: boolean;
  created_at: string;
  updated_at: string;
};

export type WeekPlannerProduct = {
  name: string;
  quantity: number;
  group: string;
  every_weeks?: number;
  times_per_week?: number;
};

export type CardRecord = {
  id: number;
  ownerId: number;
  title: string;
  attachment: string;
  created_at: string;
  updated_at: string;
};

export type WeekMenuRecord = {
  id: number;
  name: string;
  ownerId: number;
  memberIds: number[];
};

/** A cookbook: its owner and the people it is shared with. */
export type CookbookRecord = {
  id: number;
  name: string;
  ownerId: number;
  memberIds: number[];
  created_at: string;
};

/**
 * A recipe. Week menus read the first fields; a recipe without a cookbook is
 * one only a week menu names. The recipes API fills the rest (see api/recipes.ts).
 */
export type RecipeRecord = {
  id: number;
  ownerId: number;
  title: string;
  servings: number;
  thumb_url: string | null;
  ingredients: { name: string; amount: number | null; unit: string }[];
  cookbookId?: number | null;
  shownIn?: number[];
  description?: string | null;
  categories?: string[];
  prep_minutes?: number;
  cook_minutes?: number | null;
  oven_minutes?: number | null;
  oven_celsius?: number | null;
  difficulty?: string;
  kcal?: number | null;
  protein?: number | null;
  carbs?: number | null;
  fat?: number | null;
  image_url?: string | null;
  steps?: string[];
  source_url?: string | null;
  /** The recipe this one was copied from. */
  copiedFrom?: number;
  created_at?: string;
};

/** A dish planned in a week menu. */
export type WeekMenuEntryRecord = {
  id: number;
  menuId: number;
  /** A local calendar date, "YYYY-MM-DD". */
  date: string;
  position: number;
  servings: number;
  recipeId: number;
  addedById: number | null;
  /** The four added-to-list fields are set and cleared together. */
  added_to_list_at: string | null;
  addedToListById: number | null;
  addedToList: { id: number; name: string } | null;
  added_to_list_servings: number | null;
};

export type InviteLinkRecord = {
  token: string;
  type: 'list' | 'week_menu' | 'cookbook';
  targetId: number;
  createdBy: number;
  expiresAt: number;
};

/** A link that opens one recipe for whoever has it. */
export type RecipeLinkRecord = {
  token: string;
  recipeId: number;
  createdBy: number;
  expiresAt: number;
};

type SupportMessageRecord = {
  id: number;
  from_admin: boolean;
  /** The administrator who wrote an answer. */
  adminName: string | null;
  body: string;
  via: string;
  created_at: string;
};

export type SupportTicketRecord = {
  id: number;
  userId: number;
  subject: string;
  status: 'open' | 'answered' | 'closed';
  language: 'en' | 'nl';
  messages: SupportMessageRecord[];
  /** An answer the asker has not opened yet. */
  unreadByUser: boolean;
  created_at: string;
};

/** One item added to or checked on a list: what the statistics count. */
export type ActivityRecord = {
  at: string;
  userId: number;
  listId: number;
  name: string;
  kind: 'added' | 'checked';
  /** Price times quantity in euros; 0 without a price. */
  amount: number;
};

/** One login, failed or not, with where it came from. */
export type LoginAttemptRecord = {
  id: number;
  at: string;
  email: string;
  success: boolean;
  ip: string;
  /** The X-App-Platform header: "web", "ios" or "android"; null when the request named none. */
  platform: string | null;
  appVersion: string | null;
  /** This attempt locked the account for a while. */
  lockout: boolean;
};

export type SessionRecord = { token: string; userId: number; created_at: string };

export type RequestLogEntry = {
  seq: number;
  at: number;
  method: string;
  /** The path the fault and log filters match: without "/api" for API calls, without the query. */
  path: string;
  /** The full request target as received, query included. */
  url: string;
  query: Record<string, string>;
  /** Lower-cased header names; Authorization and Cookie are never recorded. */
  headers: Record<string, string>;
  /** Parsed JSON body, the raw text when it was not JSON, or null without one. */
  body: unknown;
  auth: { present: boolean; userId: number | null };
  status: number | null;
  faultId: number | null;
};

export type SocketEventEntry = {
  seq: number;
  at: number;
  userId: number | null;
  event: string;
  payload: unknown;
  /** False when the test server refused the event (a room the user is not part of, a malformed payload). */
  accepted: boolean;
};

export type CannedAnswer = {
  status: number;
  body: unknown;
  /** Send an HTML page instead of JSON (what a proxy error page looks like). */
  html?: boolean;
};

export type PushTokenEvent = {
  at: number;
  kind: 'saved' | 'removed-current' | 'logout';
  userId: number | null;
  token: string | null;
};

function now(): string {
  return new Date().toISOString();
}

function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

export function setPassword(user: UserRecord, password: string): void {
  user.passwordSalt = randomBytes(8).toString('hex');
  user.passwordHash = hashPassword(password, user.passwordSalt);
}

export function passwordMatches(user: UserRecord, password: unknown): boolean {
  if (typeof password !== 'string') return false;
  const given = Buffer.from(hashPassword(password, user.passwordSalt), 'hex');
  const stored = Buffer.from(user.passwordHash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}

export function newToken(prefix: string): string {
  return `${prefix}${randomBytes(18).toString('hex')}`;
}

export const DEFAULT_STATUS_ANSWER: CannedAnswer = { status: 200, body: { status: 'ok' } };

export function defaultAppVersionAnswer(origin: string): CannedAnswer {
  return {
    status: 200,
    body: {
      data: {
        android: { update_url: `${origin}/download`, minimum_version: '1.0.0', minimum_build: 0 },
      },
    },
  };
}

/** The longest card attachment (the whole data URL) the server stores; longer ones get 413. */
export const DEFAULT_CARD_ATTACHMENT_LIMIT = 4 * 1024 * 1024;

/** One mail the server sent (see mail.ts): the fields of its log of sent mails, plus the link it carries. */
export type MailRecord = {
  id: number;
  /** "welcome" (with the verification link), "reset_password", "grocery_list_invite_mail", … */
  type: string;
  /** "sent", or "failed" (with its `error_message`) for a mail that could not go out. */
  status: string;
  recipient_email: string;
  recipient_name: string | null;
  subject: string | null;
  sent_at: string;
  triggered_by: { id: number; name: string } | null;
  error_message: string | null;
  body_html: string | null;
  body_text: string | null;
  /** The address in the mail that opens the app. */
  link: string;
};

export class TestServerState {
  users: UserRecord[] = [];
  sessions = new Map<string, SessionRecord>();
  lists: ListRecord[] = [];
  items: ItemRecord[] = [];
  weekPlanner = new Map<number, WeekPlannerProduct[]>();
  cards: CardRecord[] = [];
  weekMenus: WeekMenuRecord[] = [];
  weekMenuEntries: WeekMenuEntryRecord[] = [];
  cookbooks: CookbookRecord[] = [];
  recipes: RecipeRecord[] = [];
  /** "userId:recipeId" of every favourite recipe mark. */
  recipeFavorites = new Set<string>();
  /** Each user's favourite cookbook. */
  favoriteCookbooks = new Map<number, number>();
  /** Recipe photos and thumbnails (JPEG bytes, or how to draw them) by their path under the API. */
  recipePhotos = new Map<string, Buffer | (() => Buffer)>();
  inviteLinks = new Map<string, InviteLinkRecord>();
  recipeLinks = new Map<string, RecipeLinkRecord>();
  resetTokens = new Map<string, { userId: number; expiresAt: number; used: boolean }>();
  verifications = new Map<string, { userId: number }>();
  unreadAnswers = new Map<number, number>();
  openQuestions = 0;
  /** Push-notification switches per user id; a user without an entry has every switch on. */
  notificationSettings = new Map<number, Record<string, boolean>>();
  supportTickets: SupportTicketRecord[] = [];
  /** The push token each login session registered last. */
  pushTokens = new Map<string, string>();
  pushTokenEvents: PushTokenEvent[] = [];
  loginAttempts: LoginAttemptRecord[] = [];
  /** Items added and checked, oldest first (see api/stats.ts). */
  activity: ActivityRecord[] = [];
  requestLog: RequestLogEntry[] = [];
  /** Every mail the server would have sent, oldest first (see mail.ts). */
  mails: MailRecord[] = [];
  socketEvents: SocketEventEntry[] = [];
  statusAnswer: CannedAnswer = DEFAULT_STATUS_ANSWER;
  appVersionAnswer: CannedAnswer | null = null;
  acceptSockets = true;
  /** Tests lower it to see the app's answer to a picture that is too large. */
  cardAttachmentLimit = DEFAULT_CARD_ATTACHMENT_LIMIT;

  private nextIds: Record<string, number> = {};
  private logSeq = 0;

  nextId(kind: string): number {
    const id = (this.nextIds[kind] ?? 0) + 1;
    this.nextIds[kind] = id;
    return id;
  }

  /** Makes `id` the next id of `kind`, for a seed that needs that one; ids never go back. */
  reserveNextId(kind: string, id: number): void {
    this.nextIds[kind] = Math.max(this.nextIds[kind] ?? 0, id - 1);
  }

  nextLogSeq(): number {
    this.logSeq += 1;
    return this.logSeq;
  }

  reset(): void {
    Object.assign(this, new TestServerState());
  }

  // --- users and sessions -------------------------------------------------

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  user(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  addUser(
    input: Partial<Omit<UserRecord, 'passwordHash' | 'passwordSalt'>> & { name: string; email: string; password: string },
  ): UserRecord {
    const { password, ...fields } = input;
    const user: UserRecord = {
      id: this.nextId('user'),
      passwordHash: '',
      passwordSalt: '',
      is_admin: false,
      language: 'en',
      favorite_list_id: null,
      week_planner: true,
      accepted_terms: true,
      accepted_terms_version: CURRENT_TERMS_VERSION,
      verified: true,
      blocked: false,
      deactivated: false,
      created_at: now(),
      ...fields,
    };
    setPassword(user, password);
    this.users.push(user);
    return user;
  }

  createSession(userId: number): string {
    const token = newToken('kv_');
    this.sessions.set(token, { token, userId, created_at: now() });
    return token;
  }

  /** The user a bearer token belongs to, or null for a missing, unknown or revoked token. */
  userForToken(token: unknown): UserRecord | null {
    if (typeof token !== 'string' || token === '') return null;
    const session = this.sessions.get(token);
    if (!session) return null;
    const user = this.user(session.userId);
    if (!user || user.blocked || user.deactivated) return null;
    return user;
  }

  revokeSessions(userId?: number): number {
    let count = 0;
    for (const [token, session] of this.sessions) {
      if (userId === undefined || session.userId === userId) {
        this.sessions.delete(token);
        count += 1;
      }
    }
    return count;
  }

  // --- lists and items ----------------------------------------------------

  list(id: number): ListRecord | undefined {
    return this.lists.find((l) => l.id === id);
  }

  isListMember(list: ListRecord, userId: number): boolean {
    return list.ownerId === userId || list.invites.some((i) => i.userId === userId);
  }

  /** The list when the user owns it or it is shared with them; otherwise nothing (answered as 404). */
  visibleList(userId: number, listId: unknown): ListRecord | undefined {
    const id = Number(listId);
    if (!Number.isInteger(id)) return undefined;
    const list = this.list(id);
    return list && this.isListMember(list, userId) ? list : undefined;
  }

  listsOf(userId: number): ListRecord[] {
    return this.lists.filter((l) => this.isListMember(l, userId));
  }

  addList(ownerId: number, name: string): ListRecord {
    const stamp = now();
    const list: ListRecord = { id: this.nextId('list'), name, ownerId, invites: [], created_at: stamp, updated_at: stamp };
    this.lists.push(list);
    return list;
  }

  addMember(list: ListRecord, userId: number): boolean {
    if (this.isListMember(list, userId)) return false;
    list.invites.push({ id: this.nextId('invite'), userId });
    return true;
  }

  removeMember(list: ListRecord, userId: number): void {
    list.invites = list.invites.filter((i) => i.userId !== userId);
    for (const user of this.users) {
      if (user.id === userId && user.favorite_list_id === list.id) user.favorite_list_id = null;
    }
  }

  deleteList(list: ListRecord): void {
    this.lists = this.lists.filter((l) => l !== list);
    this.items = this.items.filter((i) => i.list_id !== list.id);
    this.weekPlanner.delete(list.id);
    for (const user of this.users) if (user.favorite_list_id === list.id) user.favorite_list_id = null;
  }

  itemsOf(listId: number): ItemRecord[] {
    return this.items.filter((i) => i.list_id === listId);
  }

  item(id: number): ItemRecord | undefined {
    return this.items.find((i) => i.id === id);
  }

  /** The item when it sits on a list the user can see. */
  visibleItem(userId: number, itemId: unknown): ItemRecord | undefined {
    const item = this.item(Number(itemId));
    if (!item) return undefined;
    return this.visibleList(userId, item.list_id) ? item : undefined;
  }

  addItem(listId: number, fields: Partial<ItemRecord> & { name: string }): ItemRecord {
    const stamp = now();
    const item: ItemRecord = {
      id: this.nextId('item'),
      list_id: listId,
      quantity: 1,
      unit_price: null,
      checked: false,
      created_at: stamp,
      updated_at: stamp,
      ...fields,
    };
    this.items.push(item);
    return item;
  }

  /** Counts an item added or checked by a user for the statistics. */
  recordActivity(kind: ActivityRecord['kind'], userId: number, item: ItemRecord, at = now()): void {
    const price = Number(item.unit_price);
    const amount = Number.isFinite(price) && price > 0 ? Math.round(price * item.quantity * 100) / 100 : 0;
    this.activity.push({ at, userId, listId: item.list_id, name: item.name, kind, amount });
  }

  removeItems(ids: Set<number>): void {
    this.items = this.items.filter((i) => !ids.has(i.id));
  }

  // --- cards, week menus --------------------------------------------------

  addCard(ownerId: number, title: string, attachment: string): CardRecord {
    const stamp = now();
    const card: CardRecord = { id: this.nextId('card'), ownerId, title, attachment, created_at: stamp, updated_at: stamp };
    this.cards.push(card);
    return card;
  }

  weekMenu(id: number): WeekMenuRecord | undefined {
    return this.weekMenus.find((m) => m.id === id);
  }

  isWeekMenuMember(menu: WeekMenuRecord, userId: number): boolean {
    return menu.ownerId === userId || menu.memberIds.includes(userId);
  }
}

// --- the records as the app receives them -----------------------------------

export function userJson(user: UserRecord) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    is_admin: user.is_admin,
    language: user.language,
    favorite_list_id: user.favorite_list_id,
    week_planner: user.week_planner,
    accepted_terms: user.accepted_terms,
    accepted_terms_version: user.accepted_terms_version,
    email_verified_at: user.verified ? user.created_at : null,
    created_at: user.created_at,
  };
}

export function userRef(state: TestServerState, userId: number, withEmail = false) {
  const user = state.user(userId);
  const ref: { id: number; name: string; email?: string } = { id: userId, name: user?.name ?? '' };
  if (withEmail) ref.email = user?.email ?? '';
  return ref;
}

export function listJson(state: TestServerState, list: ListRecord) {
  const items = state.itemsOf(list.id);
  const checked = items.filter((i) => i.checked).length;
  return {
    id: list.id,
    name: list.name,
    created_by: userRef(state, list.ownerId),
    grocery_list_items_count: items.length,
    grocery_list_items_checked_count: checked,
    open_items_count: items.length - checked,
    grocery_list_invites: list.invites.map((i) => ({ id: i.id, user: userRef(state, i.userId, true) })),
    created_at: list.created_at,
    updated_at: list.updated_at,
  };
}

export function itemJson(item: ItemRecord) {
  return { ...item };
}

export function cardJson(card: CardRecord) {
  return {
    id: card.id,
    title: card.title,
    attachment: card.attachment,
    created_at: card.created_at,
    updated_at: card.updated_at,
  };
}
