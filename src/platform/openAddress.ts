import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { testHookWindow } from './testHooks';
import { isOpenableAddress, mailtoAddress, type MailDraft } from './openAddressRules';

export { isOpenableAddress, mailtoAddress, type MailDraft } from './openAddressRules';
export { openAppSettings } from './appSettings';

/**
 * The export built for the browser tests records each address handed to the
 * system on `window.__korvaloOpened` instead of leaving the app's page, so the
 * tests can count what reached the opener. Other builds carry none of this.
 */
declare global {
  interface Window {
    __korvaloOpened?: string[];
  }
}

/** In the browser tests' build: records the address and answers true. */
function recorded(url: string): boolean {
  const hooks = testHookWindow();
  if (!hooks) return false;
  (hooks.__korvaloOpened ??= []).push(url);
  return true;
}

/** Hands the address to the system (browser, mail app, another app). False when nothing opened it. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  if (recorded(url)) return true;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens a web page in a browser shown over the app. */
export async function openInAppBrowser(url: string): Promise<void> {
  if (!isOpenableAddress(url)) throw new Error('This address cannot be opened');
  if (recorded(url)) return;
  await WebBrowser.openBrowserAsync(url);
}

/** Starts a new e-mail in the mail app. False when no mail app took it. */
export function openMail(draft: MailDraft): Promise<boolean> {
  return openUrl(mailtoAddress(draft));
}
