import { create } from 'zustand';

import { createInOrder } from '@/services/createInOrder';
import {
  applyAdded,
  applyChecked,
  applyQuantity,
  applyUpdate,
  quantityOf,
  removeItem,
  restoreItem,
  runOptimistic,
} from '@/lists/itemLogic';
import { createItemOrder, type FetchTicket } from '@/lists/itemOrder';
import { isListWatched, notifyItemChanged } from '@/services/realtime';
import { ownProducts } from '@/lists/suggestions';
import type { GroceryListItem, ItemEdit, OwnProduct } from '@/lists/types';
import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired, mayHaveReachedServer } from '@/services/api/client';
import { useAuthStore } from '@/services/auth';
import { STALE, createSessionGuard } from '@/services/auth/sessionGuard';
import { onSessionReset } from '@/services/auth/sessionReset';
import { logError } from '@/services/log';

/** The REST operations the items store calls. */
export type ItemsClient = {
  fetchItems(listId: number): Promise<GroceryListItem[]>;
  fetchAllItems(): Promise<GroceryListItem[]>;
  addItem(name: string, listId: number): Promise<GroceryListItem>;
  checkItem(id: number, checked: boolean): Promise<void>;
  updateItem(edit: ItemEdit): Promise<void>;
  increaseItem(id: number): Promise<void>;
  decreaseItem(id: number): Promise<void>;
  deleteItem(id: number): Promise<void>;
  moveItems(ids: number[], listId: number): Promise<number>;
  deleteItems(ids: number[]): Promise<number>;
};

export type ItemsStoreOptions = {
  client: ItemsClient;
  /** Asked before each fetch; without a login nothing is sent. */
  getToken: () => string | null | undefined;
  /** Tells the other members which list changed. */
  notifyChanged: (listId: number) => void;
  /**
   * Whether a screen still shows the list; a repair fetch that fails is tried
   * again, with growing waits, for as long as this holds. Always, when absent.
   */
  isWatched?: (listId: number) => boolean;
  /** The waits between repair attempts, in ms; the last one repeats. */
  repairWaitsMs?: readonly number[];
};

/** Waits between attempts of a repair fetch that keeps failing. */
const REPAIR_WAITS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000, 30000];

type ItemsByListId = Readonly<Record<number, GroceryListItem[]>>;

export type ItemsState = {
  /** A list id is a key once its items are held, also when the list is empty. */
  itemsByListId: ItemsByListId;
  ownProducts: OwnProduct[];
  fetchItems(listId: number): Promise<boolean>;
  fetchListWithProducts(listId: number): Promise<boolean>;
  fetchOwnProducts(): Promise<boolean>;
  addItem(name: string, listId: number): Promise<boolean>;
  checkItem(listId: number, itemId: number, checked: boolean): Promise<boolean>;
  updateItem(listId: number, edit: ItemEdit): Promise<boolean>;
  increaseItem(listId: number, itemId: number): Promise<boolean>;
  decreaseItem(listId: number, itemId: number): Promise<boolean>;
  deleteItem(listId: number, itemId: number): Promise<boolean>;
  moveItems(listId: number, itemIds: number[], targetListId: number): Promise<number | null>;
  deleteItems(listId: number, itemIds: number[]): Promise<number | null>;
  clear(): void;
};

/** The one empty list every reader of an unloaded list gets, so its selector never looks changed. */
export const EMPTY_ITEMS: GroceryListItem[] = Object.freeze([]) as unknown as GroceryListItem[];

/** The held items of one list, or `EMPTY_ITEMS`. */
export function itemsOf(state: Pick<ItemsState, 'itemsByListId'>, listId: number): GroceryListItem[] {
  return state.itemsByListId[listId] ?? EMPTY_ITEMS;
}

function holds(map: ItemsByListId, listId: number): boolean {
  return Object.prototype.hasOwnProperty.call(map, listId);
}

/**
 * Builds an items store around one REST client. The app has one (`useItemsStore`);
 * tests build their own around a fake client or a real test server.
 */
export function createItemsStore(options: ItemsStoreOptions) {
  const { client, getToken, notifyChanged } = options;
  const isWatched = options.isWatched ?? (() => true);
  const repairWaits = options.repairWaitsMs ?? REPAIR_WAITS_MS;

  // Kept beside the state and untouched by a session reset: writes still in
  // flight at a reset must settle and count down normally.
  const order = createItemOrder();
  const inOrder = createInOrder<number>();
  // The one fetch of each list that is out, and the one that will follow it.
  // A busy shared list can bring hundreds of change notices in the time one
  // download takes; each asks for the list, but one fetch sent after the
  // current one ends sees every change they announce.
  const fetchFlights = new Map<number, { done: Promise<boolean>; follow: Promise<boolean> | null }>();
  // Reset by every clear. An answer that arrives after its session ended must not
  // put the previous account's items back into an emptied store.
  const sessions = createSessionGuard();

  return create<ItemsState>()((set, get) => {
    const read = (listId: number) => itemsOf(get(), listId);

    const write = (listId: number, items: GroceryListItem[]) =>
      set((state) => ({ itemsByListId: { ...state.itemsByListId, [listId]: items } }));

    /**
     * A fetch the store starts itself to set the list right (after dropped
     * answers, a rollback, a move or delete). Nobody asks again when it fails,
     * so it tries again, waiting longer each time, until it gets through, the
     * session ends or no screen shows the list any more.
     */
    const repairFetch = async (listId: number): Promise<void> => {
      const session = sessions.begin();
      for (let attempt = 0; ; attempt += 1) {
        if (await get().fetchItems(listId)) return;
        if (!session.isCurrent() || !getToken() || !isWatched(listId)) return;
        const waitMs = repairWaits[Math.min(attempt, repairWaits.length - 1)];
        await new Promise((resolve) => setTimeout(resolve, waitMs));
        if (!session.isCurrent() || !getToken() || !isWatched(listId)) return;
      }
    };
    /** Fetches the list again once its writes are done (at once when none is out). */
    const refetchWhenIdle = (listId: number) => {
      const settled = order.claimRepeat(listId);
      if (settled === null) return;
      void repairFetch(listId).finally(() => order.releaseRepeat(listId, settled));
    };

    /** Stores a fetched answer, or drops it when it may be older than what the store shows. */
    const storeFetched = (ticket: FetchTicket, items: GroceryListItem[]) => {
      const verdict = order.judgeFetched(ticket);
      if (verdict === 'repeat') refetchWhenIdle(ticket.listId);
      if (verdict === 'store') write(ticket.listId, order.withoutLeaving(ticket.listId, items));
    };

    /**
     * Check, edit, quantity and delete of one item: shown at once, sent behind the
     * earlier calls on the same item, and put back alone when the server refuses.
     */
    const singleItemWrite = async (
      listId: number,
      itemId: number,
      change: (items: readonly GroceryListItem[]) => GroceryListItem[],
      serverCall: () => Promise<unknown>,
      takesOff = false,
    ): Promise<boolean> => {
      const session = sessions.begin();
      const previous = read(listId).find((item) => item.id === itemId) ?? null;
      const ticket = order.startWrite(listId, itemId, takesOff);
      // Queued before the local change is written. The queue never starts a call in the
      // turn that queues it, so the change still comes first; but a screen draws a store
      // change in a microtask queued by the write itself, and a call queued after the
      // write would wait behind that drawing (a whole list, on a long one) before it left.
      const sent = inOrder(itemId, serverCall);
      let failure: unknown;
      try {
        const accepted = await runOptimistic({
          read: () => read(listId),
          write: (items) => {
            if (session.isCurrent()) write(listId, items);
          },
          next: change,
          revert: (items) =>
            !items.some((item) => item.id === itemId) && order.takenOffSince(ticket, itemId)
              ? [...items]
              : restoreItem(items, previous, itemId),
          call: () => sent,
          onError: (error) => {
            failure = error;
            logError('Item request failed:', error);
          },
        });
        if (!accepted) {
          // The server may have done it all the same; the others refetch harmlessly.
          if (mayHaveReachedServer(failure)) notifyChanged(listId);
          // The rollback guesses the item's state from before this write; a later
          // queued write (a delete) may have changed it on the server meanwhile, so
          // the list is fetched again once its writes are done.
          if (session.isCurrent()) order.markStale(listId);
          return false;
        }
        notifyChanged(listId);
        return true;
      } finally {
        if (order.endWrite(ticket)) refetchWhenIdle(listId);
      }
    };

    /** Move or delete of several items: off the list at once, the whole list back on failure. */
    const manyItemsWrite = async (
      listId: number,
      itemIds: number[],
      serverCall: () => Promise<number>,
      targetListId: number | null,
    ): Promise<number | null> => {
      const session = sessions.begin();
      const snapshot = read(listId);
      const ticket = order.startManyWrite(listId, itemIds);
      write(
        listId,
        snapshot.filter((item) => !ticket.leaving.has(item.id)),
      );
      let result: number | null;
      try {
        result = await serverCall();
        notifyChanged(listId);
        if (targetListId !== null) notifyChanged(targetListId);
      } catch (error) {
        logError('Items request failed:', error);
        if (session.isCurrent()) write(listId, snapshot);
        if (mayHaveReachedServer(error)) {
          notifyChanged(listId);
          if (targetListId !== null) notifyChanged(targetListId);
        }
        result = null;
      }
      order.endManyWrite(ticket);
      void repairFetch(listId);
      if (targetListId !== null && holds(get().itemsByListId, targetListId)) {
        void repairFetch(targetListId);
      }
      return result;
    };

    const fetchOnce = async (listId: number): Promise<boolean> => {
      if (!getToken()) return false;
      const ticket = order.sendFetch(listId);
      try {
        const items = await sessions.fetch(() => client.fetchItems(listId));
        if (items !== STALE) storeFetched(ticket, items);
        return true;
      } catch (error) {
        if (!isSessionExpired(error)) logError('Error fetching items:', error);
        return false;
      }
    };

    const startFlight = (listId: number): Promise<boolean> => {
      const flight = { done: Promise.resolve(false), follow: null as Promise<boolean> | null };
      flight.done = fetchOnce(listId).finally(() => {
        if (fetchFlights.get(listId) === flight) fetchFlights.delete(listId);
      });
      fetchFlights.set(listId, flight);
      return flight.done;
    };

    return {
      itemsByListId: {},
      ownProducts: [],

      fetchItems(listId) {
        if (!getToken()) return Promise.resolve(false);
        const flight = fetchFlights.get(listId);
        if (!flight) return startFlight(listId);
        // Every caller while one is out shares the single fetch sent after it.
        flight.follow ??= flight.done.then(() => fetchFlights.get(listId)?.done ?? startFlight(listId));
        return flight.follow;
      },

      async fetchListWithProducts(listId) {
        if (!getToken()) return false;
        const ticket = order.sendFetch(listId);
        try {
          const all = await sessions.fetch(() => client.fetchAllItems());
          if (all !== STALE) {
            // Own products follow every answer, also while writes are out.
            set({ ownProducts: ownProducts(all) });
            storeFetched(
              ticket,
              all.filter((item) => item.list_id === listId),
            );
          }
          return true;
        } catch (error) {
          if (!isSessionExpired(error)) logError('Error fetching products:', error);
          return false;
        }
      },

      async fetchOwnProducts() {
        if (!getToken()) return false;
        try {
          const all = await sessions.fetch(() => client.fetchAllItems());
          if (all !== STALE) set({ ownProducts: ownProducts(all) });
          return true;
        } catch (error) {
          if (!isSessionExpired(error)) logError('Error fetching products:', error);
          return false;
        }
      },

      async addItem(name, listId) {
        const session = sessions.begin();
        const settledBefore = order.settledOn(listId);
        try {
          const added = await client.addItem(name, listId);
          if (session.isCurrent()) {
            write(listId, order.withoutLeaving(listId, applyAdded(read(listId), added)));
            // The server may fold the name into an item that another write was
            // changing meanwhile; the record it answered can then be out of date.
            if (order.hasPending(listId) || order.settledOn(listId) !== settledBefore) refetchWhenIdle(listId);
          }
          order.markSettled(listId);
          notifyChanged(listId);
          return true;
        } catch (error) {
          logError('Error adding item:', error);
          if (mayHaveReachedServer(error)) notifyChanged(listId);
          return false;
        }
      },

      checkItem(listId, itemId, checked) {
        return singleItemWrite(
          listId,
          itemId,
          (items) => applyChecked(items, itemId, checked),
          () => client.checkItem(itemId, checked),
        );
      },

      async updateItem(listId, edit) {
        if (edit.changed && edit.changed.length === 0) return true;
        return singleItemWrite(
          listId,
          edit.id,
          (items) => applyUpdate(items, edit),
          () => client.updateItem(edit),
        );
      },

      async increaseItem(listId, itemId) {
        const item = read(listId).find((entry) => entry.id === itemId);
        if (!item) return true;
        const quantity = quantityOf(item) + 1;
        return singleItemWrite(
          listId,
          itemId,
          (items) => applyQuantity(items, itemId, quantity),
          () => client.increaseItem(itemId),
        );
      },

      async decreaseItem(listId, itemId) {
        const item = read(listId).find((entry) => entry.id === itemId);
        if (!item) return true;
        const quantity = quantityOf(item) - 1;
        return singleItemWrite(
          listId,
          itemId,
          (items) => applyQuantity(items, itemId, quantity),
          () => client.decreaseItem(itemId),
          quantity < 1,
        );
      },

      deleteItem(listId, itemId) {
        return singleItemWrite(
          listId,
          itemId,
          (items) => removeItem(items, itemId),
          () => client.deleteItem(itemId),
          true,
        );
      },

      moveItems(listId, itemIds, targetListId) {
        return manyItemsWrite(listId, itemIds, () => client.moveItems(itemIds, targetListId), targetListId);
      },

      deleteItems(listId, itemIds) {
        return manyItemsWrite(listId, itemIds, () => client.deleteItems(itemIds), null);
      },

      clear() {
        sessions.reset();
        set({ itemsByListId: {}, ownProducts: [] });
      },
    };
  });
}

export type ItemsStore = ReturnType<typeof createItemsStore>;

export const useItemsStore = createItemsStore({
  client: groceryListApi,
  getToken: () => useAuthStore.getState().token,
  notifyChanged: (listId) => notifyItemChanged(listId),
  isWatched: (listId) => isListWatched(listId),
});

onSessionReset(() => useItemsStore.getState().clear());
