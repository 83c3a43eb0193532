import { create } from 'zustand';
import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired } from '@/services/api/errors';
import { onSessionReset } from '@/services/auth/sessionReset';
import { logError } from '@/services/log';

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

// Raised by every clear: a refresh sent before a sign-out must not bring the
// old account's count back when its answer arrives afterwards.
let resetGeneration = 0;

export const useSupportStore = create<SupportState>()((set) => ({
  unreadAnswers: 0,
  openQuestions: 0,

  fetchUnreadAnswers: async () => {
    const generation = resetGeneration;
    try {
      const count = await groceryListApi.fetchSupportUnreadCount();
      if (generation === resetGeneration) set({ unreadAnswers: count });
    } catch (error) {
      if (!isSessionExpired(error)) logError('Error fetching unread support answers:', error);
    }
  },

  fetchOpenQuestions: async () => {
    const generation = resetGeneration;
    try {
      const page = await groceryListApi.fetchAdminSupportTickets({ status: 'open', per_page: 1 });
      const open: unknown = page.meta?.counts?.open;
      // Anything but a number would turn the badge into NaN; keep the old count.
      if (typeof open !== 'number' || !Number.isFinite(open)) throw new Error('Open question count missing');
      if (generation === resetGeneration) set({ openQuestions: open });
    } catch (error) {
      if (!isSessionExpired(error)) logError('Error fetching open support questions:', error);
    }
  },

  setUnreadAnswers: (count) => set({ unreadAnswers: count }),
  setOpenQuestions: (count) => set({ openQuestions: count }),

  clear: () => {
    resetGeneration += 1;
    set({ unreadAnswers: 0, openQuestions: 0 });
  },
}));

onSessionReset(() => useSupportStore.getState().clear());
