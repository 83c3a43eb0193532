import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { push, type PushData, type PushTap } from '@/platform/push';
import { isAdmin } from '@/services/auth/isAdmin';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { recipesPush } from './pushRefresh';
import { useSupportStore } from '@/services/support/useSupportStore';
import { pathToOpen, refreshesFor } from './pushRules';

function refreshFor(data: PushData): void {
  const admin = isAdmin(useAuthStore.getState().user);
  for (const refresh of refreshesFor(data, admin)) {
    if (refresh === 'unreadAnswers') void useSupportStore.getState().fetchUnreadAnswers();
    if (refresh === 'openQuestions') void useSupportStore.getState().fetchOpenQuestions();
    if (refresh === 'recipes') recipesPush.run();
  }
}

/** Opens the app path of a tapped notification, also the one that started the app. */
export function usePushNotificationNavigation(): void {
  const router = useRouter();

  useEffect(() => {
    let active = true;
    const open = (tap: PushTap | null) => {
      const path = pathToOpen(tap);
      if (path !== null) router.push(path);
    };

    // The tap that started the app is read once and then cleared, so a later
    // mount of the root layout does not open it a second time.
    void (async () => {
      let tap: PushTap | null = null;
      try {
        tap = await push.getLastTap();
      } catch {
        tap = null;
      }
      if (active) open(tap);
      await push.clearLastTap().catch(() => undefined);
    })();

    const removeTap = push.addTapListener(open);
    const removeReceive = push.addReceiveListener(refreshFor);
    return () => {
      active = false;
      removeTap();
      removeReceive();
    };
    // The router object is stable for the life of the root layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per opening; the router object is stable
  }, []);
}
