import { create } from 'zustand';

import type { GroceryList } from '@/lists/types';
import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired } from '@/services/api/client';
import { onApiRecovered } from '@/services/apiStatus';
import { useAuthStore } from '@/services/auth';
import { STALE, createLoadOrder, createSessionGuard } from '@/services/auth/sessionGuard';
import { onSessionReset } from '@/services/auth/sessionReset';
import { logError } from '@/services/log';

/** The REST operations the lists store calls; each fails with the server's refusal or the client's own failure. */
export type ListsClient = {
  fetchLists(): Promise<GroceryList[]>;
  createList(name: string): Promise<unknown>;
  updateList(id: number, name: string): Promise<void>;
  deleteList(id: number): Promise<void>;
  unshareList(listId: number, userId: number): Promise<void>;
  favorite(listId: number | null): Promise<void>;
};

export type ListStoreOptions = {
  client: ListsClient;
  /** Keeps the signed-in user's favourite once the server has taken it. */
  onFavoriteSet?: (listId: number | null) => void;
};

export type ListState = {
  /** In the server's order. */
  lists: GroceryList[];
  setList(lists: GroceryList[]): void;
  removeList(id: number): void;
  /** True when the lists were fetched (also when the answer came too late to keep). */
  fetchLists(): Promise<boolean>;
  /**
   * Creates a list, then loads the lists, where the new one comes in at the server's place.
   * Fails when the create is refused; a failed load after it is not the create's failure.
   */
  createList(name: string): Promise<void>;
  /** Renames a list, then loads the lists; fails as `createList` does. */
  renameList(id: number, name: string): Promise<void>;
  /**
   * Deletes a list (for a member: leaves it; the server decides which) and drops it from the
   * store. Fails, keeping the list, when the server refuses.
   */
  deleteList(id: number): Promise<void>;
  /** Takes a member's access to a list away; the caller loads the lists again. */
  unshareList(listId: number, userId: number): Promise<void>;
  /** Makes a list the user's favourite, or none with null; fails, changing nothing, when the server refuses. */
  setFavorite(listId: number | null): Promise<void>;
  clear(): void;
};

/** Builds a lists store around one REST client; the app has one (`useListStore`). */
export function createListStore({ client, onFavoriteSet }: ListStoreOptions) {
  // Reset by every clear: a load that was out when the session ended must not
  // show one account's lists to whoever signs in next on this device.
  const sessions = createSessionGuard();
  // An older answer landing last would hide a list just created (after
  // "List is created!" was shown) or bring back one just deleted.
  const loads = createLoadOrder();

  return create<ListState>()((set, get) => ({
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

    async createList(name) {
      await client.createList(name);
      await get().fetchLists();
    },

    async renameList(id, name) {
      await client.updateList(id, name);
      await get().fetchLists();
    },

    async deleteList(id) {
      await client.deleteList(id);
      get().removeList(id);
    },

    async unshareList(listId, userId) {
      await client.unshareList(listId, userId);
    },

    async setFavorite(listId) {
      await client.favorite(listId);
      onFavoriteSet?.(listId);
    },

    clear() {
      sessions.reset();
      set({ lists: [] });
    },
  }));
}

export type ListStore = ReturnType<typeof createListStore>;

export const useListStore = createListStore({
  client: groceryListApi,
  onFavoriteSet: (listId) => {
    // A session that ended meanwhile has no user to mark.
    const user = useAuthStore.getState().user;
    if (user) useAuthStore.getState().setUser({ ...user, favorite_list_id: listId });
  },
});

onSessionReset(() => useListStore.getState().clear());
onApiRecovered(() => void useListStore.getState().fetchLists());
