import type { PresentationRule, PushData, PushPermission, PushPort, PushTap } from '../pushTypes';
import { registerFakeReset } from './registry';

export type { PushData, PushPort, PushTap } from '../pushTypes';

type Operation = Exclude<keyof PushPort, 'setPresentationRule' | 'addTapListener' | 'addReceiveListener'>;

type State = {
  permission: PushPermission;
  /** What the permission prompt answers. */
  promptAnswer: PushPermission;
  token: string;
  lastTap: PushTap | null;
  badge: number | null;
  failures: Map<Operation, unknown>;
  calls: { op: Operation; args: unknown[] }[];
};

function initial(): State {
  return {
    permission: 'undetermined',
    promptAnswer: 'granted',
    token: 'ExponentPushToken[fake]',
    lastTap: null,
    badge: null,
    failures: new Map(),
    calls: [],
  };
}

let state = initial();
// The rule and the listeners outlive a reset: they are installed when modules load.
let rule: ((data: PushData) => PresentationRule) | null = null;
const tapListeners = new Set<(tap: PushTap) => void>();
const receiveListeners = new Set<(data: PushData) => void>();

function record(op: Operation, args: unknown[] = []): void {
  state.calls.push({ op, args });
  if (state.failures.has(op)) throw state.failures.get(op);
}

function makeTap(data: PushData, isDefaultAction = true): PushTap {
  return { isDefaultAction, actionIdentifier: isDefaultAction ? 'default' : 'dismiss', data };
}

export const push: PushPort = {
  async getPermissionStatus() {
    record('getPermissionStatus');
    return state.permission;
  },
  async requestPermission() {
    record('requestPermission');
    state.permission = state.promptAnswer;
    return state.permission;
  },
  async getDevicePushToken() {
    record('getDevicePushToken');
    return state.token;
  },
  async getExpoPushToken(projectId?: string) {
    record('getExpoPushToken', [projectId]);
    return state.token;
  },
  setPresentationRule(next) {
    rule = next;
  },
  addTapListener(cb) {
    const listener = (tap: PushTap) => cb(tap);
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
  addReceiveListener(cb) {
    const listener = (data: PushData) => cb(data);
    receiveListeners.add(listener);
    return () => {
      receiveListeners.delete(listener);
    };
  },
  async getLastTap() {
    record('getLastTap');
    return state.lastTap;
  },
  async clearLastTap() {
    record('clearLastTap');
    state.lastTap = null;
  },
  async setBadgeCount(count) {
    record('setBadgeCount', [count]);
    state.badge = count;
  },
};

export const fakePush = {
  /** Sets the permission as it stands now (before the app asks). */
  setPermission(permission: PushPermission): void {
    state.permission = permission;
  },
  permission(): PushPermission {
    return state.permission;
  },
  /** What the system prompt answers when the app asks. */
  setPromptAnswer(answer: PushPermission): void {
    state.promptAnswer = answer;
  },
  setToken(token: string): void {
    state.token = token;
  },
  /** The tap that started the app from a notification. */
  setLastTap(data: PushData, isDefaultAction = true): void {
    state.lastTap = makeTap(data, isDefaultAction);
  },
  lastTap(): PushTap | null {
    return state.lastTap;
  },
  /** A tap on a notification while the app runs; `false` for a dismissal or an action button. */
  tap(data: PushData, isDefaultAction = true): void {
    const tap = makeTap(data, isDefaultAction);
    [...tapListeners].forEach((listener) => listener(tap));
  },
  /** A notification arrives while the app is open. */
  receive(data: PushData): void {
    [...receiveListeners].forEach((listener) => listener(data));
  },
  /** The installed presentation rule, or null. */
  presentationRule(): ((data: PushData) => PresentationRule) | null {
    return rule;
  },
  badge(): number | null {
    return state.badge;
  },
  /** Every operation called, with its arguments. */
  calls(): { op: Operation; args: unknown[] }[] {
    return state.calls;
  },
  callCount(op: Operation): number {
    return state.calls.filter((call) => call.op === op).length;
  },
  /** Makes an operation reject (after it is recorded) until the next reset. */
  fail(op: Operation, error: unknown = new Error(`push ${op} failed`)): void {
    state.failures.set(op, error);
  },
  listenerCount(): { tap: number; receive: number } {
    return { tap: tapListeners.size, receive: receiveListeners.size };
  },
  reset(): void {
    state = initial();
  },
};

registerFakeReset(fakePush.reset);
