import { Redirect, Stack } from 'expo-router';
import { isAdmin, useAuthStore } from '@/services/auth';

/**
 * The administration routes: open only to an administrator, anyone else is
 * sent to the profile. This only keeps the screens away; the server refuses
 * every admin request of anyone else on its own.
 */
export function AdminLayout() {
  const admin = useAuthStore((s) => isAdmin(s.user));
  if (!admin) return <Redirect href="/profile" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
