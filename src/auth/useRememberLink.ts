import { useEffect } from 'react';
import { useInviteLinkStore } from '@/auth/useInviteLinkStore';

/**
 * Remembers the app path of a link screen while nobody is signed in, so the
 * next login opens it; forgets it again when the server says the link is no
 * longer valid. Until the lookup has answered (no status) nothing changes.
 */
export function useRememberLink(path: string | null | undefined, status: string | null | undefined, signedIn: boolean): void {
  useEffect(() => {
    if (!path || !status || signedIn) return;
    const { pendingPath, setPendingPath } = useInviteLinkStore.getState();
    if (status === 'valid') {
      if (pendingPath !== path) setPendingPath(path);
    } else if (pendingPath === path) {
      // Another remembered link stays: only this screen's own path is dropped.
      setPendingPath(null);
    }
  }, [path, status, signedIn]);
}
