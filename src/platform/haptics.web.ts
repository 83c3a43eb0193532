// Browsers give no haptic feedback.
export function hapticSelection(): void {}

export function hapticLight(): void {}

export function hapticWarning(): void {}
