import { Platform } from 'react-native';
import { onAppStateChange } from '@/platform/appState';
import { optionalNativeModule } from '@/platform/nativeModules';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { API_BASE_URL, WEB_SITE_URL } from '@/services/settings';
import { useTimersStore, type TimerRecord } from '@/cook/useTimersStore';

/** The platform's handle on a paired watch; the Android build has none. */
export type WatchHandle = { updateApplicationContext(context: WatchContext): unknown };

export type WatchTimer = Pick<TimerRecord, 'id' | 'label' | 'recipeTitle' | 'endsAt'>;
export type WatchServers = { apiUrl: string; webUrl: string };

export type WatchContext = { token: string; apiUrl: string; webUrl?: string; timers: WatchTimer[] } | { logout: true };

export type WatchTimerMessage = { type: 'timer-start'; seconds: number } | { type: 'timer-stop'; timerId: string };

/** The first send comes this long after the link starts. */
const WATCH_FIRST_SEND_MS = 3000;
const WATCH_TIMER_MAX_SECONDS = 36_000;

/** What the watch is told: the login with the servers and the timers, or that no one is signed in. */
export function watchContext(token: string | null | undefined, servers: WatchServers, timers: WatchTimer[] = []): WatchContext {
  if (!token) return { logout: true };
  return {
    token,
    apiUrl: servers.apiUrl,
    ...(servers.webUrl ? { webUrl: servers.webUrl } : {}),
    timers,
  };
}

/** A command from the watch, checked; null for anything else. */
export function watchTimerMessage(message: unknown): WatchTimerMessage | null {
  if (message === null || typeof message !== 'object') return null;
  const { type, seconds, timerId } = message as Record<string, unknown>;
  if (type === 'timer-start') {
    const value = typeof seconds === 'number' || (typeof seconds === 'string' && seconds.trim() !== '') ? Number(seconds) : NaN;
    if (!(value >= 1 && value <= WATCH_TIMER_MAX_SECONDS)) return null;
    return { type, seconds: Math.round(value) };
  }
  if (type === 'timer-stop') return typeof timerId === 'string' && timerId !== '' ? { type, timerId } : null;
  return null;
}

export type WatchLinkInputs = {
  watch: WatchHandle | null;
  getToken: () => string | null | undefined;
  getTimers: () => WatchTimer[];
  servers: WatchServers;
  onTokenChange: (cb: () => void) => unknown;
  onTimersChange: (cb: () => void) => unknown;
  onForeground: (cb: () => void) => unknown;
  later: (cb: () => void, ms: number) => unknown;
};

/** Keeps the watch told of the login and the timers; false (and nothing started) without a handle. */
export function linkWatch({
  watch,
  getToken,
  getTimers,
  servers,
  onTokenChange,
  onTimersChange,
  onForeground,
  later,
}: WatchLinkInputs): boolean {
  if (!watch) return false;
  const send = () => {
    try {
      const answer = watch.updateApplicationContext(watchContext(getToken(), servers, getTimers()));
      if (answer instanceof Promise) answer.catch(() => undefined);
    } catch {
      // the next change sends the whole context again
    }
  };
  later(send, WATCH_FIRST_SEND_MS);
  onForeground(send);
  onTokenChange(send);
  onTimersChange(send);
  return true;
}

const watchHandle = Platform.OS === 'android' ? null : optionalNativeModule<WatchHandle>('WatchLink');

let started = false;

/** Starts the watch link when the app starts, once per process; inert where the build has no watch handle. */
export function startWatchLink(watch: WatchHandle | null = watchHandle): void {
  if (started) return;
  started = true;
  linkWatch({
    watch,
    getToken: () => useAuthStore.getState().token,
    getTimers: () =>
      useTimersStore.getState().timers.map(({ id, label, recipeTitle, endsAt }) => ({ id, label, recipeTitle, endsAt })),
    servers: { apiUrl: API_BASE_URL, webUrl: WEB_SITE_URL },
    onTokenChange: (cb) =>
      useAuthStore.subscribe((next, previous) => {
        if (next.token !== previous.token) cb();
      }),
    onTimersChange: (cb) =>
      useTimersStore.subscribe((next, previous) => {
        if (next.timers !== previous.timers) cb();
      }),
    onForeground: (cb) =>
      onAppStateChange((state) => {
        if (state === 'active') cb();
      }),
    later: (cb, ms) => setTimeout(cb, ms),
  });
}
