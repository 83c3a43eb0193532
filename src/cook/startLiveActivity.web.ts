// The live activity is the phone's lock-screen view of cooking; a browser has no such companion, so
// there is nothing to wire. Kept apart so that the web build does not carry the sync engine.

/** Resolves at once: there is no live activity to bring up to date. */
export function syncLiveActivity(): Promise<void> {
  return Promise.resolve();
}

/** Does nothing: there is no live activity to wire. */
export function startLiveActivity(): void {}
