// What the recipe screen, cook mode and the shell use of the kitchen timers and the cook progress.
export { stepTimers, type StepTimer } from './stepTimers';
export { countdown, timerLength, type TimerUnitWords } from './timeFormat';
export { alarmTitle, timerUnitWords, useTimerUnitWords } from './timerTexts';
export {
  useTimersStore,
  createTimersStore,
  isExpired,
  isSameTimer,
  TIMERS_STORAGE_KEY,
  TIMER_EXPIRY_MS,
  type TimerRecord,
  type TimerRequest,
  type TimersState,
  type TimersStore,
} from './useTimersStore';
export {
  scheduleTimerAlarm,
  cancelTimerAlarm,
  createTimerAlarms,
  TimerAlarm,
  type TimerAlarmModule,
  type TimerAlarmRequest,
  type TimerAlarms,
} from './timerAlarm';
export { startTimers } from './startTimers';
export { useNow } from './useNow';
export { TimerButton, type TimerButtonProps } from './TimerButton';
export { AddTimer, type AddTimerProps } from './AddTimer';
export { RunningTimers } from './RunningTimers';
export { pillView, remainingSeconds, type PillView } from './timerPill';
export { startsFresh, firstOpenStep, KEEP_PROGRESS_MS, type CookProgress, type CookProgressEntry } from './cookProgress';
export {
  useCookProgress,
  createCookProgressStore,
  COOK_PROGRESS_STORAGE_KEY,
  type CookProgressState,
  type CookProgressStore,
} from './useCookProgress';
export {
  cookActivityJump,
  cookSessionStack,
  openSession,
  useCookActivityJump,
  useCookActivitySession,
  type CookSession,
} from './cookSession';
export { startLiveActivity, syncLiveActivity } from './startLiveActivity';
export { startWatchLink } from './watchLink';
