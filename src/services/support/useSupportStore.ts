import { create } from 'zustand';
import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired } from '@/services/api/errors';
import type { GroceryListOperations } from '@/services/api/operations';
import { STALE, createSessionGuard } from '@/services/auth/sessionGuard';
import { onSessionReset } from '@/services/auth/sessionReset';
import { logError } from '@/services/log';

/** The REST operations the support store calls. */
export type SupportClient = Pick<GroceryListOperations, 'fetchSupportUnreadCount' | 'fetchAdminSupportTickets'>;

type SupportState = {
  /** The user's questions with an answer not yet read. */
  unreadAnswers: number;
  /** For an administrator: every user's questions that are open. */
  openQuestions: number;
  fetchUnreadAnswers: () => Promise<void>;
  fetchOpenQuestions: () => Promise<void>;
  setUnreadAnswers: (count: number) => void;
  setOpenQuestions: (count: number) => void;
  clear: () => void;
};

/** Builds the support store around one REST client. */
function createSupportStore({ client }: { client: SupportClient }) {
  // Reset by every clear: a refresh sent before a sign-out must not bring the
  // old account's count back when its answer arrives afterwards.
  const sessions = createSessionGuard();

  return create<SupportState>()((set) => ({
    unreadAnswers: 0,
    openQuestions: 0,

    fetchUnreadAnswers: async () => {
      try {
        const count = await sessions.fetch(() => client.fetchSupportUnreadCount());
        if (count !== STALE) set({ unreadAnswers: count });
      } catch (error) {
        if (!isSessionExpired(error)) logError('Error fetching unread support answers:', error);
      }
    },

    fetchOpenQuestions: async () => {
      try {
        const page = await sessions.fetch(() => client.fetchAdminSupportTickets({ status: 'open', per_page: 1 }));
        if (page === STALE) return;
        const open: unknown = page.meta?.counts?.open;
        // Anything but a number would turn the badge into NaN; keep the old count.
        if (typeof open !== 'number' || !Number.isFinite(open)) throw new Error('Open question count missing');
        set({ openQuestions: open });
      } catch (error) {
        if (!isSessionExpired(error)) logError('Error fetching open support questions:', error);
      }
    },

    setUnreadAnswers: (count) => set({ unreadAnswers: count }),
    setOpenQuestions: (count) => set({ openQuestions: count }),

    clear: () => {
      sessions.reset();
      set({ unreadAnswers: 0, openQuestions: 0 });
    },
  }));
}

export const useSupportStore = createSupportStore({ client: groceryListApi });

onSessionReset(() => useSupportStore.getState().clear());
