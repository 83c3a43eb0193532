import type { AppStateName } from '../appState';
import { registerFakeReset } from './registry';

export type { AppStateName } from '../appState';

let state: AppStateName = 'active';
// Listeners outlive a reset: modules that subscribe when they load stay subscribed.
const listeners = new Set<(state: AppStateName) => void>();

export function getAppState(): AppStateName {
  return state;
}

export function onAppStateChange(cb: (state: AppStateName) => void): () => void {
  const listener = (next: AppStateName) => cb(next);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const fakeAppState = {
  /** The app moves to `next`; every listener hears it (wrap in act() while something is drawn). */
  emit(next: AppStateName): void {
    state = next;
    [...listeners].forEach((listener) => listener(next));
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    state = 'active';
  },
};

registerFakeReset(fakeAppState.reset);
