import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useAuthStore } from '@/services/auth';
import { linkState, type LinkState, type LinkStateCardProps } from './LinkStateCard';
import { useInviteLinkStore } from './useInviteLinkStore';
import { linkPath, useLinkLookup, type LinkLookup } from './useLinkLookup';
import { useRememberLink } from './useRememberLink';

export type LinkScreen<T> = LinkLookup<T> & {
  state: LinkState;
  signedIn: boolean;
  userId: number | undefined;
  /** The app's start for a signed-in user, the sign-in screen for anybody else. */
  goHome: () => void;
  /** Sign-in or registration, remembering the link to come back to once signed in. */
  openSignIn: (to: '/auth/login' | '/auth/register') => void;
  /** What the state card takes while the content cannot show yet. */
  cardProps: Pick<LinkStateCardProps, 'state' | 'status' | 'signedIn' | 'onRetry' | 'onHome'>;
};

/**
 * What a link screen (a shared recipe, an invite) does before its own content:
 * the lookup for whoever is signed in, remembering a valid link for after
 * sign-in, and the ways home and to sign-in.
 */
export function useLinkScreen<T extends { status: string }>(
  kind: 'recipe' | 'invite',
  token: string | undefined,
  lookup: (token: string) => Promise<T>,
): LinkScreen<T> {
  const router = useRouter();
  const userId = useAuthStore((s) => s.user?.id);
  const signedIn = useAuthStore((s) => s.user !== null && s.user !== undefined);
  const found = useLinkLookup<T>(token, userId, lookup);
  const path = token ? linkPath(kind, token) : null;
  useRememberLink(path, found.info?.status, signedIn);

  const goHome = useCallback(() => router.replace(signedIn ? '/' : '/auth/login'), [router, signedIn]);

  const openSignIn = (to: '/auth/login' | '/auth/register') => {
    if (path) useInviteLinkStore.getState().setPendingPath(path);
    router.push(to);
  };

  const state = linkState(found.info, found.failed);
  return {
    ...found,
    state,
    signedIn,
    userId,
    goHome,
    openSignIn,
    cardProps: {
      state: state === 'ready' ? 'loading' : state,
      status: found.info?.status,
      signedIn,
      onRetry: found.reload,
      onHome: goHome,
    },
  };
}
