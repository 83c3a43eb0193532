import * as Haptics from 'expo-haptics';

// Feedback is a nicety: a device without a motor, or with feedback switched
// off, rejects or throws, and that must never reach the caller.
function fire(start: () => Promise<void>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // ignored on purpose
  }
}

export function hapticSelection(): void {
  fire(() => Haptics.selectionAsync());
}

export function hapticLight(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function hapticWarning(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}
