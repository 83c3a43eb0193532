import { textTemplate, type Translate } from '@/services/i18n';
import type { CookSession } from '@/cook/cookSession';
import { FINISHED_SHOWN_MS, shortSteps, wantedActivity, type ActivitySession, type CookActivity } from '@/cook/liveActivity';
import type { TimerRecord } from '@/cook/useTimersStore';

/** A stored cook session older than this is not taken over by a new run. */
export const RESUME_MAX_MS = 21_600_000;
/** A session in use is handed to the companion again at least this often. */
export const SAVED_REFRESH_MS = 900_000;
/** The wake-up comes this long after the moment it aims at. */
export const WAKE_LATE_MS = 500;

export type ActivitySyncInputs = {
  activity: CookActivity;
  session: () => CookSession | null;
  timers: () => readonly TimerRecord[];
  timersLoaded: () => boolean;
  t: Translate;
  appLink: (path: string) => string;
  inFront: () => boolean;
  /** Applies the lock-screen actions; true when it set a step jump. */
  takeActions: () => boolean;
  now: () => number;
  runAgainAt: (moment: number | null) => void;
};

export type ActivitySync = {
  run(): Promise<void>;
  reset(): Promise<void>;
  signedIn(): void;
};

type Shown = { title: string; url: string; state: string; timerIds: string[] };

function sendQuietly(send: () => unknown): void {
  try {
    const answer = send();
    if (answer instanceof Promise) answer.catch(() => undefined);
  } catch {
    // the next pass hands it over again when it still differs
  }
}

const isIndex = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * The stored session of an earlier run, checked: the companion's word is
 * outside input. A session without steps is none; its index stays within them.
 */
function storedSession(raw: unknown): ActivitySession | null {
  if (raw === null || typeof raw !== 'object') return null;
  const s = raw as Record<string, unknown>;
  const { recipeId, steps, index, savedAt } = s;
  if (typeof recipeId !== 'number' || !Number.isSafeInteger(recipeId) || recipeId < 1) return null;
  if (!Array.isArray(steps) || steps.length === 0 || !steps.every((step) => typeof step === 'string')) return null;
  if (!isIndex(index) || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  return {
    recipeId,
    steps: steps as string[],
    index: Math.min(index, steps.length - 1),
    progressTemplate: typeof s.progressTemplate === 'string' ? s.progressTemplate : '',
    savedAt,
  };
}

/** Keeps the live activity in line with the open cook session, the timers and the lock screen. */
export function createActivitySync(inputs: ActivitySyncInputs): ActivitySync {
  const { activity, t, appLink, now } = inputs;
  let everInFront = false;
  let sessionSeen = false;
  let shownActivity: Shown | null = null;
  // No text yet: the first comparison always differs.
  let lastSessionText: string | undefined;
  let lastSavedAt = 0;
  let signedOut = false;
  let running = false;
  let again = false;
  let resetPending = false;

  function takeOver(current: { title: string; url: string } | null, time: number) {
    if (!current || typeof current.url !== 'string' || !current.url.endsWith('/cook')) return null;
    const stored = storedSession(activity.getSession());
    if (!stored || current.url !== appLink(`/recipes/${stored.recipeId}/cook`)) return null;
    if (time - stored.savedAt > RESUME_MAX_MS) return null;
    const session: CookSession = {
      recipeId: stored.recipeId,
      steps: stored.steps,
      index: stored.index,
      title: typeof current.title === 'string' ? current.title : '',
    };
    return { session, savedAt: stored.savedAt };
  }

  async function pass(): Promise<void> {
    if (inputs.inFront()) everInFront = true;
    // Until then the lock-screen actions stay queued with the companion.
    if (!everInFront || !inputs.timersLoaded()) return;
    if (inputs.takeActions()) return;

    const live = signedOut ? null : inputs.session();
    if (live) sessionSeen = true;
    const current = activity.current();
    const time = now();
    const taken = live || sessionSeen ? null : takeOver(current, time);
    const session = live ?? taken?.session ?? null;
    const timers = inputs.timers();
    const wanted = wantedActivity(session, timers, time, t, appLink);

    const recipePath = session ? `/recipes/${session.recipeId}` : null;
    const inUse = session !== null && (live !== null || timers.some((x) => x.url === recipePath && x.endsAt > time));
    const savedAt = inUse ? time : taken ? taken.savedAt : time;
    const keep = session
      ? {
          recipeId: session.recipeId,
          steps: shortSteps(session.steps),
          index: session.index,
          progressTemplate: textTemplate(t, 'cook.progress'),
        }
      : null;
    const keepText = JSON.stringify(keep);
    if (keepText !== lastSessionText || (keep !== null && inUse && time - lastSavedAt >= SAVED_REFRESH_MS)) {
      sendQuietly(() => activity.setSession(keep ? { ...keep, savedAt } : null));
      lastSessionText = keepText;
      lastSavedAt = savedAt;
    }

    const moments = timers.map((timer) => timer.endsAt + FINISHED_SHOWN_MS);
    if (keep !== null && inUse) moments.push(lastSavedAt + SAVED_REFRESH_MS);
    const later = moments.filter((moment) => moment > time);
    inputs.runAgainAt(later.length > 0 ? Math.min(...later) : null);

    if (!wanted) {
      if (shownActivity || current) await activity.end();
      shownActivity = null;
      return;
    }

    const fingerprint = JSON.stringify([wanted.state, wanted.staleAt]);
    if (current && current.title === wanted.title && current.url === wanted.url) {
      if (shownActivity?.state !== fingerprint) await activity.update(wanted.state, wanted.staleAt);
      if (!inputs.inFront() && wanted.staleAt !== null && time >= wanted.staleAt - FINISHED_SHOWN_MS) {
        await activity.endLater(wanted.staleAt);
        shownActivity = null;
        return;
      }
    } else {
      const remembered = shownActivity;
      // The user dismissed it: it stays away until a new timer comes.
      if (
        !current &&
        remembered &&
        remembered.title === wanted.title &&
        remembered.url === wanted.url &&
        wanted.timerIds.every((id) => remembered.timerIds.includes(id))
      )
        return;
      if (!inputs.inFront() || !activity.isAvailable()) return;
      const started = await activity.start(wanted.title, wanted.url, wanted.state, wanted.staleAt);
      if (!started) return;
    }
    shownActivity = { title: wanted.title, url: wanted.url, state: fingerprint, timerIds: wanted.timerIds };
  }

  async function resetNow(): Promise<void> {
    signedOut = true;
    sessionSeen = true;
    shownActivity = null;
    sendQuietly(() => activity.setSession(null));
    lastSessionText = 'null';
    await activity.end();
  }

  async function run(): Promise<void> {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        if (resetPending) {
          resetPending = false;
          try {
            await resetNow();
          } catch {
            // the pass after it still runs
          }
        }
        try {
          await pass();
        } catch {
          // a failing companion ends this pass; the next event brings another
        }
      } while (again || resetPending);
    } finally {
      running = false;
    }
  }

  return {
    run,
    reset() {
      resetPending = true;
      return run();
    },
    signedIn() {
      signedOut = false;
    },
  };
}
