/*
 * Remembers which steps of each recipe are ticked off, in memory and in device storage. Every
 * change updates the state first and then writes the whole map without waiting for it. `load`
 * merges the stored copy into memory, and `open` drops an entry when `startsFresh` says so,
 * judging by the entry, the step count and the current time.
 */
import { create } from 'zustand';
import { storage as deviceStorage, type Storage } from '@/platform/storage';
import { startsFresh, type CookProgress, type CookProgressEntry } from '@/cook/cookProgress';

export const COOK_PROGRESS_STORAGE_KEY = 'cook-progress';

export type CookProgressState = {
  /**
   * Keyed by the recipe id as a string, so 12 and '12' share one entry.
   */
  done: CookProgress;
  load(): Promise<void>;
  /** Forgets the recipe's progress when its next cooking starts fresh. */
  open(recipeId: number | string, stepCount: number): void;
  toggle(recipeId: number | string, step: number): void;
  markDone(recipeId: number | string, step: number): void;
  markOpen(recipeId: number | string, step: number): void;
};

/**
 * Checks types only; whether a step number exists in the recipe is not tested here.
 */
function isEntry(value: unknown): value is CookProgressEntry {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return (
    Array.isArray(entry.steps) && entry.steps.every((step) => typeof step === 'number') && typeof entry.touchedAt === 'number'
  );
}

/**
 * Malformed entries are dropped one by one and the rest kept. Broken JSON or a value that is not a
 * map throws, which `load` catches.
 */
function readStored(text: string | null): CookProgress {
  if (text === null) return {};
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('Stored progress is not a map');
  return Object.fromEntries(Object.entries(parsed).filter(([, entry]) => isEntry(entry))) as CookProgress;
}

export type CookProgressOptions = {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  now?: () => number;
};

/** Builds the cook-progress store; the app has one (`useCookProgress`). It outlives sessions on purpose. */
export function createCookProgressStore({ storage, now = () => Date.now() }: CookProgressOptions) {
  return create<CookProgressState>()((set, get) => {
    function save(done: CookProgress): void {
      // The `catch` on the promise covers a rejected write, the surrounding `try` a call that
      // throws at once.
      try {
        storage.setItem(COOK_PROGRESS_STORAGE_KEY, JSON.stringify(done)).catch(() => undefined);
      } catch {
        // the progress in memory stands until the next save
      }
    }

    // Replaces the recipe's whole entry and renews `touchedAt`, so each real change counts as
    // fresh activity.
    function change(recipeId: number | string, steps: number[]): void {
      const done = { ...get().done, [String(recipeId)]: { steps, touchedAt: now() } };
      set({ done });
      save(done);
    }

    const stepsOf = (recipeId: number | string): number[] | undefined => get().done[String(recipeId)]?.steps;

    return {
      done: {},

      async load() {
        try {
          const stored = readStored(await storage.getItem(COOK_PROGRESS_STORAGE_KEY));
          // Steps marked while the read was out are newer than the stored copy.
          set({ done: { ...stored, ...get().done } });
        } catch {
          // unreadable progress leaves memory as it is
        }
      },

      open(recipeId, stepCount) {
        const key = String(recipeId);
        if (!startsFresh(get().done[key], stepCount, now())) return;
        // Copies all other entries into a new object, so the current state is not mutated.
        const { [key]: _forgotten, ...done } = get().done;
        set({ done });
        save(done);
      },

      toggle(recipeId, step) {
        const steps = stepsOf(recipeId) ?? [];
        // With steps [1, 2], toggling 2 gives [1] and toggling 3 gives [1, 2, 3].
        change(recipeId, steps.includes(step) ? steps.filter((s) => s !== step) : [...steps, step]);
      },

      markDone(recipeId, step) {
        const steps = stepsOf(recipeId) ?? [];
        // A step already marked causes no write and leaves `touchedAt` as it was.
        if (steps.includes(step)) return;
        change(recipeId, [...steps, step]);
      },

      markOpen(recipeId, step) {
        const steps = stepsOf(recipeId);
        if (!steps || !steps.includes(step)) return;
        change(
          recipeId,
          steps.filter((s) => s !== step),
        );
      },
    };
  });
}

export const useCookProgress = createCookProgressStore({ storage: deviceStorage });
