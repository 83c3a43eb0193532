import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = 'active' | 'background' | 'inactive';

// Android and the web may report states beyond the three the app acts on.
function normalise(state: AppStateStatus | null | undefined): AppStateName {
  if (state === 'active' || state === 'inactive') return state;
  return state === 'background' ? 'background' : 'inactive';
}

export function getAppState(): AppStateName {
  return normalise(AppState.currentState);
}

/** Calls back on every foreground/background change; the answer removes the listener. */
export function onAppStateChange(cb: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => cb(normalise(state)));
  return () => subscription.remove();
}
