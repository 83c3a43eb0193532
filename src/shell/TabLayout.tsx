import { Redirect, Stack } from 'expo-router';
import { screenWithErrorBoundary } from '@/ui/ErrorBoundary';
import { useEffect, useState } from 'react';
import { TERMS_VERSION, useAuthStore, type User } from '@/services/auth';
import { isOlderThan } from '@/services/appVersion';
import { useI18nStore } from '@/services/i18n';
import { logWarning } from '@/services/log';
import { registerForPushNotifications } from '@/services/push';
import { useAppearanceStore } from '@/services/theme';

const DEFAULT_ACCEPTED_VERSION = '1.0';

/**
 * Whether the user's accepted terms are current: accepted at all, and the
 * version is the current one spelled exactly so, or a newer one.
 */
function termsAreCurrent(user: Pick<User, 'accepted_terms' | 'accepted_terms_version'>): boolean {
  if (!user.accepted_terms) return false;
  const stored: unknown = user.accepted_terms_version;
  const version =
    (typeof stored === 'string' && stored !== '') || typeof stored === 'number' ? String(stored) : DEFAULT_ACCEPTED_VERSION;
  return version === TERMS_VERSION || isOlderThan(TERMS_VERSION, version);
}

function settle(load: () => Promise<void>): Promise<void> {
  // Each loader logs its own failure; a throw here must still let the group draw.
  return Promise.resolve()
    .then(load)
    .catch(() => undefined);
}

const TAB_SCREEN = { animation: 'none', gestureEnabled: false } as const;

/** The signed-in group: waits for the stored login, language and appearance, then gates on the user. */
export function TabLayout() {
  const [ready, setReady] = useState(false);
  const user = useAuthStore((s) => s.user);
  const userId = user?.id;

  useEffect(() => {
    let mounted = true;
    Promise.all([
      settle(() => useAuthStore.getState().loadStoredAuth()),
      settle(() => useI18nStore.getState().loadStoredLocale()),
      settle(() => useAppearanceStore.getState().loadStoredPreference()),
    ]).then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Not tied to the ready flag: a restored login registers as soon as the store holds it.
  useEffect(() => {
    if (userId === undefined || userId === null) return;
    try {
      registerForPushNotifications().catch((error: unknown) => logWarning('Push notifications unavailable:', error));
    } catch (error) {
      logWarning('Push notifications unavailable:', error);
    }
  }, [userId]);

  if (!ready) return null;
  if (!user) return <Redirect href="/auth/login" />;
  if (!termsAreCurrent(user)) return <Redirect href="/terms/approve" />;

  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={screenWithErrorBoundary}>
      <Stack.Screen name="index" options={TAB_SCREEN} />
      <Stack.Screen name="cards" options={TAB_SCREEN} />
      <Stack.Screen name="recipes/index" options={TAB_SCREEN} />
      <Stack.Screen name="profile" options={TAB_SCREEN} />
      <Stack.Screen name="recipes/new" options={{ presentation: 'modal' }} />
      <Stack.Screen name="recipes/[id]/edit" options={{ presentation: 'modal' }} />
      <Stack.Screen name="recipes/[id]/cook" options={{ presentation: 'fullScreenModal', gestureEnabled: false }} />
      <Stack.Screen name="recipes/browse" options={{ gestureEnabled: false }} />
    </Stack>
  );
}
