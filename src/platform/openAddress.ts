import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { recordedOpen } from './openedAddresses';
import { isOpenableAddress, mailtoAddress, type MailDraft } from './openAddressRules';

export { openAppSettings } from './appSettings';

/** Hands the address to the system (browser, mail app, another app). False when nothing opened it. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  if (recordedOpen(url)) return true;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether the system has something that opens the address.
 * @public Every form of this module offers it, the web form's tested in its own file; no screen asks it.
 */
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
  if (recordedOpen(url)) return;
  await WebBrowser.openBrowserAsync(url);
}

/**
 * Starts a new e-mail in the mail app. False when no mail app took it.
 * @public Every form of this module offers it, the web form's tested in its own file; no screen calls it.
 */
export function openMail(draft: MailDraft): Promise<boolean> {
  return openUrl(mailtoAddress(draft));
}
