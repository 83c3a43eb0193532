import type { ActivityActions, ActivitySession, ActivityState, CookActivity } from '@/cook/liveActivity';

export type ActivityCall =
  | { op: 'start'; title: string; url: string; state: ActivityState; staleAt: number | null }
  | { op: 'update'; state: ActivityState; staleAt: number | null }
  | { op: 'endLater'; staleAt: number }
  | { op: 'end' }
  | { op: 'setSession'; session: ActivitySession | null };

/**
 * A stand-in for the live-activity companion that keeps a log of the calls
 * that change something and lets a test play the lock screen: dismiss the
 * activity, queue stops and moves, refuse or fail a call.
 */
export function fakeCookActivity(initial: { shown?: { title: string; url: string }; session?: unknown } = {}) {
  let shown: { title: string; url: string } | null = initial.shown ?? null;
  let session: unknown = initial.session ?? null;
  let queued: unknown = null;
  let available = true;
  let startAnswer: unknown = true;
  const failing = new Set<string>();
  const calls: ActivityCall[] = [];

  const check = (op: string) => {
    if (failing.has(op)) throw new Error(`${op} failed`);
  };

  const activity: CookActivity = {
    isAvailable: () => available,
    current: () => {
      check('current');
      return shown;
    },
    getSession: () => session as ActivitySession | null,
    setSession(next) {
      calls.push({ op: 'setSession', session: next });
      session = next;
    },
    takeActions() {
      check('takeActions');
      const taken = queued;
      queued = null;
      return taken as ActivityActions | null;
    },
    async start(title, url, state, staleAt) {
      calls.push({ op: 'start', title, url, state, staleAt });
      check('start');
      if (startAnswer) shown = { title, url };
      return startAnswer;
    },
    async update(state, staleAt) {
      calls.push({ op: 'update', state, staleAt });
      check('update');
    },
    async endLater(staleAt) {
      calls.push({ op: 'endLater', staleAt });
      check('endLater');
    },
    async end() {
      calls.push({ op: 'end' });
      check('end');
      shown = null;
    },
  };

  return {
    activity,
    calls,
    /** The calls made since the last look, by name. */
    ops(): string[] {
      return calls.splice(0).map((call) => call.op);
    },
    /** The calls made since the last look, in full. */
    take(): ActivityCall[] {
      return calls.splice(0);
    },
    dismiss(): void {
      shown = null;
    },
    queue(actions: unknown): void {
      queued = actions;
    },
    setAvailable(value: boolean): void {
      available = value;
    },
    answerStartWith(value: unknown): void {
      startAnswer = value;
    },
    fail(op: string, value = true): void {
      if (value) failing.add(op);
      else failing.delete(op);
    },
    get shown() {
      return shown;
    },
  };
}
