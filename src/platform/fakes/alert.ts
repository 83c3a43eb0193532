/*
 * Keeps alerts in memory instead of drawing them: showing one appends it to a shared array, and
 * the test helpers read the end of that array. Pressing a button runs its handler but leaves the
 * alert recorded, so the same alert can be pressed again.
 */
import type { AlertButton } from '../alertTypes';
import { registerFakeReset } from './registry';

export type { AlertButton } from '../alertTypes';

export type ShownAlert = { title: string; message?: string; buttons?: AlertButton[] };

const calls: ShownAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  calls.push({ title, message, buttons });
}

export function SystemAlertHost(): null {
  return null;
}

export const fakeAlert = {
  /** Every alert shown, in order. */
  calls,
  last(): ShownAlert | undefined {
    return calls[calls.length - 1];
  },
  /** Presses a button of the last alert, by its text or its position. */
  press(button: string | number): void {
    const alert = calls[calls.length - 1];
    if (!alert) throw new Error('No alert was shown');
    const buttons = alert.buttons ?? [];
    const found = typeof button === 'number' ? buttons[button] : buttons.find((b) => b.text === button);
    if (!found) throw new Error(`The last alert has no button ${String(button)}`);
    found.onPress?.();
  },
  reset(): void {
    // Emptied in place, because the calls property above is this same array.
    calls.length = 0;
  },
};

registerFakeReset(fakeAlert.reset);
