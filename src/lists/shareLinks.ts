import { fillFirst } from '@/services/i18n/fill';
import type { ShareLinkCreated } from '@/lists/types';
import { ShareUnavailableError, shareMessage } from '@/platform/share';
import { groceryListApi } from '@/services/api/groceryListApi';
import type { InviteKind } from '@/services/api/operations/lists';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';

/** The text handed to the share sheet: the template with the name put in, a blank, and the link. */
function shareMessageText(template: string, name: string, url: string): string {
  return `${fillFirst(template, { name })} ${url}`;
}

async function shareLink(link: ShareLinkCreated, name: string, template: string): Promise<boolean> {
  const { t } = useI18nStore.getState();
  let result;
  try {
    result = await shareMessage({ message: shareMessageText(template, name, link.url), url: link.url, subject: name });
  } catch (error) {
    // The caller shows the failure's own text; this one it should show in the person's language.
    throw error instanceof ShareUnavailableError ? new Error(t('share.unavailable')) : error;
  }
  // Without a share sheet the link went to the clipboard: say so, or the tap seems to do nothing.
  if (result.copied) useNotificationStore.getState().show(t('share.copied'), 'success');
  return result.shared;
}

/**
 * Asks the server for a link that lets someone join a list, week menu or
 * cookbook and opens the share sheet with it. True when the user shared it;
 * false when the sheet was closed, or when the link was only copied.
 * Failures (no link, no share sheet) go to the caller, which reports them.
 */
export async function shareInviteLink(kind: InviteKind, id: number, name: string, template: string): Promise<boolean> {
  const link = await groceryListApi.createInviteLink(kind, id);
  return shareLink(link, name, template);
}

/** The same for a link that opens one recipe. */
export async function shareRecipeLink(recipeId: number, title: string, template: string): Promise<boolean> {
  const link = await groceryListApi.createRecipeLink(recipeId);
  return shareLink(link, title, template);
}
