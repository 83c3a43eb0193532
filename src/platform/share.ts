import { Platform, Share } from 'react-native';

export type ShareContent = { message: string; url?: string; subject?: string };
export type ShareResult = { shared: boolean };

/** Android's share sheet carries no separate address, so it goes at the end of the message there. */
export function shareMessageText(content: ShareContent, os: string): string {
  const { message, url } = content;
  if (os !== 'android' || !url || message.includes(url)) return message;
  return message ? `${message}\n${url}` : url;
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
