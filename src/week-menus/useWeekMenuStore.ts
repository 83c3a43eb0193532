import { create } from 'zustand';

import { createInOrder } from '@/services/createInOrder';
import { notifyWeekMenuChanged } from '@/services/realtime';
import type { ListRef } from '@/lists';
import { storage as deviceStorage, type Storage } from '@/platform/storage';
import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired, mayHaveReachedServer } from '@/services/api/errors';
import type { GroceryListOperations } from '@/services/api/operations';
import type { DateKey, WeekMenu, WeekMenuEntry, WeekMenuEntryPatch } from '@/services/api/records/weekMenus';
import type { UserRef } from '@/services/auth/types';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { STALE, createSessionGuard } from '@/services/auth/sessionGuard';
import { onSessionReset } from '@/services/auth/sessionReset';
import { logError } from '@/services/log';

export const SERVINGS_KEY = 'weekMenuServings';
export const SELECTED_KEY = 'weekMenuSelected';

/** The REST operations the week-menu store calls. */
export type WeekMenuClient = Pick<
  GroceryListOperations,
  | 'fetchWeekMenus'
  | 'createWeekMenu'
  | 'renameWeekMenu'
  | 'deleteWeekMenu'
  | 'removeWeekMenuMember'
  | 'fetchWeekMenuEntries'
  | 'planRecipe'
  | 'updateWeekMenuEntry'
  | 'deleteWeekMenuEntry'
  | 'markWeekMenuAdded'
  | 'unmarkWeekMenuAdded'
>;

export type WeekMenuStoreOptions = {
  client: WeekMenuClient;
  /** Asked before each fetch; without a login nothing is sent. */
  getToken: () => string | null | undefined;
  /** Who claims dishes for a list. */
  getUser: () => { id: number | string; name?: string | null } | null | undefined;
  /** Tells the other members which menu changed. */
  notifyChanged: (menuId: number) => void;
  storage: Pick<Storage, 'multiGet' | 'setItem' | 'multiRemove'>;
  now?: () => Date;
};

export type WeekState = 'loading' | 'loaded' | 'failed';

/** Menu id → Monday → that week's dishes, sorted by date, position and id. */
type WeekMenuEntries = Readonly<Record<number, Readonly<Record<DateKey, WeekMenuEntry[]>>>>;

export type WeekMenuState = {
  menus: WeekMenu[];
  loaded: boolean;
  selectedId: number | null;
  entries: WeekMenuEntries;
  weekState: Readonly<Record<string, WeekState>>;
  lastServings: Readonly<Record<number, number>>;
  select(menuId: number): void;
  fetchMenus(): Promise<boolean>;
  createMenu(name?: string): Promise<WeekMenu>;
  renameMenu(menuId: number, name: string): Promise<void>;
  deleteMenu(menuId: number): Promise<void>;
  removeMember(menuId: number, userId: number): Promise<void>;
  fetchWeek(menuId: number, monday: DateKey, lastDay: DateKey): Promise<boolean>;
  plan(menuId: number, monday: DateKey, date: DateKey, recipeId: number, servings?: number | null): Promise<WeekMenuEntry>;
  updateEntry(menuId: number, monday: DateKey, entryId: number, patch: WeekMenuEntryPatch): Promise<void>;
  removeEntry(menuId: number, monday: DateKey, entryId: number): Promise<void>;
  claim(menuId: number, monday: DateKey, entryIds: number[], list: ListRef): Promise<number[]>;
  unclaim(menuId: number, monday: DateKey, entryIds: number[]): Promise<void>;
  rememberServings(menuId: number, servings: number): void;
  clear(): void;
};

/** The key of one menu's week in `weekState`. */
export function weekKey(menuId: number, monday: DateKey): string {
  return `${menuId}:${monday}`;
}

/** The one empty list every reader of an unloaded week gets, so its selector never looks changed. */
export const EMPTY_WEEK: WeekMenuEntry[] = Object.freeze([]) as unknown as WeekMenuEntry[];

/** That week's dishes, or undefined while the week never loaded (an empty week is a list). */
export function weekOf(state: Pick<WeekMenuState, 'entries'>, menuId: number, monday: DateKey): WeekMenuEntry[] | undefined {
  return state.entries[menuId]?.[monday];
}

function byDay(a: WeekMenuEntry, b: WeekMenuEntry): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  return a.position - b.position || a.id - b.id;
}

const NOT_ON_A_LIST = {
  added_to_list_at: null,
  added_to_list_by: null,
  added_to_list: null,
  added_to_list_servings: null,
} as const;

/** The four fields that say whether, where, when and by whom a dish was put on a list. */
function listMarksOf(entry: WeekMenuEntry): Pick<WeekMenuEntry, keyof typeof NOT_ON_A_LIST> {
  const { added_to_list_at, added_to_list_by, added_to_list, added_to_list_servings } = entry;
  return { added_to_list_at, added_to_list_by, added_to_list, added_to_list_servings };
}

/** Reads the stored servings map; anything but an object of numbers is not ours. */
function parseServings(text: string): Record<number, number> {
  const parsed: unknown = JSON.parse(text);
  const servings: Record<number, number> = {};
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    for (const [id, value] of Object.entries(parsed)) {
      if (typeof value === 'number' && Number.isFinite(value)) servings[Number(id)] = value;
    }
  }
  return servings;
}

/** A storage call that may throw at once or reject later; either way it is ignored. */
function quietly(call: () => Promise<unknown>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // A failed write leaves the previous value; nothing to show for it.
  }
}

/**
 * Builds a week-menu store around one REST client. The app has one
 * (`useWeekMenuStore`); tests build their own around a client they answer by hand.
 */
export function createWeekMenuStore(options: WeekMenuStoreOptions) {
  const { client, getToken, getUser, notifyChanged, storage } = options;
  const now = options.now ?? (() => new Date());

  // Reset by every clear: an answer to a call sent for the previous account
  // must not reach the emptied store.
  const sessions = createSessionGuard();
  // Raised when a menus fetch starts and after every menu write the server
  // accepted; a menus answer is written only while it is still the latest.
  let menusVersion = 0;
  const pendingWrites = new Map<string, number>();
  const deferredRefetch = new Map<string, [number, DateKey, DateKey]>();
  const writeEpoch = new Map<string, number>();
  const fetchSequence = new Map<string, number>();
  // The number of the latest fetch whose answer was written, per week. An older
  // answer gives way only to a newer one that arrived: were it dropped as soon as
  // a newer fetch was sent, a newer fetch that then fails would leave the week
  // showing what it held before either of them.
  const fetchStored = new Map<string, number>();
  const lastServerCopy = new Map<number, WeekMenuEntry>();
  const entryEditCounter = new Map<number, number>();
  // Raised when a menu is deleted or left: an answer about one of its weeks that
  // was still out must not put the week back.
  const menuEpoch = new Map<number, number>();
  // Raised whenever a claim or a release marks an entry: an edit answered by the
  // server before that mark must not take it away again.
  const marksEpoch = new Map<number, number>();
  // The last day each week was last asked for, so the store can refetch a week itself.
  const lastDayAsked = new Map<string, DateKey>();
  const inOrder = createInOrder<number>();

  return create<WeekMenuState>()((set, get) => {
    const week = (menuId: number, monday: DateKey) => weekOf(get(), menuId, monday);

    const writeWeek = (menuId: number, monday: DateKey, list: readonly WeekMenuEntry[]) =>
      set((state) => ({
        entries: { ...state.entries, [menuId]: { ...state.entries[menuId], [monday]: [...list].sort(byDay) } },
      }));

    const setWeekState = (menuId: number, monday: DateKey, value: WeekState) =>
      set((state) => ({ weekState: { ...state.weekState, [weekKey(menuId, monday)]: value } }));

    const findEntry = (menuId: number, monday: DateKey, entryId: number) =>
      week(menuId, monday)?.find((entry) => entry.id === entryId);

    /** Puts an entry in place of the one with its id, or adds it, keeping the week sorted. */
    const restore = (menuId: number, monday: DateKey, entryId: number, entry: WeekMenuEntry) => {
      const list = week(menuId, monday) ?? [];
      const found = list.some((item) => item.id === entryId);
      writeWeek(menuId, monday, found ? list.map((item) => (item.id === entryId ? entry : item)) : [...list, entry]);
    };

    const menuEra = (menuId: number) => menuEpoch.get(menuId) ?? 0;
    const marksEra = (entryId: number) => marksEpoch.get(entryId) ?? 0;

    /** Changes the listed entries of a week, when the week is held, as a claim or a release marked them. */
    const changeEntries = (
      menuId: number,
      monday: DateKey,
      ids: ReadonlySet<number>,
      change: (entry: WeekMenuEntry) => WeekMenuEntry,
    ) => {
      const list = week(menuId, monday);
      if (!list) return;
      writeWeek(
        menuId,
        monday,
        list.map((entry) => {
          if (!ids.has(entry.id)) return entry;
          const changed = change(entry);
          lastServerCopy.set(changed.id, changed);
          marksEpoch.set(changed.id, marksEra(changed.id) + 1);
          return changed;
        }),
      );
    };

    const pendingOn = (key: string) => pendingWrites.get(key) ?? 0;

    /** Has a held week fetched once its writes settle, over the range it was last asked for. */
    const refetchWhenSettled = (menuId: number, monday: DateKey) => {
      const key = weekKey(menuId, monday);
      const lastDay = lastDayAsked.get(key);
      if (week(menuId, monday) && lastDay !== undefined && !deferredRefetch.has(key)) {
        deferredRefetch.set(key, [menuId, monday, lastDay]);
      }
    };

    /**
     * Runs a claim or a release on the server. When its answer is lost after it may
     * have reached the server, the dishes may be marked there or not: only the
     * server's week tells, so it is fetched once the week's writes have settled.
     */
    const marksWrite = async <T>(menuId: number, monday: DateKey, call: () => Promise<T>): Promise<T> => {
      const session = sessions.begin();
      try {
        return await toldEitherWay(menuId, call);
      } catch (error) {
        if (session.isCurrent() && mayHaveReachedServer(error)) refetchWhenSettled(menuId, monday);
        throw error;
      }
    };

    /**
     * Counts a write on a week while it is out, so the week's fetches wait for
     * it: a fetch answered before the server applied the write would put the
     * dish back the way it was. The last write to settle runs the deferred fetch.
     */
    const whilePending = async <T>(menuId: number, monday: DateKey, task: () => Promise<T>): Promise<T> => {
      const key = weekKey(menuId, monday);
      const session = sessions.begin();
      writeEpoch.set(key, (writeEpoch.get(key) ?? 0) + 1);
      pendingWrites.set(key, pendingOn(key) + 1);
      try {
        return await task();
      } finally {
        // After a clear the bookkeeping was emptied; this write no longer counts.
        if (session.isCurrent()) {
          const left = pendingOn(key) - 1;
          if (left > 0) pendingWrites.set(key, left);
          else {
            pendingWrites.delete(key);
            const deferred = deferredRefetch.get(key);
            if (deferred) {
              deferredRefetch.delete(key);
              void get().fetchWeek(...deferred);
            }
          }
        }
      }
    };

    // The remembered selection and servings, read once; fetchMenus waits for it
    // so that its choice of menu sees the stored selection.
    const storedRead = (async () => {
      const session = sessions.begin();
      try {
        const pairs = await storage.multiGet([SERVINGS_KEY, SELECTED_KEY]);
        const stored = new Map(pairs);
        const servingsText = stored.get(SERVINGS_KEY) ?? null;
        const selectedText = stored.get(SELECTED_KEY) ?? null;
        // Read before a sign-out: those keys belonged to the account that left.
        if (!session.isCurrent()) return;
        const lastServings = servingsText === null ? null : parseServings(servingsText);
        if (lastServings) set({ lastServings });
        const selected = selectedText === null ? NaN : Number(selectedText);
        if (Number.isInteger(selected) && get().selectedId === null) set({ selectedId: selected });
      } catch {
        // An unreadable store or servings that are not JSON: start without them.
      }
    })();

    const acceptedMenuWrite = (menuId: number | null) => {
      menusVersion += 1;
      if (menuId !== null) notifyChanged(menuId);
    };

    /**
     * Runs a write on an existing menu and passes its failure on. A failure whose
     * request may still have been carried out (a lost answer, a time-out) tells the
     * other members all the same: they refetch harmlessly, and would otherwise not
     * see the change until their next fetch.
     */
    const toldEitherWay = async <T>(menuId: number, call: () => Promise<T>): Promise<T> => {
      try {
        return await call();
      } catch (error) {
        if (mayHaveReachedServer(error)) notifyChanged(menuId);
        throw error;
      }
    };

    return {
      menus: [],
      loaded: false,
      selectedId: null,
      entries: {},
      weekState: {},
      lastServings: {},

      select(menuId) {
        set({ selectedId: menuId });
        quietly(() => storage.setItem(SELECTED_KEY, String(menuId)));
      },

      async fetchMenus() {
        if (!getToken()) return false;
        await storedRead;
        menusVersion += 1;
        const version = menusVersion;
        try {
          const menus = await sessions.fetch(() => client.fetchWeekMenus());
          if (menus === STALE) return false;
          // A later fetch or an accepted menu write has overtaken this answer.
          if (version !== menusVersion) return true;
          const { selectedId } = get();
          const valid = selectedId !== null && menus.some((menu) => menu.id === selectedId);
          set({ menus, loaded: true, selectedId: valid ? selectedId : (menus[0]?.id ?? null) });
          return true;
        } catch (error) {
          if (!isSessionExpired(error)) logError('Error fetching week menus:', error);
          return false;
        }
      },

      async createMenu(name) {
        const session = sessions.begin();
        const menu = await client.createWeekMenu(name);
        acceptedMenuWrite(null);
        if (session.isCurrent()) {
          set((state) => ({ menus: [...state.menus, menu], loaded: true, selectedId: menu.id }));
        }
        return menu;
      },

      async renameMenu(menuId, name) {
        const session = sessions.begin();
        const menu = await toldEitherWay(menuId, () => client.renameWeekMenu(menuId, name));
        acceptedMenuWrite(menuId);
        if (session.isCurrent()) {
          set((state) => ({ menus: state.menus.map((item) => (item.id === menuId ? menu : item)) }));
        }
      },

      async deleteMenu(menuId) {
        const session = sessions.begin();
        await toldEitherWay(menuId, () => client.deleteWeekMenu(menuId));
        acceptedMenuWrite(menuId);
        if (!session.isCurrent()) return;
        menuEpoch.set(menuId, menuEra(menuId) + 1);
        for (const [key, [deferredMenu]] of deferredRefetch) if (deferredMenu === menuId) deferredRefetch.delete(key);
        set((state) => {
          const menus = state.menus.filter((menu) => menu.id !== menuId);
          const entries = { ...state.entries };
          delete entries[menuId];
          const selectedId = state.selectedId === menuId ? (menus[0]?.id ?? null) : state.selectedId;
          return { menus, entries, selectedId };
        });
      },

      async removeMember(menuId, userId) {
        const session = sessions.begin();
        const menu = await toldEitherWay(menuId, () => client.removeWeekMenuMember(menuId, userId));
        acceptedMenuWrite(menuId);
        if (session.isCurrent()) {
          set((state) => ({ menus: state.menus.map((item) => (item.id === menuId ? menu : item)) }));
        }
      },

      async fetchWeek(menuId, monday, lastDay) {
        if (!getToken()) return false;
        const key = weekKey(menuId, monday);
        lastDayAsked.set(key, lastDay);
        if (pendingOn(key) > 0) {
          deferredRefetch.set(key, [menuId, monday, lastDay]);
          return true;
        }
        const session = sessions.begin();
        const era = menuEra(menuId);
        const epoch = writeEpoch.get(key) ?? 0;
        const sequence = (fetchSequence.get(key) ?? 0) + 1;
        fetchSequence.set(key, sequence);
        if (!week(menuId, monday)) setWeekState(menuId, monday, 'loading');
        try {
          const answer = await client.fetchWeekMenuEntries(menuId, monday, lastDay);
          if (!session.isCurrent()) return false;
          // The menu was deleted or left meanwhile: its weeks are gone for good.
          if (menuEra(menuId) !== era) return false;
          if ((fetchStored.get(key) ?? 0) > sequence) return true;
          // The answer may predate writes still out: fetch again once they settle.
          if (pendingOn(key) > 0) {
            deferredRefetch.set(key, [menuId, monday, lastDay]);
            return true;
          }
          // A write started and ended while this fetch was out; the server may
          // have answered before it applied the write.
          if ((writeEpoch.get(key) ?? 0) !== epoch) return get().fetchWeek(menuId, monday, lastDay);
          for (const entry of answer) lastServerCopy.set(entry.id, entry);
          fetchStored.set(key, sequence);
          writeWeek(menuId, monday, answer);
          setWeekState(menuId, monday, 'loaded');
          return true;
        } catch (error) {
          if (!session.isCurrent() || menuEra(menuId) !== era) return false;
          if (fetchSequence.get(key) !== sequence) return true;
          if (!isSessionExpired(error)) logError('Error fetching week menu:', error);
          // A week that was shown before stays as it was.
          if (!week(menuId, monday)) setWeekState(menuId, monday, 'failed');
          return false;
        }
      },

      plan(menuId, monday, date, recipeId, servings) {
        return whilePending(menuId, monday, async () => {
          const session = sessions.begin();
          const entry = await toldEitherWay(menuId, () => client.planRecipe(menuId, date, recipeId, servings ?? undefined));
          notifyChanged(menuId);
          if (!session.isCurrent()) return entry;
          lastServerCopy.set(entry.id, entry);
          // A week that never loaded gets the dish with its first fetch.
          const list = week(menuId, monday);
          if (list) writeWeek(menuId, monday, [...list.filter((item) => item.id !== entry.id), entry]);
          return entry;
        });
      },

      updateEntry(menuId, monday, entryId, patch) {
        return whilePending(menuId, monday, async () => {
          const before = findEntry(menuId, monday, entryId);
          if (!before) return;
          const session = sessions.begin();
          const marks = marksEra(entryId);
          const edit = (entryEditCounter.get(entryId) ?? 0) + 1;
          entryEditCounter.set(entryId, edit);
          const changed: WeekMenuEntry = 'reset_added' in patch ? { ...before, ...NOT_ON_A_LIST } : { ...before, ...patch };
          restore(menuId, monday, entryId, changed);
          if ('servings' in patch && patch.servings) get().rememberServings(menuId, patch.servings);

          // Only the latest edit of a dish may show its outcome: an older answer
          // or rollback would undo what the user changed since.
          const latest = () =>
            session.isCurrent() && entryEditCounter.get(entryId) === edit && findEntry(menuId, monday, entryId) !== undefined;
          try {
            const answer = await toldEitherWay(menuId, () =>
              inOrder(entryId, () => client.updateWeekMenuEntry(menuId, entryId, patch)),
            );
            notifyChanged(menuId);
            if (!session.isCurrent()) return;
            // A claim or release settled while this edit was out, and the server may have
            // handled the edit first: the dish's list marks are the mark's, the rest the edit's.
            const marked = lastServerCopy.get(entryId);
            const server = marksEra(entryId) !== marks && marked ? { ...answer, ...listMarksOf(marked) } : answer;
            lastServerCopy.set(entryId, server);
            if (latest()) restore(menuId, monday, entryId, server);
          } catch (error) {
            if (latest()) restore(menuId, monday, entryId, lastServerCopy.get(entryId) ?? before);
            throw error;
          }
        });
      },

      removeEntry(menuId, monday, entryId) {
        return whilePending(menuId, monday, async () => {
          const before = findEntry(menuId, monday, entryId);
          if (!before) return;
          const session = sessions.begin();
          const era = menuEra(menuId);
          // A removal counts as an edit: an earlier edit still out neither applies nor rolls back.
          entryEditCounter.set(entryId, (entryEditCounter.get(entryId) ?? 0) + 1);
          writeWeek(
            menuId,
            monday,
            (week(menuId, monday) ?? []).filter((entry) => entry.id !== entryId),
          );
          try {
            await toldEitherWay(menuId, () => inOrder(entryId, () => client.deleteWeekMenuEntry(menuId, entryId)));
            notifyChanged(menuId);
          } catch (error) {
            if (session.isCurrent() && menuEra(menuId) === era) restore(menuId, monday, entryId, before);
            throw error;
          }
        });
      },

      claim(menuId, monday, entryIds, list) {
        return whilePending(menuId, monday, async () => {
          const session = sessions.begin();
          const marked = await marksWrite(menuId, monday, () => client.markWeekMenuAdded(menuId, entryIds, list.id));
          notifyChanged(menuId);
          if (!session.isCurrent() || marked.length === 0) return marked;
          const at = now().toISOString();
          const user = getUser();
          const by: UserRef | null = user ? { id: Number(user.id), name: user.name ?? '' } : null;
          const onList: ListRef = { id: list.id, name: list.name };
          changeEntries(menuId, monday, new Set(marked), (entry) => ({
            ...entry,
            added_to_list_at: at,
            added_to_list_by: by,
            added_to_list: onList,
            added_to_list_servings: entry.servings,
          }));
          return marked;
        });
      },

      unclaim(menuId, monday, entryIds) {
        return whilePending(menuId, monday, async () => {
          const session = sessions.begin();
          await marksWrite(menuId, monday, () => client.unmarkWeekMenuAdded(menuId, entryIds));
          notifyChanged(menuId);
          if (!session.isCurrent()) return;
          changeEntries(menuId, monday, new Set(entryIds), (entry) => ({ ...entry, ...NOT_ON_A_LIST }));
        });
      },

      rememberServings(menuId, servings) {
        const lastServings = { ...get().lastServings, [menuId]: servings };
        set({ lastServings });
        quietly(() => storage.setItem(SERVINGS_KEY, JSON.stringify(lastServings)));
      },

      clear() {
        sessions.reset();
        pendingWrites.clear();
        deferredRefetch.clear();
        writeEpoch.clear();
        fetchSequence.clear();
        fetchStored.clear();
        lastServerCopy.clear();
        entryEditCounter.clear();
        menuEpoch.clear();
        marksEpoch.clear();
        lastDayAsked.clear();
        set({ menus: [], loaded: false, selectedId: null, entries: {}, weekState: {}, lastServings: {} });
        quietly(() => storage.multiRemove([SERVINGS_KEY, SELECTED_KEY]));
      },
    };
  });
}

export type WeekMenuStore = ReturnType<typeof createWeekMenuStore>;

export const useWeekMenuStore = createWeekMenuStore({
  client: groceryListApi,
  getToken: () => useAuthStore.getState().token,
  getUser: () => useAuthStore.getState().user,
  notifyChanged: (menuId) => notifyWeekMenuChanged(menuId),
  storage: deviceStorage,
});

onSessionReset(() => useWeekMenuStore.getState().clear());
