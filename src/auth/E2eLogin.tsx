import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { closeStackedScreens } from '@/ui/closeStackedScreens';

/** Closes every screen and opens the home path; the signed-in group's gate decides what that shows. */
export function E2eLogin() {
  const router = useRouter();
  useEffect(() => {
    closeStackedScreens(router);
    router.replace('/');
  }, [router]);
  return null;
}
