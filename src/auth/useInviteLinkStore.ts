import { create } from 'zustand';
import { storage } from '@/platform/storage';

export const PENDING_LINK_KEY = 'pending-link';

type InviteLinkState = {
  /** An app path opened while signed out, to open after the next login; null when none. */
  pendingPath: string | null;
  setPendingPath: (path: string | null) => void;
  load: () => Promise<void>;
};

function ignore(write: () => Promise<unknown>): void {
  try {
    write().catch(() => undefined);
  } catch {
    // The path in memory holds until the app restarts.
  }
}

// Counts the paths set since start, so a slow read of the stored path never
// undoes a choice made meanwhile (a link screen that remembered its own path,
// or a login that took the path and forgot it).
let pathsSet = 0;

// Not registered with the session reset: the link is the device's, and it has
// to survive the sign-out that often comes right before the next login.
export const useInviteLinkStore = create<InviteLinkState>()((set) => ({
  pendingPath: null,

  setPendingPath: (path) => {
    const next = typeof path === 'string' && path !== '' ? path : null;
    pathsSet += 1;
    set({ pendingPath: next });
    ignore(() => (next ? storage.setItem(PENDING_LINK_KEY, next) : storage.removeItem(PENDING_LINK_KEY)));
  },

  load: async () => {
    const setBefore = pathsSet;
    let stored: string | null;
    try {
      stored = await storage.getItem(PENDING_LINK_KEY);
    } catch {
      return;
    }
    if (typeof stored !== 'string' || stored === '') return;
    if (pathsSet !== setBefore) return;
    const { pendingPath } = useInviteLinkStore.getState();
    if (pendingPath) return;
    set({ pendingPath: stored });
  },
}));
