/*
 * Records each share request, then answers with the result or error the test has set, which stays
 * in force until changed or reset.
 */
import type { ShareContent, ShareResult } from '../shareTypes';
import { registerFakeReset } from './registry';

export { ShareUnavailableError } from '../shareTypes';
export type { ShareContent, ShareResult } from '../shareTypes';

const calls: ShareContent[] = [];
let result: ShareResult = { shared: true };
let failure: unknown = null;

export async function shareMessage(content: ShareContent): Promise<ShareResult> {
  // Recorded before the failure check, so a rejected share still appears in `calls`.
  calls.push({ ...content });
  if (failure !== null) throw failure;
  return { ...result };
}

export const fakeShare = {
  /** Every share asked for, in order. */
  calls,
  /** `{ shared: false }` for a user who closes the sheet without sharing. */
  setResult(next: ShareResult): void {
    result = next;
  },
  fail(error: unknown = new Error('share failed')): void {
    failure = error;
  },
  reset(): void {
    // Emptied in place, since `fakeShare.calls` is this same array.
    calls.length = 0;
    result = { shared: true };
    failure = null;
  },
};

registerFakeReset(fakeShare.reset);
