/*
 * Keeps permission, schedule and call log in one in-memory state record. Each port operation logs
 * itself first and throws there if a failure is set for it, so a failed operation changes neither
 * the permission nor the schedule. The test helpers prepare or read the same record, and a reset
 * replaces it whole.
 */
import type {
  LocalNotificationRequest,
  LocalNotificationsPort,
  NotificationPermission,
  NotificationPermissionStatus,
} from '../localNotificationTypes';
import { registerFakeReset } from './registry';

export type { LocalNotificationsPort } from '../localNotificationTypes';

type Operation = keyof LocalNotificationsPort;

type State = {
  permission: NotificationPermission;
  promptAnswer: NotificationPermission;
  scheduled: Map<string, LocalNotificationRequest>;
  cancelled: string[];
  failures: Map<Operation, unknown>;
  calls: { op: Operation; args: unknown[] }[];
  nextId: number;
};

/**
 * Builds new maps and arrays on each call, so nothing recorded before a reset carries over.
 */
function initial(): State {
  return {
    permission: { status: 'undetermined', canAskAgain: true },
    promptAnswer: { status: 'granted', canAskAgain: true },
    scheduled: new Map(),
    cancelled: [],
    failures: new Map(),
    calls: [],
    nextId: 1,
  };
}

let state = initial();

function record(op: Operation, args: unknown[] = []): void {
  state.calls.push({ op, args });
  // Asks whether an entry exists rather than testing its value, so a failure set to null still
  // throws. The callers are async, so the throw reaches the app as a rejection.
  if (state.failures.has(op)) throw state.failures.get(op);
}

export const localNotifications: LocalNotificationsPort = {
  async getPermission() {
    record('getPermission');
    return { ...state.permission };
  },
  async requestPermission() {
    record('requestPermission');
    // The answer becomes the standing permission, which later getPermission calls return.
    state.permission = { ...state.promptAnswer };
    return { ...state.permission };
  },
  async schedule(request) {
    record('schedule', [request]);
    // Ids run notification-1, notification-2 and so on, starting over after a reset. A failed
    // schedule uses up no number.
    const id = `notification-${state.nextId++}`;
    state.scheduled.set(id, request);
    return id;
  },
  async cancel(id) {
    record('cancel', [id]);
    state.scheduled.delete(id);
    // Listed even when the id was not scheduled, and once per call, so repeated cancels show up as
    // duplicates.
    state.cancelled.push(id);
  },
};

export const fakeLocalNotifications = {
  /** The permission as it stands before the app asks; a refusal cannot be asked again unless told. */
  setPermission(status: NotificationPermissionStatus, canAskAgain = status !== 'denied'): void {
    state.permission = { status, canAskAgain };
  },
  permission(): NotificationPermission {
    return { ...state.permission };
  },
  /** What the system's question answers when the app asks. */
  setPromptAnswer(status: NotificationPermissionStatus, canAskAgain = status !== 'denied'): void {
    state.promptAnswer = { status, canAskAgain };
  },
  /** The notifications scheduled and not cancelled, by id. */
  scheduled(): Record<string, LocalNotificationRequest> {
    return Object.fromEntries(state.scheduled);
  },
  cancelled(): string[] {
    return [...state.cancelled];
  },
  callCount(op: Operation): number {
    // Failed calls count as well, since they are logged before they throw.
    return state.calls.filter((call) => call.op === op).length;
  },
  /** Makes an operation reject (after it is recorded) until the next reset. */
  fail(op: Operation, error: unknown = new Error(`notifications ${op} failed`)): void {
    state.failures.set(op, error);
  },
  reset(): void {
    state = initial();
  },
};

registerFakeReset(fakeLocalNotifications.reset);
