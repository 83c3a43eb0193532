import type { GroceryListItem } from '@/lists/types';

/**
 * The bookkeeping that decides, per list, which server answers and rollbacks the
 * items store may apply. Requests travel side by side and end in any order, so an
 * answer can be older than what the store shows: a fetch sent before a write
 * ended, an earlier fetch answered after a later one, a rollback of a write that a
 * later move or delete overtook. It keeps no items and sends nothing; the store
 * tells it what starts and ends and asks it what to do with each answer.
 */

/** Noted when a fetch is sent; judged when its answer arrives. */
export type FetchTicket = { readonly listId: number; readonly sequence: number; readonly settled: number };

/**
 * What to do with a fetch answer:
 * - `store`: nothing newer is known; store it.
 * - `held`: single-item writes are out and the answer may not hold them yet; the
 *   list is fetched again once the last of them ends.
 * - `repeat`: a write ended while the fetch was out, and the server may have
 *   answered before it; fetch once more.
 * - `outdated`: a later fetch has already been stored.
 */
export type FetchVerdict = 'store' | 'held' | 'repeat' | 'outdated';

/** A single-item write under way: its number in the order writes started. */
export type WriteTicket = { readonly listId: number; readonly started: number };

/** A move or delete of several items under way. */
export type ManyWriteTicket = WriteTicket & { readonly leaving: ReadonlySet<number> };

export function createItemOrder() {
  // Single-item writes out per list, from before their local change to after their notice.
  const pendingByList = new Map<number, number>();
  // Lists whose fetch answer was dropped while writes were out.
  const staleLists = new Set<number>();
  // Per list: how many writes have ended, and the order of the fetches sent and stored.
  const settledByList = new Map<number, number>();
  const fetchesSent = new Map<number, number>();
  const fetchStored = new Map<number, number>();
  // The settled count a repeat fetch was started for, while it is out.
  const repeatsOut = new Map<number, number>();
  // Ids that a move or delete of several items is taking off each list right now.
  const leavingByList = new Map<number, ReadonlySet<number>[]>();
  // Every single-item write, move and delete gets the next number when it starts.
  // Per list, the number of the last write that took each item off it: a
  // rollback of an earlier write must not bring back an item that a later move
  // or delete took away, or a ghost row would stay whose taps change the item
  // where it lives now.
  let writesStarted = 0;
  const takenOffByList = new Map<number, Map<number, number>>();

  const pendingOn = (listId: number) => pendingByList.get(listId) ?? 0;
  const settledOn = (listId: number) => settledByList.get(listId) ?? 0;

  const markTakenOff = (listId: number, itemIds: Iterable<number>, started: number) => {
    const takenOff = takenOffByList.get(listId) ?? new Map<number, number>();
    for (const id of itemIds) takenOff.set(id, started);
    takenOffByList.set(listId, takenOff);
  };

  return {
    /** Whether single-item writes on the list are out. */
    hasPending(listId: number): boolean {
      return pendingOn(listId) > 0;
    },

    /** How many writes on the list have ended; compare before and after a call. */
    settledOn,

    /** Counts a write on the list as ended; fetch answers sent before it are then not trusted. */
    markSettled(listId: number): void {
      settledByList.set(listId, settledOn(listId) + 1);
    },

    /** Notes that the list must be fetched again once its single-item writes are done. */
    markStale(listId: number): void {
      staleLists.add(listId);
    },

    sendFetch(listId: number): FetchTicket {
      const sequence = (fetchesSent.get(listId) ?? 0) + 1;
      fetchesSent.set(listId, sequence);
      return { listId, sequence, settled: settledOn(listId) };
    },

    /** Judges a fetch answer when it arrives (not when it was sent); `store` counts it as stored. */
    judgeFetched(ticket: FetchTicket): FetchVerdict {
      const { listId, sequence } = ticket;
      if (pendingOn(listId) > 0) {
        staleLists.add(listId);
        return 'held';
      }
      if (settledOn(listId) !== ticket.settled) return 'repeat';
      if ((fetchStored.get(listId) ?? 0) > sequence) return 'outdated';
      fetchStored.set(listId, sequence);
      return 'store';
    },

    /**
     * Asks to fetch the list again once its writes are done. Gives the settled
     * count to start a repeat for, or null: writes are out (the list is marked
     * stale and asked for when they end), or a repeat for the same writes is out
     * already. A screen's fetch cannot stand in for it, since a screen may not ask
     * again when that one fails.
     */
    claimRepeat(listId: number): number | null {
      if (pendingOn(listId) > 0) {
        staleLists.add(listId);
        return null;
      }
      const settled = settledOn(listId);
      if (repeatsOut.get(listId) === settled) return null;
      repeatsOut.set(listId, settled);
      return settled;
    },

    /** The repeat started for `settled` has ended. */
    releaseRepeat(listId: number, settled: number): void {
      if (repeatsOut.get(listId) === settled) repeatsOut.delete(listId);
    },

    /**
     * Leaves out items that a move or delete still out is taking off the list: an
     * answer the server gave before it handled that request would bring them back
     * while they already live on another list (or nowhere).
     */
    withoutLeaving(listId: number, items: GroceryListItem[]): GroceryListItem[] {
      const leaving = leavingByList.get(listId);
      if (!leaving) return items;
      const kept = items.filter((item) => !leaving.some((ids) => ids.has(item.id)));
      return kept.length === items.length ? items : kept;
    },

    /** A check, edit, quantity change or delete of one item starts. */
    startWrite(listId: number, itemId: number, takesOff: boolean): WriteTicket {
      const started = ++writesStarted;
      pendingByList.set(listId, pendingOn(listId) + 1);
      if (takesOff) markTakenOff(listId, [itemId], started);
      return { listId, started };
    },

    /** Whether a write started after this one took the item off the list. */
    takenOffSince(write: WriteTicket, itemId: number): boolean {
      return (takenOffByList.get(write.listId)?.get(itemId) ?? -1) > write.started;
    },

    /**
     * A single-item write has ended (either way). Gives true when it was the last
     * one out on a list whose answers were dropped meanwhile: fetch it again now.
     */
    endWrite(write: WriteTicket): boolean {
      const { listId } = write;
      settledByList.set(listId, settledOn(listId) + 1);
      const left = pendingOn(listId) - 1;
      if (left > 0) {
        pendingByList.set(listId, left);
        return false;
      }
      pendingByList.delete(listId);
      // Only writes still out look at what was taken off since they started.
      takenOffByList.delete(listId);
      return staleLists.delete(listId);
    },

    /** A move or delete of several items starts: they are leaving the list. */
    startManyWrite(listId: number, itemIds: readonly number[]): ManyWriteTicket {
      const started = ++writesStarted;
      const leaving: ReadonlySet<number> = new Set(itemIds);
      markTakenOff(listId, leaving, started);
      leavingByList.set(listId, [...(leavingByList.get(listId) ?? []), leaving]);
      return { listId, started, leaving };
    },

    /** A move or delete of several items has ended (either way). */
    endManyWrite(write: ManyWriteTicket): void {
      const { listId, leaving } = write;
      const others = (leavingByList.get(listId) ?? []).filter((ids) => ids !== leaving);
      if (others.length > 0) leavingByList.set(listId, others);
      else leavingByList.delete(listId);
      settledByList.set(listId, settledOn(listId) + 1);
    },
  };
}
