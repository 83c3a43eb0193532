/**
 * Push on the web build is a stand-in that browser tests steer through
 * `window.__korvaloPush`:
 *
 *   __korvaloPush.grant()        permission becomes "granted"
 *   __korvaloPush.refuse()       permission becomes "denied"
 *   __korvaloPush.tap(data)      a tap on a notification carrying `data` ({ url: "/recipes" });
 *                                with nobody listening yet it is kept as the tap that
 *                                started the app (read once by getLastTap)
 *   __korvaloPush.receive(data)  a notification carrying `data` arrives while the app is open
 *   __korvaloPush.token          the token the app is given (read and write)
 *   __korvaloPush.permission     the current permission, read only
 *   __korvaloPush.badge          the last badge count the app set, read only
 *
 * A script that runs before the app (Playwright's addInitScript) may set
 * `window.__korvaloPushSeed = { permission, token, lastTap }` to start from
 * that state; `lastTap` is the data of a tap that "started" the app.
 * Until steered, permission is "undetermined" and asking for it grants it.
 */
import { testHookWindow } from './testHooks';
import type { PresentationRule, PushData, PushPermission, PushPort, PushTap } from './pushTypes';
import { askWebPermission, readWebPermission, setWebPermission } from './webNotificationPermission';

export type { PushData, PushPort, PushTap } from './pushTypes';

type PushSeed = { permission?: PushPermission; token?: string; lastTap?: PushData };

type PushControl = {
  grant(): void;
  refuse(): void;
  tap(data: PushData): void;
  receive(data: PushData): void;
  token: string;
  readonly permission: PushPermission;
  readonly badge: number | null;
};

declare global {
  interface Window {
    __korvaloPush?: PushControl;
    __korvaloPushSeed?: PushSeed;
  }
}

// Only the browser tests' build reads a seed or offers the steering hooks.
const hooks = testHookWindow();
const seed: PushSeed = hooks?.__korvaloPushSeed ?? {};

if (seed.permission) setWebPermission(seed.permission);
let token = seed.token ?? 'web-push-token';
let badge: number | null = null;
let lastTap: PushTap | null = seed.lastTap ? defaultTap(seed.lastTap) : null;
const tapListeners = new Set<(tap: PushTap) => void>();
const receiveListeners = new Set<(data: PushData) => void>();

function defaultTap(data: PushData): PushTap {
  return { isDefaultAction: true, actionIdentifier: 'default', data };
}

/** A tap on a notification carrying `data`, as the phone reports one (local notifications too). */
export function deliverTap(data: PushData): void {
  const tap = defaultTap(data ?? {});
  if (tapListeners.size === 0) lastTap = tap;
  else tapListeners.forEach((listener) => listener(tap));
}

/** A notification carrying `data` arrives while the app is open. */
export function deliverArrival(data: PushData): void {
  receiveListeners.forEach((listener) => listener(data ?? {}));
}

if (hooks) {
  hooks.__korvaloPush = {
    grant() {
      setWebPermission('granted');
    },
    refuse() {
      setWebPermission('denied');
    },
    tap: deliverTap,
    receive: deliverArrival,
    get token() {
      return token;
    },
    set token(value: string) {
      token = value;
    },
    get permission() {
      return readWebPermission().status;
    },
    get badge() {
      return badge;
    },
  };
}

export const push: PushPort = {
  async getPermissionStatus() {
    return readWebPermission().status;
  },
  async requestPermission() {
    return askWebPermission().status;
  },
  async getDevicePushToken() {
    return token;
  },
  async getExpoPushToken() {
    return token;
  },
  setPresentationRule(_rule: (data: PushData) => PresentationRule) {
    // The browser shows nothing of its own for these notifications.
  },
  addTapListener(cb) {
    tapListeners.add(cb);
    return () => {
      tapListeners.delete(cb);
    };
  },
  addReceiveListener(cb) {
    receiveListeners.add(cb);
    return () => {
      receiveListeners.delete(cb);
    };
  },
  async getLastTap() {
    return lastTap;
  },
  async clearLastTap() {
    lastTap = null;
  },
  async setBadgeCount(count) {
    badge = count;
  },
};
