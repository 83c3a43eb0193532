import { useInviteLinkStore } from '@/auth';
import { startLiveActivity, startTimers, startWatchLink, useCookProgress } from '@/cook/startup';
import { startWidgetLink } from '@/lists/startup';
import { clearAppBadge } from '@/services/push';
import { logError } from '@/services/log';
// Loaded with the app's code so that its session reset is registered from the
// start: a sign-out must remove the selection and servings it keeps on the
// device even when no week-menu view has opened since the app started.
import '@/week-menus/startup';
// Loaded with the app's code so that their stores' registrations hold from the
// start: the server coming back after an outage refetches the lists and the
// cards, and a recipes notification refreshes the recipes, whether or not a
// screen of theirs has opened yet. Each folder's startup module holds just that,
// not what its index offers other folders' screens.
import '@/cards';
import '@/recipes/startup';

type StartCall = [label: string, start: () => unknown];

// In this order, once per process. None is awaited: start-up never waits for
// storage or a companion module. Each is guarded, so one that throws cannot
// keep the ones after it from starting.
const START_CALLS: StartCall[] = [
  ['Error starting watch link:', () => startWatchLink()],
  ['Error starting widget link:', startWidgetLink],
  ['Error starting timers:', () => startTimers()],
  ['Error starting live activity:', () => startLiveActivity()],
  ['Error loading cook progress:', () => useCookProgress.getState().load()],
  ['Error loading pending link:', () => useInviteLinkStore.getState().load()],
  ['Error clearing app badge:', clearAppBadge],
];

let started = false;

/** Starts the services that live as long as the process; later calls do nothing. */
export function startServices(): void {
  if (started) return;
  started = true;
  for (const [label, start] of START_CALLS) {
    try {
      const result = start();
      if (result instanceof Promise) result.catch((error: unknown) => logError(label, error));
    } catch (error) {
      logError(label, error);
    }
  }
}
