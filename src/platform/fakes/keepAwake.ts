/*
 * Counts the holders of each tag, so a tag stays held until its last holder lets go.
 */
import { registerFakeReset } from './registry';

let held = new Map<string, number>();

export function keepAwake(tag: string): () => void {
  held.set(tag, (held.get(tag) ?? 0) + 1);
  let released = false;
  return () => {
    // Releasing twice must not use up another holder's count: with two holders, it still leaves 1.
    if (released) return;
    released = true;
    const count = (held.get(tag) ?? 1) - 1;
    if (count <= 0) held.delete(tag);
    else held.set(tag, count);
  };
}

export const fakeKeepAwake = {
  /** Whether some screen holds the tag now. */
  isHeld(tag: string): boolean {
    return held.has(tag);
  },
  reset(): void {
    held = new Map();
  },
};

registerFakeReset(fakeKeepAwake.reset);
