import { appLink } from '@/platform/appLink';
import { getAppState, onAppStateChange } from '@/platform/appState';
import { optionalNativeModule } from '@/platform/nativeModules';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { useI18nStore } from '@/services/i18n';
import { createActivitySync, WAKE_LATE_MS, type ActivitySync } from '@/cook/activitySync';
import { cookSessionStack, openSession } from '@/cook/cookSession';
import { takeLockScreenActions, type CookActivity } from '@/cook/liveActivity';
import { useTimersStore } from '@/cook/useTimersStore';

/** Looked up once, when the app starts; absent from builds without the live activity. */
const CookActivityCompanion = optionalNativeModule<CookActivity>('CookActivity');

let engine: ActivitySync | null = null;

/**
 * Runs the live-activity sync; resolves at once without the companion or while a run is under way.
 * @public Its test loads the module afresh through require, which the unused-export check does not follow.
 */
export function syncLiveActivity(): Promise<void> {
  return engine ? engine.run() : Promise.resolve();
}

/** Wires the live activity to the timers, the cook session, the language, the login and the app state; once per process. */
export function startLiveActivity(activity: CookActivity | null = CookActivityCompanion): void {
  if (!activity || engine) return;
  let wakeUp: ReturnType<typeof setTimeout> | null = null;
  engine = createActivitySync({
    activity,
    session: openSession,
    timers: () => useTimersStore.getState().timers,
    timersLoaded: () => useTimersStore.getState().loaded,
    t: (key, ...values) => useI18nStore.getState().t(key, ...values),
    appLink,
    inFront: () => getAppState() === 'active',
    takeActions: () => takeLockScreenActions(activity),
    now: () => Date.now(),
    runAgainAt: (moment) => {
      // One wake-up at a time: each pass replaces the one before.
      if (wakeUp !== null) clearTimeout(wakeUp);
      wakeUp = null;
      if (moment === null) return;
      wakeUp = setTimeout(
        () => {
          wakeUp = null;
          void syncLiveActivity();
        },
        Math.max(0, moment - Date.now()) + WAKE_LATE_MS,
      );
    },
  });
  const sync = engine;

  useTimersStore.subscribe((next, previous) => {
    if (next.timers !== previous.timers || next.loaded !== previous.loaded) void syncLiveActivity();
  });
  cookSessionStack.subscribe((next, previous) => {
    if (next.stack !== previous.stack) void syncLiveActivity();
  });
  useI18nStore.subscribe((next, previous) => {
    if (next.locale !== previous.locale) void syncLiveActivity();
  });
  onAppStateChange((state) => {
    if (state === 'active' || state === 'background') void syncLiveActivity();
  });
  useAuthStore.subscribe((next, previous) => {
    if (previous.token && !next.token) {
      // What the user did on the lock screen before signing out is not applied afterwards.
      try {
        activity.takeActions();
      } catch {
        // nothing to drop
      }
      void sync.reset();
    } else if (!previous.token && next.token) sync.signedIn();
  });
  void syncLiveActivity();
}
