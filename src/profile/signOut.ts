import { useAuth } from '@/services/auth';

/**
 * The profile's sign-out: ends the session on this device at once and tells
 * the server without waiting for it. The signed-in layout then shows the login.
 */
export function signOut(): void {
  void useAuth().logout();
}
