// The signed-in user's record where it enters the app (a sign-in, a lookup,
// the device's storage): its ids become numbers, so every screen compares
// them as such; a record without a usable id counts as no user.

import { asRecord, readId } from '@/services/api/records/read';
import type { User } from '@/services/auth/types';

export function readUser(value: unknown): User | null {
  const raw = asRecord(value);
  const id = raw ? readId(raw.id) : null;
  if (raw === null || id === null) return null;
  const user = { ...raw, id } as User;
  if ('favorite_list_id' in raw) user.favorite_list_id = readId(raw.favorite_list_id);
  return user;
}
