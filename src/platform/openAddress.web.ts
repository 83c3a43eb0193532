import { testHookWindow } from './testHooks';
import { isOpenableAddress, mailtoAddress, type MailDraft } from './openAddressRules';

export { isOpenableAddress, mailtoAddress, type MailDraft } from './openAddressRules';
export { openAppSettings } from './appSettings';

/**
 * The browser opens addresses in a new tab, cut off from the app's page. The
 * export built for the browser tests records each address instead, on
 * `window.__korvaloOpened`, where the tests read what reached the system.
 */
declare global {
  interface Window {
    __korvaloOpened?: string[];
  }
}

function hand(url: string): boolean {
  if (!isOpenableAddress(url)) return false;
  const hooks = testHookWindow();
  if (hooks) {
    (hooks.__korvaloOpened ??= []).push(url);
    return true;
  }
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

export async function openUrl(url: string): Promise<boolean> {
  return hand(url);
}

export async function canOpenUrl(url: string): Promise<boolean> {
  return isOpenableAddress(url);
}

export async function openInAppBrowser(url: string): Promise<void> {
  if (!hand(url)) throw new Error('This address cannot be opened');
}

export function openMail(draft: MailDraft): Promise<boolean> {
  return openUrl(mailtoAddress(draft));
}
