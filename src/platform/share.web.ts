import { testHookWindow } from './testHooks';
import { ShareUnavailableError, messageWithAddress, type ShareContent, type ShareResult } from './shareTypes';

export { ShareUnavailableError } from './shareTypes';
export type { ShareContent, ShareResult } from './shareTypes';

declare global {
  interface Window {
    /** Every share of this page, in order, for browser tests to read. */
    __korvaloShares?: ShareContent[];
  }
}

type WebShareData = { title?: string; text?: string };
type WebShareNavigator = {
  share?: (data: WebShareData) => Promise<void>;
  canShare?: (data: WebShareData) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function webNavigator(): WebShareNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as unknown as WebShareNavigator);
}

/** The person closed the share sheet: not a failure, and nothing was shared. */
function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

// Pages served without https have no clipboard interface; the older copy
// command still works there, through a hidden text box.
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const focused = document.activeElement as HTMLElement | null;
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.position = 'fixed';
  box.style.top = '0';
  box.style.opacity = '0';
  document.body.appendChild(box);
  try {
    box.focus();
    box.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    box.remove();
    focused?.focus?.();
  }
}

async function copyText(nav: WebShareNavigator | null, text: string): Promise<boolean> {
  if (typeof nav?.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(text);
      return true;
    } catch {
      // refused (the page lost focus, no permission): try the copy command
    }
  }
  return copyWithCommand(text);
}

/**
 * The browser's share sheet where it has one; otherwise the message goes to
 * the clipboard and the answer says so (`copied`), never that it was shared.
 */
export async function shareMessage(content: ShareContent): Promise<ShareResult> {
  const hooks = testHookWindow();
  if (hooks) {
    const shares = (hooks.__korvaloShares ??= []);
    shares.push({ message: content.message, url: content.url, subject: content.subject });
  }
  // Only the text goes to the sheet, with the address in it: handed over once
  // more as the sheet's own address, some targets paste it twice.
  const text = messageWithAddress(content);
  const data: WebShareData = content.subject ? { title: content.subject, text } : { text };
  const nav = webNavigator();
  if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return { shared: true };
    } catch (error) {
      if (isCancel(error)) return { shared: false };
      // Refused, as when the tap that asked lies too far back because the
      // link took a while to make: the clipboard still works.
    }
  }
  if (await copyText(nav, text)) return { shared: false, copied: true };
  throw new ShareUnavailableError();
}
