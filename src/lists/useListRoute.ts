import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { routeId } from '@/services/routeId';

/**
 * The list of a screen below "/list/[id]" and its way back. The id is null unless the route's
 * is a whole number of at least 1. Closing goes back where the router can; a screen opened from a
 * link has nothing beneath it and goes to the list's own path followed by `backTo` instead.
 */
export function useListRoute(backTo: '' | '/add') {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const router = useRouter();
  const listId = routeId(id);
  const close = useCallback(() => {
    if (listId === null) return;
    if (router.canGoBack()) router.back();
    else router.replace(`/list/${listId}${backTo}`);
  }, [router, listId, backTo]);
  return { listId, router, close };
}
