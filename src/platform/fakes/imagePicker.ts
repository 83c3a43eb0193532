/*
 * Plays the picture picker from a prepared outcome, which stays in force for all later openings
 * until it is replaced or reset.
 */
import type { PickedImage, PickSource } from '../imagePicker';
import { registerFakeReset } from './registry';

export type { PickedImage, PickSource } from '../imagePicker';

type Outcome = { picked: PickedImage | null } | { error: Error };

const calls: PickSource[] = [];
let next: Outcome = { picked: null };
let cameraGranted = true;

export async function pickImage(source: PickSource = 'library'): Promise<PickedImage | null> {
  // Recorded before the outcome is looked at, so failed and cancelled openings count too.
  calls.push(source);
  if ('error' in next) throw next.error;
  // A copy, so a caller that changes its result does not alter what later openings give.
  return next.picked ? { ...next.picked } : null;
}

export async function requestPickerCameraPermission(): Promise<boolean> {
  return cameraGranted;
}

export const fakeImagePicker = {
  /** Every opening of the picker, by source. */
  calls,
  /** The next openings answer with this picture (null: the user cancels). */
  choose(picked: PickedImage | null): void {
    next = { picked };
  },
  failWith(error: Error): void {
    next = { error };
  },
  setCameraGranted(granted: boolean): void {
    cameraGranted = granted;
  },
  reset(): void {
    calls.length = 0;
    next = { picked: null };
    cameraGranted = true;
  },
};

registerFakeReset(fakeImagePicker.reset);
