import type { User } from './types';

/**
 * Whether a user record marks an administrator. Only a true flag (or the 1
 * of servers that send booleans as numbers) counts: the text "false" or "0"
 * is truthy in JavaScript and must never open the administration.
 */
export function isAdmin(user: Pick<User, 'is_admin'> | null | undefined): boolean {
  const flag: unknown = user?.is_admin;
  return flag === true || flag === 1;
}
