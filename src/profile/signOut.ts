import { useAuth } from '@/services/auth';

/**
 * The profile's sign-out: ends the session on this device at once and tells
 * the server without waiting for it. The signed-in layout then shows the login.
 */
export function signOut(): void {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- useAuth is a plain function that holds no state
  void useAuth().logout();
}
