import type { Request } from '@/services/api/requestType';
import type { CopyResult, RecipeLinkInfo } from '@/services/api/records/recipes';
import type { InviteAcceptResult, InviteLinkInfo } from '@/services/api/records/weekMenus';
import { readRecipeLinkInfo } from '@/services/api/records/recipes';
import {
  asRecord,
  isPresent,
  member,
  readId,
  readText,
  requireDataWith,
  shapeFailure,
  type Raw,
} from '@/services/api/records/read';
import { readInviteLinkInfo } from '@/services/api/records/weekMenus';
import { copyResultOf } from './recipes';
import { pathToken } from './shared';

// Tokens arrive in app links opened from outside, so each is encoded as one
// path segment and an empty one is refused.

function linkInfoOf<T>(answer: unknown, read: (raw: Raw) => T, label: string): T {
  const data = asRecord(member(answer, 'data'));
  if (!data || !isPresent(data.status)) throw shapeFailure(label);
  return read(data);
}

export function linkOperations(request: Request) {
  return {
    /** Works with and without a login: the link screen opens before sign-in. */
    async fetchRecipeLink(token: string): Promise<RecipeLinkInfo> {
      const label = 'Failed to fetch recipe link';
      const answer = await request('GET', `/recipe-links/${pathToken(token, label)}`, null, label, {
        loginOptional: true,
      });
      return linkInfoOf(answer, readRecipeLinkInfo, label);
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
      return linkInfoOf(answer, readInviteLinkInfo, label);
    },

    /** `bringMenuId` brings the dishes of the user's own week menu into the joined one. */
    async acceptInviteLink(token: string, options?: { bringMenuId?: number | null }): Promise<InviteAcceptResult> {
      const label = 'Failed to accept invite';
      const path = `/invite-links/${pathToken(token, label)}/accept?supports=week_menu`;
      const bringMenuId = options?.bringMenuId;
      const body = bringMenuId !== undefined && bringMenuId !== null ? { bring_menu_id: bringMenuId } : null;
      const data = requireDataWith(await request('POST', path, body, label), ['type', 'id'], label);
      const id = readId(data.id);
      if (id === null) throw shapeFailure(label);
      return {
        type: readText(data.type),
        id,
        name: readText(data.name),
        // Only the server's own true says the user was in already.
        alreadyMember: data.already_member === true,
      };
    },
  };
}
