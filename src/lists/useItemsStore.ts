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
import { isListWatched, notifyItemChanged } from '@/lists/realtime';
import { ownProducts } from '@/lists/suggestions';
import type { GroceryListItem, ItemEdit, OwnProduct } from '@/lists/types';
import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired, mayHaveReachedServer } from '@/services/api/client';
import { useAuthStore } from '@/services/auth';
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
export const REPAIR_WAITS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000, 30000];

export type ItemsByListId = Readonly<Record<number, GroceryListItem[]>>;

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
  const pendingByList = new Map<number, number>();
  const staleLists = new Set<number>();
  const inOrder = createInOrder<number>();
  // Per list: how many writes have ended, and the order of the fetches sent and
  // stored. Requests travel side by side, so a fetch answer can be older than a
  // write that ended while it was out, or than a later fetch already stored.
  const settledByList = new Map<number, number>();
  const fetchesSent = new Map<number, number>();
  const fetchStored = new Map<number, number>();
  const repeatsOut = new Map<number, number>();
  // Ids that a move or delete of several items is taking off each list right now.
  const leavingByList = new Map<number, Set<number>[]>();
  // Every single-item write, move and delete gets the next number when it starts.
  // Per list, the number of the last write that took each item off it: a
  // rollback of an earlier write must not bring back an item that a later move
  // or delete took away, or a ghost row would stay whose taps change the item
  // where it lives now.
  let writesStarted = 0;
  const takenOffByList = new Map<number, Map<number, number>>();
  // The one fetch of each list that is out, and the one that will follow it.
  // A busy shared list can bring hundreds of change notices in the time one
  // download takes; each asks for the list, but one fetch sent after the
  // current one ends sees every change they announce.
  const fetchFlights = new Map<number, { done: Promise<boolean>; follow: Promise<boolean> | null }>();
  // Raised by every clear. An answer that arrives after its session ended must not
  // put the previous account's items back into an emptied store.
  let generation = 0;

  return create<ItemsState>()((set, get) => {
    const read = (listId: number) => itemsOf(get(), listId);

    const write = (listId: number, items: GroceryListItem[]) =>
      set((state) => ({ itemsByListId: { ...state.itemsByListId, [listId]: items } }));

    const pendingOn = (listId: number) => pendingByList.get(listId) ?? 0;

    const markTakenOff = (listId: number, itemIds: Iterable<number>, started: number) => {
      const takenOff = takenOffByList.get(listId) ?? new Map<number, number>();
      for (const id of itemIds) takenOff.set(Number(id), started);
      takenOffByList.set(listId, takenOff);
    };

    const takenOffSince = (listId: number, itemId: number, started: number) =>
      (takenOffByList.get(listId)?.get(Number(itemId)) ?? -1) > started;

    /**
     * A fetch the store starts itself to set the list right (after dropped
     * answers, a rollback, a move or delete). Nobody asks again when it fails,
     * so it tries again, waiting longer each time, until it gets through, the
     * session ends or no screen shows the list any more.
     */
    const repairFetch = async (listId: number): Promise<void> => {
      const session = generation;
      for (let attempt = 0; ; attempt += 1) {
        if (await get().fetchItems(listId)) return;
        if (session !== generation || !getToken() || !isWatched(listId)) return;
        const waitMs = repairWaits[Math.min(attempt, repairWaits.length - 1)];
        await new Promise((resolve) => setTimeout(resolve, waitMs));
        if (session !== generation || !getToken() || !isWatched(listId)) return;
      }
    };
    const settledOn = (listId: number) => settledByList.get(listId) ?? 0;

    /** Counts a write on the list as ended; fetch answers sent before it are then not trusted. */
    const markSettled = (listId: number) => settledByList.set(listId, settledOn(listId) + 1);

    /**
     * Fetches the list again once its writes are done (at once when none is out).
     * One such fetch per list is out at a time for the same writes; a fetch a
     * screen asked for cannot stand in for it, since a screen may not ask again
     * when that one fails.
     */
    const refetchWhenIdle = (listId: number) => {
      if (pendingOn(listId) > 0) {
        staleLists.add(listId);
        return;
      }
      const settled = settledOn(listId);
      if (repeatsOut.get(listId) === settled) return;
      repeatsOut.set(listId, settled);
      void repairFetch(listId).finally(() => {
        if (repeatsOut.get(listId) === settled) repeatsOut.delete(listId);
      });
    };

    /**
     * Leaves out items that a move or delete still out is taking off the list: an
     * answer the server gave before it handled that request would bring them back
     * here while they already live on another list (or nowhere).
     */
    const withoutLeaving = (listId: number, items: GroceryListItem[]) => {
      const leaving = leavingByList.get(listId);
      if (!leaving) return items;
      const kept = items.filter((item) => !leaving.some((ids) => ids.has(Number(item.id))));
      return kept.length === items.length ? items : kept;
    };

    type FetchTicket = { listId: number; sequence: number; settled: number };

    const sendFetch = (listId: number): FetchTicket => {
      const sequence = (fetchesSent.get(listId) ?? 0) + 1;
      fetchesSent.set(listId, sequence);
      return { listId, sequence, settled: settledOn(listId) };
    };

    /** Stores a fetched answer, or drops it when it may be older than what the store shows. */
    const storeFetched = (ticket: FetchTicket, items: GroceryListItem[]) => {
      const { listId, sequence } = ticket;
      // Single-item writes are out: the answer may not hold them yet.
      if (pendingOn(listId) > 0) {
        staleLists.add(listId);
        return;
      }
      // A write ended while this fetch was out, and the server may have answered
      // the fetch before it: ask once more.
      if (settledOn(listId) !== ticket.settled) {
        refetchWhenIdle(listId);
        return;
      }
      // A later fetch has already been stored.
      if ((fetchStored.get(listId) ?? 0) > sequence) return;
      fetchStored.set(listId, sequence);
      write(listId, withoutLeaving(listId, items));
    };

    const settleWrite = (listId: number) => {
      const left = (pendingByList.get(listId) ?? 0) - 1;
      if (left > 0) {
        pendingByList.set(listId, left);
        return;
      }
      pendingByList.delete(listId);
      // Only writes still out look at what was taken off since they started.
      takenOffByList.delete(listId);
      if (staleLists.delete(listId)) refetchWhenIdle(listId);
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
      const session = generation;
      const started = ++writesStarted;
      const previous = read(listId).find((item) => Number(item.id) === Number(itemId)) ?? null;
      pendingByList.set(listId, (pendingByList.get(listId) ?? 0) + 1);
      if (takesOff) markTakenOff(listId, [itemId], started);
      let failure: unknown;
      try {
        const accepted = await runOptimistic({
          read: () => read(listId),
          write: (items) => {
            if (session === generation) write(listId, items);
          },
          next: change,
          revert: (items) =>
            !items.some((item) => Number(item.id) === Number(itemId)) && takenOffSince(listId, itemId, started)
              ? [...items]
              : restoreItem(items, previous, itemId),
          call: () => inOrder(itemId, serverCall),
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
          if (session === generation) staleLists.add(listId);
          return false;
        }
        notifyChanged(listId);
        return true;
      } finally {
        markSettled(listId);
        settleWrite(listId);
      }
    };

    /** Move or delete of several items: off the list at once, the whole list back on failure. */
    const manyItemsWrite = async (
      listId: number,
      itemIds: number[],
      serverCall: () => Promise<number>,
      targetListId: number | null,
    ): Promise<number | null> => {
      const session = generation;
      const started = ++writesStarted;
      const snapshot = read(listId);
      const leaving = new Set(itemIds.map(Number));
      markTakenOff(listId, leaving, started);
      write(
        listId,
        snapshot.filter((item) => !leaving.has(Number(item.id))),
      );
      leavingByList.set(listId, [...(leavingByList.get(listId) ?? []), leaving]);
      let result: number | null;
      try {
        result = await serverCall();
        notifyChanged(listId);
        if (targetListId !== null) notifyChanged(targetListId);
      } catch (error) {
        logError('Items request failed:', error);
        if (session === generation) write(listId, snapshot);
        if (mayHaveReachedServer(error)) {
          notifyChanged(listId);
          if (targetListId !== null) notifyChanged(targetListId);
        }
        result = null;
      }
      const others = (leavingByList.get(listId) ?? []).filter((ids) => ids !== leaving);
      if (others.length > 0) leavingByList.set(listId, others);
      else leavingByList.delete(listId);
      markSettled(listId);
      void repairFetch(listId);
      if (targetListId !== null && holds(get().itemsByListId, targetListId)) {
        void repairFetch(targetListId);
      }
      return result;
    };

    const fetchOnce = async (listId: number): Promise<boolean> => {
      if (!getToken()) return false;
      const session = generation;
      const ticket = sendFetch(listId);
      try {
        const items = await client.fetchItems(listId);
        if (session === generation) storeFetched(ticket, items);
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
        const session = generation;
        const ticket = sendFetch(listId);
        try {
          const all = await client.fetchAllItems();
          if (session === generation) {
            // Own products follow every answer, also while writes are out.
            set({ ownProducts: ownProducts(all) });
            storeFetched(
              ticket,
              all.filter((item) => Number(item.list_id) === Number(listId)),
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
        const session = generation;
        try {
          const all = await client.fetchAllItems();
          if (session === generation) set({ ownProducts: ownProducts(all) });
          return true;
        } catch (error) {
          if (!isSessionExpired(error)) logError('Error fetching products:', error);
          return false;
        }
      },

      async addItem(name, listId) {
        const session = generation;
        const settledBefore = settledOn(listId);
        try {
          const added = await client.addItem(name, listId);
          if (session === generation) {
            write(listId, withoutLeaving(listId, applyAdded(read(listId), added)));
            // The server may fold the name into an item that another write was
            // changing meanwhile; the record it answered can then be out of date.
            if (pendingOn(listId) > 0 || settledOn(listId) !== settledBefore) refetchWhenIdle(listId);
          }
          markSettled(listId);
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
        const item = read(listId).find((entry) => Number(entry.id) === Number(itemId));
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
        const item = read(listId).find((entry) => Number(entry.id) === Number(itemId));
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
        generation += 1;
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
