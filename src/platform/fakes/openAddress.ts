/*
 * Records what the app asks to open and answers from switches the test sets, without opening
 * anything. Address checks and mail links come from the imported rules, so a test sees their real
 * verdicts.
 */
import { isOpenableAddress, mailtoAddress, type MailDraft } from '../openAddressRules';
import { registerFakeReset } from './registry';

export type OpenCall =
  | { kind: 'url'; url: string }
  | { kind: 'browser'; url: string }
  | { kind: 'mail'; url: string; draft: MailDraft }
  | { kind: 'settings' };

const calls: OpenCall[] = [];
let opens = true;
let openable = true;
let browserError: unknown = null;

export async function openUrl(url: string): Promise<boolean> {
  calls.push({ kind: 'url', url });
  // Both must hold: an address the rules refuse gives false even while opens is true, and the
  // attempt is recorded either way.
  return opens && isOpenableAddress(url);
}

export async function canOpenUrl(url: string): Promise<boolean> {
  // Only a question, so nothing is added to the calls.
  return openable && isOpenableAddress(url);
}

export async function openInAppBrowser(url: string): Promise<void> {
  calls.push({ kind: 'browser', url });
  // Null means no failure is set; a failing call has already been recorded.
  if (browserError !== null) throw browserError;
}

export async function openMail(draft: MailDraft): Promise<boolean> {
  const url = mailtoAddress(draft);
  calls.push({ kind: 'mail', url, draft });
  return opens;
}

export async function openAppSettings(): Promise<void> {
  calls.push({ kind: 'settings' });
}

export const fakeOpenAddress = {
  /** Every open asked for, in order. */
  calls,
  /** Whether openUrl and openMail report that something opened the address. */
  setOpens(value: boolean): void {
    opens = value;
  },
  setCanOpen(value: boolean): void {
    openable = value;
  },
  failBrowser(error: unknown = new Error('browser failed')): void {
    browserError = error;
  },
  reset(): void {
    // Emptied in place, as fakeOpenAddress.calls is the same array.
    calls.length = 0;
    opens = true;
    openable = true;
    browserError = null;
  },
};

registerFakeReset(fakeOpenAddress.reset);
