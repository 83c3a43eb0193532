import { create } from 'zustand';

import type { GroceryList } from '@/lists/types';
import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired } from '@/services/api/client';
import { onApiRecovered } from '@/services/apiStatus';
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
export function createListStore(client: ListsClient) {
  // Raised by every clear: a load that was out when the session ended must not
  // show one account's lists to whoever signs in next on this device.
  let generation = 0;
  // Loads are numbered as they are sent. An answer is kept only when no later
  // load has been kept already: the server answers overlapping loads in any
  // order, and an older answer landing last would hide a list just created
  // (after "List is created!" was shown) or bring back one just deleted.
  let loadsSent = 0;
  let newestKept = 0;

  return create<ListState>()((set) => ({
    lists: [],

    setList(lists) {
      set({ lists });
    },

    removeList(id) {
      set((state) => ({ lists: state.lists.filter((list) => list.id !== id) }));
    },

    async fetchLists() {
      const session = generation;
      loadsSent += 1;
      const load = loadsSent;
      try {
        const lists = await client.fetchLists();
        if (session === generation && load > newestKept) {
          newestKept = load;
          set({ lists });
        }
        return true;
      } catch (error) {
        if (!isSessionExpired(error)) logError('Error fetching lists:', error);
        return false;
      }
    },

    clear() {
      generation += 1;
      set({ lists: [] });
    },
  }));
}

export type ListStore = ReturnType<typeof createListStore>;

export const useListStore = createListStore(groceryListApi);

onSessionReset(() => useListStore.getState().clear());
onApiRecovered(() => void useListStore.getState().fetchLists());
