// On the web the app's login lives only as long as its page, so an address the
// app opens never replaces that page: it goes to a new tab, which gets neither a
// handle on the app's window (no opener) nor the app's address (no referrer).
// Mail and telephone addresses too: a browser with no program for them would
// otherwise show its error page in the app's place.
import { recordedOpen } from './openedAddresses';
import { isOpenableAddress, mailtoAddress, type MailDraft } from './openAddressRules';

export { openAppSettings } from './appSettings';

/** False when the browser refused to open anything. A tab opened without an opener cannot be told from a blocked one. */
function inNewTab(url: string): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

/** Opens the address in a new tab. False when nothing opened it. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  if (recordedOpen(url)) return true;
  return inNewTab(url);
}

/** A browser cannot tell which addresses something will open; every address that is not a script counts. */
export async function canOpenUrl(url: string): Promise<boolean> {
  return isOpenableAddress(url);
}

/** A web page in a new tab: the browser is the in-app browser here. */
export async function openInAppBrowser(url: string): Promise<void> {
  if (!isOpenableAddress(url)) throw new Error('This address cannot be opened');
  if (recordedOpen(url)) return;
  if (!inNewTab(url)) throw new Error('The browser did not open the address');
}

/** Starts a new e-mail in the mail program. False when the browser refused. */
export function openMail(draft: MailDraft): Promise<boolean> {
  return openUrl(mailtoAddress(draft));
}
