import { create } from 'zustand';
import { storage as deviceStorage, type Storage } from '@/platform/storage';
import { cancelTimerAlarm, scheduleTimerAlarm, type TimerAlarms } from '@/cook/timerAlarm';

/** A running or ended kitchen timer. */
export type TimerRecord = {
  id: string;
  label: string;
  recipeTitle?: string;
  /** The recipe's app path, "/recipes/<id>". */
  url: string;
  seconds: number;
  /** Milliseconds since the epoch. */
  endsAt: number;
  /** The alarm's title: "⏱ " and the done text with the label. */
  doneTitle: string;
  /** "alarm:" and the companion's id, or a local notification's id; null when no alarm could be set. */
  alarmId: string | null;
};

/** What a timer control hands to `start`. */
export type TimerRequest = Pick<TimerRecord, 'label' | 'recipeTitle' | 'url' | 'seconds' | 'doneTitle'>;

type TimerIdentity = Pick<TimerRecord, 'url' | 'label' | 'seconds'>;

const TIMERS_STORAGE_KEY = 'timers';
/** An ended timer stays listed (as done) this long, then it is dropped. */
export const TIMER_EXPIRY_MS = 3_600_000;

export function isExpired(timer: Pick<TimerRecord, 'endsAt'>, now: number): boolean {
  return timer.endsAt <= now - TIMER_EXPIRY_MS;
}

/** One timer: same path, label and length. The store never holds two of one identity. */
export function isSameTimer(a: TimerIdentity, b: TimerIdentity): boolean {
  return a.url === b.url && a.label === b.label && a.seconds === b.seconds;
}

function newTimerId(now: number): string {
  return `${now}-${Math.random().toString(36).slice(2, 8)}`;
}

// Array.prototype.sort is stable, so a new timer ending at the same moment as
// an older one comes after it.
function byEnd(timers: TimerRecord[]): TimerRecord[] {
  return [...timers].sort((a, b) => a.endsAt - b.endsAt);
}

function isTimerRecord(value: unknown): value is TimerRecord {
  if (value === null || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.id === 'string' &&
    typeof r.label === 'string' &&
    typeof r.url === 'string' &&
    typeof r.seconds === 'number' &&
    Number.isFinite(r.seconds) &&
    typeof r.endsAt === 'number' &&
    Number.isFinite(r.endsAt) &&
    (r.alarmId === null || r.alarmId === undefined || typeof r.alarmId === 'string')
  );
}

function readStored(text: string | null): TimerRecord[] {
  const parsed: unknown = JSON.parse(text ?? '[]');
  if (!Array.isArray(parsed)) throw new Error('Stored timers are not a list');
  // A record the pill could not draw is left behind rather than the whole list.
  return parsed.filter(isTimerRecord).map((record) => ({
    ...record,
    doneTitle: typeof record.doneTitle === 'string' ? record.doneTitle : record.label,
    alarmId: record.alarmId ?? null,
  }));
}

export type TimersState = {
  /** Ascending by `endsAt`. */
  timers: TimerRecord[];
  /** True once the first `load` has finished, however it ended. */
  loaded: boolean;
  load(): Promise<void>;
  start(request: TimerRequest): Promise<void>;
  stop(id: string): Promise<void>;
  prune(): void;
  rearm(): Promise<void>;
  clear(): Promise<void>;
};

export type TimersStoreOptions = {
  alarms: TimerAlarms;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  now?: () => number;
};

/** Builds a kitchen-timer store around its alarms and storage; the app has one (`useTimersStore`). */
export function createTimersStore({ alarms, storage, now = () => Date.now() }: TimersStoreOptions) {
  // Raised by every clear: an alarm that answers after the session ended
  // belongs to nobody, and a stored list read before it must not come back.
  let session = 0;
  // Starts waiting for their alarm: two quick presses on one button must not
  // both pass the checks before the first record exists.
  const pending: TimerRequest[] = [];
  // One re-arm pass at a time, so no timer gets two alarms.
  let rearming = false;

  return create<TimersState>()((set, get) => {
    function save(timers: TimerRecord[]): void {
      try {
        storage.setItem(TIMERS_STORAGE_KEY, JSON.stringify(timers)).catch(() => undefined);
      } catch {
        // the list in memory stands
      }
    }

    function put(timers: TimerRecord[]): void {
      set({ timers });
      save(timers);
    }

    function cancelQuietly(alarmId: string | null): Promise<void> {
      return alarms.cancelTimerAlarm(alarmId).catch(() => undefined);
    }

    return {
      timers: [],
      loaded: false,

      async load() {
        const startedIn = session;
        let stored: TimerRecord[];
        try {
          const text = await storage.getItem(TIMERS_STORAGE_KEY);
          const at = now();
          stored = readStored(text).filter((timer) => !isExpired(timer, at));
        } catch {
          set({ loaded: true });
          return;
        }
        if (startedIn !== session) {
          set({ loaded: true });
          return;
        }
        // Timers started before the stored list was read are newer than their
        // stored copies: they stay, and a stored timer of the same identity goes
        // (with its alarm, if it would still ring).
        const memory = get().timers;
        const replaced = stored.filter((timer) => memory.some((kept) => isSameTimer(kept, timer)));
        const timers = byEnd([...stored.filter((timer) => !replaced.includes(timer)), ...memory]);
        set({ timers, loaded: true });
        save(timers);
        const at = now();
        replaced.filter((timer) => timer.endsAt > at).forEach((timer) => void cancelQuietly(timer.alarmId));
        void get().rearm();
      },

      async start(request) {
        if (pending.some((waiting) => isSameTimer(waiting, request))) return;
        if (get().timers.some((timer) => isSameTimer(timer, request) && timer.endsAt > now())) return;
        pending.push(request);
        const startedIn = session;
        try {
          const alarmId = await alarms
            .scheduleTimerAlarm({
              title: request.doneTitle,
              body: request.recipeTitle ?? '',
              url: request.url,
              seconds: request.seconds,
            })
            .catch(() => null);
          if (startedIn !== session) {
            await cancelQuietly(alarmId);
            return;
          }
          // The countdown starts once the alarm is set, also after a permission question.
          const at = now();
          const record: TimerRecord = {
            id: newTimerId(at),
            label: request.label,
            ...(request.recipeTitle !== undefined ? { recipeTitle: request.recipeTitle } : {}),
            url: request.url,
            seconds: request.seconds,
            endsAt: at + request.seconds * 1000,
            doneTitle: request.doneTitle,
            alarmId,
          };
          // An ended timer of this identity is replaced; its alarm already rang.
          put(byEnd([...get().timers.filter((timer) => !isSameTimer(timer, request)), record]));
        } catch {
          // never fails towards the control
        } finally {
          const at = pending.indexOf(request);
          if (at >= 0) pending.splice(at, 1);
        }
      },

      async stop(id) {
        const record = get().timers.find((timer) => timer.id === id);
        put(get().timers.filter((timer) => timer.id !== id));
        await cancelQuietly(record?.alarmId ?? null);
      },

      prune() {
        const at = now();
        put(get().timers.filter((timer) => !isExpired(timer, at)));
      },

      async rearm() {
        if (rearming) return;
        rearming = true;
        try {
          for (const record of get().timers) {
            const remaining = (record.endsAt - now()) / 1000;
            if (record.alarmId !== null || remaining <= 0) continue;
            const alarmId = await alarms
              .scheduleTimerAlarm(
                { title: record.doneTitle, body: record.recipeTitle ?? '', url: record.url, seconds: remaining },
                { ask: false },
              )
              .catch(() => null);
            // Still no permission: the later timers would get no alarm either.
            if (alarmId === null) break;
            const current = get().timers;
            if (!current.some((timer) => timer.id === record.id)) {
              // Stopped (or cleared) while its alarm was being set.
              await cancelQuietly(alarmId);
              continue;
            }
            put(current.map((timer) => (timer.id === record.id ? { ...timer, alarmId } : timer)));
          }
        } catch {
          // the next return to the foreground tries again
        } finally {
          rearming = false;
        }
      },

      async clear() {
        session += 1;
        const taken = get().timers;
        put([]);
        await Promise.all(taken.map((timer) => cancelQuietly(timer.alarmId)));
      },
    };
  });
}

export type TimersStore = ReturnType<typeof createTimersStore>;

export const useTimersStore = createTimersStore({
  alarms: { scheduleTimerAlarm, cancelTimerAlarm },
  storage: deviceStorage,
});
