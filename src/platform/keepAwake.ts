import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// Keeping the screen on is a comfort: a device that refuses (low power, no
// permission, a module missing from the build) must never break the screen
// that asked, so every failure stays in here.
function quietly(start: () => Promise<void>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // ignored on purpose
  }
}

/** Keeps the screen on under `tag` until the answer is called. */
export function keepAwake(tag: string): () => void {
  quietly(() => activateKeepAwakeAsync(tag));
  return () => quietly(() => deactivateKeepAwake(tag));
}
