// What the shell starts the app with of the kitchen timers and the cook progress. The folder's
// index also carries the recipe screen's timer buttons, which the first screens do not need.
export { startTimers } from './startTimers';
export { startLiveActivity } from './startLiveActivity';
export { startWatchLink } from './watchLink';
export { useCookProgress } from './useCookProgress';
export { RunningTimers } from './RunningTimers';
