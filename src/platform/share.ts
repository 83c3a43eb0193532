import { Platform, Share } from 'react-native';
import { messageWithAddress, type ShareContent, type ShareResult } from './shareTypes';

export { ShareUnavailableError } from './shareTypes';
export type { ShareContent, ShareResult } from './shareTypes';

/**
 * Android's share sheet carries no separate address, so it goes at the end of the message there.
 * @public Its test reads it through jest.requireActual (past the fake), which knip does not follow.
 */
export function shareMessageText(content: ShareContent, os: string): string {
  return os === 'android' ? messageWithAddress(content) : content.message;
}

export async function shareMessage(content: ShareContent): Promise<ShareResult> {
  const result = await Share.share(
    {
      message: shareMessageText(content, Platform.OS),
      ...(content.url && Platform.OS === 'ios' ? { url: content.url } : {}),
      ...(content.subject ? { title: content.subject } : {}),
    },
    content.subject ? { subject: content.subject, dialogTitle: content.subject } : {},
  );
  return { shared: result.action === Share.sharedAction };
}
