import { create } from 'zustand';

import type { GroceryList } from '@/lists/types';
import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired } from '@/services/api/client';
import { onApiRecovered } from '@/services/apiStatus';
import { STALE, createLoadOrder, createSessionGuard } from '@/services/auth/sessionGuard';
import { onSessionReset } from '@/services/auth/sessionReset';
import { logError } from '@/services/log';

export type ListsClient = {
  fetchLists(): Promise<GroceryList[]>;
};

export type ListState = {
  /** In the server's order. */
  lists: GroceryList[];
  setList(lists: GroceryList[]): void;
  removeList(id: number): void;
  /** True when the lists were fetched (also when the answer came too late to keep). */
  fetchLists(): Promise<boolean>;
  clear(): void;
};

/** Builds a lists store around one REST client; the app has one (`useListStore`). */
export function createListStore({ client }: { client: ListsClient }) {
  // Reset by every clear: a load that was out when the session ended must not
  // show one account's lists to whoever signs in next on this device.
  const sessions = createSessionGuard();
  // An older answer landing last would hide a list just created (after
  // "List is created!" was shown) or bring back one just deleted.
  const loads = createLoadOrder();

  return create<ListState>()((set) => ({
    lists: [],

    setList(lists) {
      set({ lists });
    },

    removeList(id) {
      set((state) => ({ lists: state.lists.filter((list) => list.id !== id) }));
    },

    async fetchLists() {
      try {
        const lists = await sessions.fetch(() => client.fetchLists(), loads);
        if (lists !== STALE) set({ lists });
        return true;
      } catch (error) {
        if (!isSessionExpired(error)) logError('Error fetching lists:', error);
        return false;
      }
    },

    clear() {
      sessions.reset();
      set({ lists: [] });
    },
  }));
}

export type ListStore = ReturnType<typeof createListStore>;

export const useListStore = createListStore({ client: groceryListApi });

onSessionReset(() => useListStore.getState().clear());
onApiRecovered(() => void useListStore.getState().fetchLists());
