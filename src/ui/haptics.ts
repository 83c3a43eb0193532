import { hapticLight, hapticSelection, hapticWarning } from '@/platform/haptics';

// Feedback must never break the action it accompanies: any failure is dropped.
function safely(play: () => void): () => void {
  return () => {
    try {
      play();
    } catch {
      // no haptic motor, feedback switched off, …
    }
  };
}

export const haptics = Object.freeze({
  /** The light tick of moving between choices. */
  select: safely(hapticSelection),
  /** A light impact. */
  tap: safely(hapticLight),
  /** The warning notification feedback, before destructive actions. */
  warning: safely(hapticWarning),
});
