import { localNotifications, type LocalNotificationsPort } from '@/platform/localNotifications';
import { optionalNativeModule } from '@/platform/nativeModules';

/** What the timer store asks an alarm for. */
export type TimerAlarmRequest = {
  /** The timer's `doneTitle`. */
  title: string;
  /** The recipe title, "" when there is none. */
  body: string;
  /** The recipe's app path, opened by a tap on the notification. */
  url: string;
  /** After how many seconds it rings; a fraction when the store re-arms. */
  seconds: number;
};

export type TimerAlarmOptions = {
  /** Whether the user may be asked for the permission now (true when absent). */
  ask?: boolean;
};

/** The native alarm companion; absent from builds that carry none. */
export type TimerAlarmModule = {
  /** Resolves to the alarm's id, or to an empty value when it set none. */
  schedule(title: string, seconds: number, ask: boolean): Promise<unknown>;
  cancel(id: string): Promise<unknown>;
};

export type TimerAlarms = {
  scheduleTimerAlarm(request: TimerAlarmRequest, options?: TimerAlarmOptions): Promise<string | null>;
  cancelTimerAlarm(alarmId: string | null): Promise<void>;
};

const COMPANION_PREFIX = 'alarm:';

function companionId(answer: unknown): string | null {
  if (typeof answer === 'string' && answer !== '') return answer;
  if (typeof answer === 'number' && Number.isFinite(answer)) return String(answer);
  return null;
}

/**
 * The alarm behind a kitchen timer: the companion when the build has one and it
 * sets an alarm, else a local notification. Neither operation ever fails.
 */
export function createTimerAlarms({
  companion,
  notifications,
}: {
  companion: TimerAlarmModule | null;
  notifications: LocalNotificationsPort;
}): TimerAlarms {
  async function notify(request: TimerAlarmRequest, ask: boolean): Promise<string | null> {
    try {
      let permission = await notifications.getPermission();
      // Re-arm passes run without a user action, so they never show the question.
      if (permission.status !== 'granted' && ask && permission.canAskAgain) {
        permission = await notifications.requestPermission();
      }
      if (permission.status !== 'granted') return null;
      return await notifications.schedule({
        title: request.title,
        body: request.body,
        sound: 'default',
        data: request.url !== '' ? { url: request.url } : {},
        seconds: Math.max(1, Math.round(request.seconds)),
      });
    } catch {
      return null;
    }
  }

  return {
    async scheduleTimerAlarm(request, options = {}) {
      const ask = options.ask ?? true;
      if (companion) {
        try {
          const id = companionId(await companion.schedule(request.title, request.seconds, ask));
          if (id !== null) return COMPANION_PREFIX + id;
        } catch {
          // a failing companion falls back to a notification
        }
      }
      return notify(request, ask);
    },

    async cancelTimerAlarm(alarmId) {
      if (!alarmId) return;
      try {
        if (alarmId.startsWith(COMPANION_PREFIX)) await companion?.cancel(alarmId.slice(COMPANION_PREFIX.length));
        else await notifications.cancel(alarmId);
      } catch {
        // the record is gone either way
      }
    },
  };
}

/** Looked up once, when the app starts. */
const TimerAlarm = optionalNativeModule<TimerAlarmModule>('TimerAlarm');

export const { scheduleTimerAlarm, cancelTimerAlarm } = createTimerAlarms({
  companion: TimerAlarm,
  notifications: localNotifications,
});
