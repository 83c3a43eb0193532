import { useAuthStore } from '@/services/auth/useAuthStore';

/**
 * Notes the login held now; the answer tells later whether it is still the one
 * held. A write that failed because the session ended (a 401 signed out, or the
 * user signed out or in as someone else meanwhile) says nothing of its own: the
 * session's end has its message, which a burst of failed writes would otherwise
 * replace with "An unexpected error occurred".
 */
export function sameSessionAsNow(): () => boolean {
  const token = useAuthStore.getState().token;
  return () => useAuthStore.getState().token === token;
}
