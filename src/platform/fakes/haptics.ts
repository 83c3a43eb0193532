import { registerFakeReset } from './registry';

export type HapticKind = 'selection' | 'light' | 'warning';

const calls: HapticKind[] = [];
let failing = false;

function play(kind: HapticKind): void {
  calls.push(kind);
  // A device without a motor: the real wrapper swallows this, callers must not see it.
  if (failing) throw new Error('haptics unavailable');
}

export function hapticSelection(): void {
  play('selection');
}

export function hapticLight(): void {
  play('light');
}

export function hapticWarning(): void {
  play('warning');
}

export const fakeHaptics = {
  /** Every feedback played, in order. */
  calls,
  /** Makes every feedback throw after it was recorded. */
  setFailing(value: boolean): void {
    failing = value;
  },
  reset(): void {
    calls.length = 0;
    failing = false;
  },
};

registerFakeReset(fakeHaptics.reset);
