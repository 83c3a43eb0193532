import { Redirect, Stack } from 'expo-router';
import { useAuthStore } from '@/services/auth';

/** The administration routes: open only to an administrator, anyone else is sent to the profile. */
export function AdminLayout() {
  const isAdmin = useAuthStore((s) => s.user?.is_admin === true);
  if (!isAdmin) return <Redirect href="/profile" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
