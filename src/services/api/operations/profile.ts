/*
 * Binds the account, notification, statistics and support endpoints to a `request` function that
 * the caller passes in. Each method awaits `request` with a verb, a path, a body or null, and a
 * label that says what failed. The answer is then dropped, picked apart with `member`, or handed
 * to a reader, which gets the same label where it can refuse the answer. Nothing is kept between
 * calls, so this code needs no order of calls.
 */
import type { Request } from '@/services/api/requestType';
import type {
  MonthKey,
  NotificationSettings,
  NotificationSettingsChange,
  SupportQuestion,
  SupportTicket,
  UserStats,
} from '@/services/api/records/profile';
import { readSupportTicket, readSupportTickets, readUserStats } from '@/services/api/records/profile';
import { asRecord, member, requireDataList, requireRecord, shapeFailure } from '@/services/api/records/read';
import { optionalQuery, pathId } from './shared';

/**
 * The methods use the closed-over `request` and not `this`, so they can be destructured or spread
 * into a larger object.
 */
export function profileOperations(request: Request) {
  return {
    /** The server reads the name one level down, inside `body`. */
    async updateName(name: string): Promise<void> {
      const label = 'Failed to update profile';
      await request('POST', '/update', { body: { name } }, label);
    },

    async updateLanguage(language: 'en' | 'nl'): Promise<void> {
      const label = 'Failed to update language';
      await request('POST', '/update-language', { language }, label);
    },

    async savePushToken(token: string): Promise<void> {
      const label = 'Failed to save push token';
      await request('POST', '/push-tokens', { token }, label);
    },

    async removeCurrentPushToken(): Promise<void> {
      const label = 'Failed to remove push token';
      // No token goes along, so which one counts as current is up to the server.
      await request('DELETE', '/push-tokens/current', null, label);
    },

    /** Unchecked: undefined when the answer has no `data`. */
    async fetchNotificationSettings(): Promise<NotificationSettings | undefined> {
      const label = 'Failed to fetch notification settings';
      return member(await request('GET', '/user/notification-settings', null, label), 'data') as NotificationSettings | undefined;
    },

    /** Gives the settings after the change, unchecked. */
    async updateNotificationSettings(changes: NotificationSettingsChange): Promise<NotificationSettings | undefined> {
      const label = 'Failed to update notification settings';
      return member(await request('POST', '/user/notification-settings', changes, label), 'data') as
        NotificationSettings | undefined;
    },

    async setWeekPlanner(enabled: boolean): Promise<void> {
      const label = 'Failed to update week planner setting';
      await request('POST', '/user/week-planner', { enabled }, label);
    },

    async deactivate(): Promise<void> {
      const label = 'Failed to deactivate account';
      await request('POST', '/deactivate', null, label);
    },

    async fetchStats(month?: MonthKey | null): Promise<UserStats> {
      const label = 'Failed to fetch stats';
      // A null, undefined or empty month adds no query, which leaves the path at plain
      // `/user/stats`.
      const answer = await request('GET', `/user/stats${optionalQuery('month', month)}`, null, label);
      // The items figures are what the screen cannot do without; every other section may be missing.
      const stats = readUserStats(asRecord(answer) ?? {});
      // An answer that is no record was replaced by `{}` above, so it goes through the same reader
      // and needs no check of its own here.
      if (stats === null) throw shapeFailure(label);
      return stats;
    },
  };
}

export function supportOperations(request: Request) {
  return {
    async createSupportTicket(question: SupportQuestion): Promise<SupportTicket> {
      const label = 'Failed to send question';
      // Built member by member, so extra properties on `question` are not sent. `via` is fixed
      // here, as it is in `replySupportTicket`.
      const body = { subject: question.subject, message: question.message, language: question.language, via: 'app' };
      return requireRecord(await request('POST', '/support/tickets', body, label), readSupportTicket, label);
    },

    async fetchSupportTickets(): Promise<SupportTicket[]> {
      const label = 'Failed to fetch questions';
      // The list is taken out of the answer first; `readSupportTickets` then works on the entries.
      return readSupportTickets(requireDataList(await request('GET', '/support/tickets', null, label), label));
    },

    /** The user's questions with an answer not yet read. */
    async fetchSupportUnreadCount(): Promise<number> {
      const label = 'Failed to fetch questions';
      // `count` sits at the top level of this answer, not inside `data`.
      const count = member(await request('GET', '/support/unread-count', null, label), 'count');
      // `typeof` alone would let NaN and Infinity through. A count of 0 passes, while a missing
      // count or the text "3" is refused. Sign and fractions are not checked.
      if (typeof count !== 'number' || !Number.isFinite(count)) throw shapeFailure(label);
      return count;
    },

    async fetchSupportTicket(id: number): Promise<SupportTicket> {
      const label = 'Failed to fetch question';
      // `pathId` runs while the arguments are built, so an id of 1.5 throws "Failed to fetch
      // question: invalid id" and no request goes out.
      const answer = await request('GET', `/support/tickets/${pathId(id, label)}`, null, label);
      return requireRecord(answer, readSupportTicket, label);
    },

    async replySupportTicket(id: number, message: string): Promise<SupportTicket> {
      const label = 'Failed to send message';
      const path = `/support/tickets/${pathId(id, label)}/messages`;
      // The answer is read as the whole ticket, not as the single message just sent.
      return requireRecord(await request('POST', path, { message, via: 'app' }, label), readSupportTicket, label);
    },
  };
}
