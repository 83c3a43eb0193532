// A client for the test server's /__test/ control interface, used by browser tests,
// unit tests and benches alike.

import type { FaultRule } from './faults';
import type { MailRecord } from './mail';
import { rawRequest } from './request';
import type { SeedInput, SeedResult } from './seed';
import type { PushTokenEvent, RequestLogEntry, SocketEventEntry } from './state';

export type LogFilter = {
  /** Exact API path ("/grocery-list/index"), or a prefix ending in "*". */
  path?: string;
  method?: string;
};

export type StateSnapshot = {
  users: Array<Record<string, unknown> & { id: number; email: string }>;
  lists: Array<
    Record<string, unknown> & { id: number; name: string; items: Array<Record<string, unknown> & { id: number; name: string }> }
  >;
  cards: Array<Record<string, unknown> & { id: number; title: string }>;
  weekMenus: Array<{
    id: number;
    name: string;
    ownerId: number;
    memberIds: number[];
    entries: Array<Record<string, unknown> & { id: number; date: string; servings: number }>;
  }>;
  sessions: number;
};

export class TestServerClient {
  constructor(readonly url: string) {}

  get apiUrl(): string {
    return `${this.url}/api`;
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await rawRequest(`${this.url}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = res.text ? JSON.parse(res.text) : null;
    if (res.status < 200 || res.status > 299) {
      throw new Error(`test server control ${method} ${path} failed (${res.status}): ${data?.error ?? res.text}`);
    }
    return data as T;
  }

  private static query(filter: Record<string, string | undefined>): string {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(filter)) if (value !== undefined) params.set(key, value);
    const text = params.toString();
    return text ? `?${text}` : '';
  }

  /** Empties everything: records, faults, logs, canned answers; cuts sockets. */
  async reset(options: { seed?: 'demo' } = {}): Promise<void> {
    await this.call('POST', '/reset', options);
  }

  /** Adds records; gives them back with their ids, in the order given. */
  seed(input: SeedInput): Promise<SeedResult> {
    return this.call('POST', '/seed', input);
  }

  state(): Promise<StateSnapshot> {
    return this.call('GET', '/state');
  }

  /** Card attachments (whole data URLs) longer than this are answered with 413 until the next reset. */
  async setCardAttachmentLimit(characters: number): Promise<void> {
    await this.call('POST', '/card-attachment-limit', { characters });
  }

  /** Injects a fault; gives its id for `clearFault`. */
  async fault(rule: FaultRule): Promise<number> {
    const fault = await this.call<{ id: number }>('POST', '/faults', rule);
    return fault.id;
  }

  async clearFault(id: number): Promise<void> {
    await this.call('DELETE', `/faults/${id}`);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  /** What GET /status answers from now on (`html` sends a proxy error page). */
  async setStatus(answer: { status?: number; body?: unknown; html?: boolean } | 'reset'): Promise<void> {
    await this.call('POST', '/status', answer === 'reset' ? { reset: true } : answer);
  }

  /** What GET /app-version answers: the Android policy, a whole answer, or back to the default. */
  async setAppVersion(
    answer:
      | { android: { update_url?: string; minimum_version?: string; minimum_build?: number | string | null } }
      | { status?: number; body?: unknown }
      | 'reset',
  ): Promise<void> {
    await this.call('POST', '/app-version', answer === 'reset' ? { reset: true } : answer);
  }

  async requests(filter: LogFilter = {}): Promise<RequestLogEntry[]> {
    const { requests } = await this.call<{ requests: RequestLogEntry[] }>('GET', `/requests${TestServerClient.query(filter)}`);
    return requests;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  /** Waits until a request matching the filter (and `where`, when given) has arrived; gives it. */
  async waitForRequest(
    filter: LogFilter,
    where: (entry: RequestLogEntry) => boolean = () => true,
    timeoutMs = 10000,
  ): Promise<RequestLogEntry> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = (await this.requests(filter)).find(where);
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`no request ${filter.method ?? ''} ${filter.path ?? ''} within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The mails the server would have sent, oldest first; `to` and `type` narrow them. */
  async mails(filter: { to?: string; type?: string } = {}): Promise<MailRecord[]> {
    return (await this.call<{ mails: MailRecord[] }>('GET', `/mails${TestServerClient.query(filter)}`)).mails;
  }

  async socketEvents(filter: { event?: string } = {}): Promise<SocketEventEntry[]> {
    const { events } = await this.call<{ events: SocketEventEntry[] }>('GET', `/socket-events${TestServerClient.query(filter)}`);
    return events;
  }

  /** Connected users and the members of each list / week-menu room ("list:3"). */
  sockets(): Promise<{ users: number[]; rooms: Record<string, number[]> }> {
    return this.call('GET', '/sockets');
  }

  /** Cuts every realtime connection (or one user's) at the transport; clients reconnect by themselves. */
  async dropSockets(options: { userId?: number } = {}): Promise<number> {
    return (await this.call<{ dropped: number }>('POST', '/sockets/drop', options)).dropped;
  }

  /** While false, new realtime connections are refused. */
  async acceptSockets(accept: boolean): Promise<void> {
    await this.call('POST', '/sockets/accept', { accept });
  }

  /** Sends "list-refresh" to the list's room; gives how many sockets were in it. */
  async listRefresh(listId: number): Promise<number> {
    return (await this.call<{ delivered: number }>('POST', '/list-refresh', { listId })).delivered;
  }

  async weekMenuRefresh(menuId: number): Promise<number> {
    return (await this.call<{ delivered: number }>('POST', '/week-menu-refresh', { menuId })).delivered;
  }

  pushTokens(): Promise<{ events: PushTokenEvent[]; current: string[] }> {
    return this.call('GET', '/push-tokens');
  }

  /** A bearer token for the user, as a login would give. */
  async loginToken(email: string): Promise<string> {
    return (await this.call<{ token: string }>('POST', '/login-token', { email })).token;
  }

  /** Ends the sessions of one user (or everyone): their next request answers 401. */
  async revokeTokens(email?: string): Promise<number> {
    return (await this.call<{ revoked: number }>('POST', '/revoke-tokens', email ? { email } : {})).revoked;
  }

  /** A password-reset token as the reset mail would carry; `path` is the app path to open. */
  resetLink(email: string, options: { expired?: boolean } = {}): Promise<{ token: string; path: string; url: string }> {
    return this.call('POST', '/reset-token', { email, ...options });
  }

  /** The verification id of the user's registration mail (`fresh` makes a new one). */
  verificationLink(email: string, options: { fresh?: boolean } = {}): Promise<{ id: string; path: string; url: string }> {
    return this.call('POST', '/verification', { email, ...options });
  }

  /** An invite link to a list, as its owner would share it. */
  listInviteLink(listId: number, options: { expired?: boolean } = {}): Promise<{ token: string; path: string; url: string }> {
    return this.call('POST', '/invite-link', { listId, ...options });
  }

  /** An invite link to a week menu or a cookbook, made by its owner; `path` opens it. */
  inviteLink(
    target: { weekMenuId: number } | { cookbookId: number },
    options: { expired?: boolean } = {},
  ): Promise<{ token: string; path: string; url: string }> {
    return this.call('POST', '/invite-link', { ...target, ...options });
  }

  /** A shared-recipe link made by the recipe's owner; `token` may be chosen, `path` opens it. */
  recipeLink(
    recipeId: number,
    options: { expired?: boolean; token?: string } = {},
  ): Promise<{ token: string; path: string; url: string }> {
    return this.call('POST', '/recipe-link', { recipeId, ...options });
  }

  /** An administrator answers a question: by id, or the newest question of the user `email`. */
  answerSupportQuestion(answer: {
    ticketId?: number;
    email?: string;
    message?: string;
    adminName?: string;
  }): Promise<{ id: number; status: string }> {
    return this.call('POST', '/support/answer', answer);
  }

  async setSupportCounts(counts: { email?: string; unreadAnswers?: number; openQuestions?: number }): Promise<void> {
    await this.call('POST', '/support', counts);
  }
}
