import type { Translate } from '@/services/i18n';
import { cookActivityJump, openSession, type CookSession } from '@/cook/cookSession';
import { useCookProgress } from '@/cook/useCookProgress';
import { useTimersStore, type TimerRecord } from '@/cook/useTimersStore';

/** An ended timer stays on the activity this long. */
export const FINISHED_SHOWN_MS = 300_000;
/** The most timers the activity carries. */
const ACTIVITY_TIMER_LIMIT = 3;
/** Step texts reach the companion cut to this many UTF-16 units. */
const STEP_TEXT_LIMIT = 300;
/** The furthest one lock-screen move may go: the companion's word is outside input. */
const MOVE_DISTANCE_LIMIT = 1000;
/**
 * The most stops and the most moves taken from one batch of lock-screen actions.
 * A person makes a handful between two looks of the app; a companion that hands
 * over a flood would otherwise hold the app's one thread for each of them.
 */
export const ACTION_BATCH_LIMIT = 100;

type ActivityTimer = { id: string; alarmId: string | null; label: string; startedAt: number; endsAt: number };

/** What the activity shows. */
export type ActivityState = {
  stepLabel: string | null;
  stepText: string | null;
  stepShort: string | null;
  step: number | null;
  total: number | null;
  timers: ActivityTimer[];
  doneLabel: string;
  previousLabel: string;
  nextLabel: string;
  stopLabel: string;
};

export type WantedActivity = {
  title: string;
  url: string;
  timerIds: string[];
  staleAt: number | null;
  state: ActivityState;
};

/** The cook session handed to the companion to keep across runs of the app. */
export type ActivitySession = {
  recipeId: number;
  steps: string[];
  index: number;
  /** "cook.progress" in the current language, its placeholders still in it. */
  progressTemplate: string;
  savedAt: number;
};

type ActivityMove = { recipeId: number; fromIndex: number; toIndex: number };

/** What the user did on the lock screen since the app last asked. */
export type ActivityActions = { stoppedTimerIds?: string[]; moves?: ActivityMove[] };

/** The optional native companion behind the lock-screen live activity. */
export type CookActivity = {
  isAvailable(): boolean;
  current(): { title: string; url: string } | null;
  getSession(): ActivitySession | null;
  setSession(session: ActivitySession | null): unknown;
  takeActions(): ActivityActions | null;
  start(title: string, url: string, state: ActivityState, staleAt: number | null): Promise<unknown>;
  update(state: ActivityState, staleAt: number | null): Promise<unknown>;
  endLater(staleAt: number): Promise<unknown>;
  end(): Promise<unknown>;
};

/** The step texts, each cut to its first 300 characters. */
export function shortSteps(steps: readonly string[]): string[] {
  return steps.map((step) => step.slice(0, STEP_TEXT_LIMIT));
}

/** The marks a move of the lock screen makes: what that many presses of Next or Previous would. */
export function stepChanges(fromIndex: number, toIndex: number): { done: number[]; open: number[] } {
  const done: number[] = [];
  const open: number[] = [];
  for (let index = fromIndex; index < toIndex; index += 1) done.push(index);
  for (let index = fromIndex; index > toIndex; index -= 1) open.push(index);
  return { done, open };
}

/** What the activity should show, or null when nothing is wanted. */
export function wantedActivity(
  session: CookSession | null,
  timers: readonly TimerRecord[],
  now: number,
  t: Translate,
  appLink: (path: string) => string,
): WantedActivity | null {
  const shown = timers.filter((timer) => timer.endsAt > now - FINISHED_SHOWN_MS).sort((a, b) => a.endsAt - b.endsAt);
  if (!session && shown.length === 0) return null;
  const recipePath = session ? `/recipes/${session.recipeId}` : null;
  const titles: string[] = [];
  for (const timer of shown) {
    if (timer.recipeTitle && !titles.includes(timer.recipeTitle)) titles.push(timer.recipeTitle);
  }
  const title = session?.title ? session.title : titles.length === 1 ? titles[0] : t('timers.title');
  const url = recipePath !== null ? appLink(`${recipePath}/cook`) : appLink(shown[0]?.url || '/recipes');
  const kept = shown.slice(0, ACTIVITY_TIMER_LIMIT);
  const labelled = (timer: TimerRecord) => {
    const marked = timer.recipeTitle && (recipePath !== null ? timer.url !== recipePath : titles.length > 1);
    return marked ? `${timer.recipeTitle} · ${timer.label}` : timer.label;
  };
  const total = session ? session.steps.length : null;
  const inSteps = session !== null && session.index >= 0 && session.index < session.steps.length;
  return {
    title,
    url,
    timerIds: kept.map((timer) => timer.id),
    staleAt: session ? null : Math.max(...kept.map((timer) => timer.endsAt)) + FINISHED_SHOWN_MS,
    state: {
      stepLabel: session ? t('cook.progress', { step: session.index + 1, total: session.steps.length }) : null,
      stepText: inSteps ? session.steps[session.index].slice(0, STEP_TEXT_LIMIT) : null,
      stepShort: session ? `${session.index + 1}/${total}` : null,
      step: session ? session.index + 1 : null,
      total,
      timers: kept.map((timer) => ({
        id: timer.id,
        alarmId: timer.alarmId,
        label: labelled(timer),
        startedAt: timer.endsAt - timer.seconds * 1000,
        endsAt: timer.endsAt,
      })),
      doneLabel: t('timers.ready'),
      previousLabel: t('cook.previous'),
      nextLabel: t('cook.next'),
      stopLabel: t('timers.stop'),
    },
  };
}

const isIndex = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isRecipeId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

/**
 * The companion's actions as the app may apply them: timer ids that are text,
 * moves with a recipe id and whole step indexes; anything else is dropped.
 * A move for the open session stays within its steps, no move goes further
 * than MOVE_DISTANCE_LIMIT steps, and at most ACTION_BATCH_LIMIT stops and as
 * many moves are taken.
 */
function readActivityActions(raw: unknown, session: CookSession | null): { stoppedTimerIds: string[]; moves: ActivityMove[] } {
  const actions = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  // Of a batch over the limit the latest actions are kept: the last move is where the lock screen stands.
  const ids = Array.isArray(actions.stoppedTimerIds) ? actions.stoppedTimerIds.slice(-ACTION_BATCH_LIMIT) : [];
  const moves = Array.isArray(actions.moves) ? actions.moves.slice(-ACTION_BATCH_LIMIT) : [];
  return {
    stoppedTimerIds: ids.filter((id): id is string => typeof id === 'string' && id !== ''),
    moves: moves.flatMap((entry: unknown): ActivityMove[] => {
      if (entry === null || typeof entry !== 'object') return [];
      const { recipeId, fromIndex, toIndex } = entry as Record<string, unknown>;
      if (!isRecipeId(recipeId) || !isIndex(fromIndex) || !isIndex(toIndex)) return [];
      let from = fromIndex;
      let to = toIndex;
      if (session && session.recipeId === recipeId) {
        const last = Math.max(0, session.steps.length - 1);
        from = Math.min(from, last);
        to = Math.min(to, last);
      }
      to = Math.min(from + MOVE_DISTANCE_LIMIT, Math.max(from - MOVE_DISTANCE_LIMIT, to));
      return [{ recipeId, fromIndex: from, toIndex: to }];
    }),
  };
}

/** Applies what the user did on the lock screen; true when it set a step jump for the open cook screen. */
export function takeLockScreenActions(activity: Pick<CookActivity, 'takeActions'>): boolean {
  const session = openSession();
  const { stoppedTimerIds, moves } = readActivityActions(activity.takeActions(), session);
  const timers = useTimersStore.getState();
  for (const id of stoppedTimerIds) void timers.stop(id).catch(() => undefined);
  const progress = useCookProgress.getState();
  for (const move of moves) {
    const { done, open } = stepChanges(move.fromIndex, move.toIndex);
    done.forEach((index) => progress.markDone(move.recipeId, index));
    open.forEach((index) => progress.markOpen(move.recipeId, index));
  }
  const last = moves[moves.length - 1];
  if (!last || !session || session.recipeId !== last.recipeId || session.index === last.toIndex) return false;
  cookActivityJump.setState({ jump: { recipeId: last.recipeId, index: last.toIndex } });
  return true;
}
