// What the recipe screen uses of cook mode: the step timers and the manual timer, and the cook progress.
export { stepTimers } from './stepTimers';
export { TimerButton } from './TimerButton';
export { AddTimer } from './AddTimer';
export { useCookProgress } from './useCookProgress';
