import { onAppStateChange } from '@/platform/appState';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { useTimersStore, type TimersStore } from '@/cook/useTimersStore';

let started = false;

/**
 * Loads the stored timers, re-arms alarms at every return to the foreground
 * and empties the timers when the session ends; once per process.
 */
export function startTimers(store: TimersStore = useTimersStore): void {
  if (started) return;
  started = true;
  void store.getState().load();
  onAppStateChange((state) => {
    if (state === 'active') void store.getState().rearm();
  });
  // The timers are not in the session-reset registry: the token going from
  // set to none (sign-out, account deletion, expired session) is their end.
  useAuthStore.subscribe((next, previous) => {
    if (previous.token && !next.token) void store.getState().clear();
  });
}
