import type { Request } from '@/services/api/requestType';
import type { CopyResult, RecipeLinkInfo } from '@/services/api/records/recipes';
import type { InviteAcceptResult, InviteLinkInfo } from '@/services/api/records/weekMenus';
import { copyResultOf } from './recipes';
import { isPresent, member, pathToken, requireDataWith, shapeFailure, textOf } from './shared';

// Tokens arrive in app links opened from outside, so each is encoded as one
// path segment and an empty one is refused.

function linkInfoOf<T>(answer: unknown, label: string): T {
  const data = member(answer, 'data');
  if (!isPresent(member(data, 'status'))) throw shapeFailure(label);
  return data as T;
}

export function linkOperations(request: Request) {
  return {
    /** Works with and without a login: the link screen opens before sign-in. */
    async fetchRecipeLink(token: string): Promise<RecipeLinkInfo> {
      const label = 'Failed to fetch recipe link';
      const answer = await request('GET', `/recipe-links/${pathToken(token, label)}`, null, label, {
        loginOptional: true,
      });
      return linkInfoOf<RecipeLinkInfo>(answer, label);
    },

    async saveRecipeLink(token: string, cookbook_id: number): Promise<CopyResult> {
      const label = 'Failed to save recipe';
      const answer = await request('POST', `/recipe-links/${pathToken(token, label)}/save`, { cookbook_id }, label);
      return copyResultOf(answer, label);
    },

    /** Works with and without a login: the invite screen opens before sign-in. */
    async fetchInviteLink(token: string): Promise<InviteLinkInfo> {
      const label = 'Failed to fetch invite link';
      const path = `/invite-links/${pathToken(token, label)}?supports=week_menu`;
      const answer = await request('GET', path, null, label, { loginOptional: true });
      return linkInfoOf<InviteLinkInfo>(answer, label);
    },

    /** `bringMenuId` brings the dishes of the user's own week menu into the joined one. */
    async acceptInviteLink(token: string, options?: { bringMenuId?: number | null }): Promise<InviteAcceptResult> {
      const label = 'Failed to accept invite';
      const path = `/invite-links/${pathToken(token, label)}/accept?supports=week_menu`;
      const bringMenuId = options?.bringMenuId;
      const body = bringMenuId !== undefined && bringMenuId !== null ? { bring_menu_id: bringMenuId } : null;
      const data = requireDataWith(await request('POST', path, body, label), ['type', 'id'], label);
      return {
        type: data.type as string,
        id: data.id as number,
        name: textOf(data.name),
        alreadyMember: data.already_member === true,
      };
    },
  };
}
