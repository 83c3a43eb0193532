import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';

const TOKEN_KEY = 'token';

// Asked once: a device either offers a secure credential store or it does not.
let secureAvailable: Promise<boolean> | null = null;

function hasSecureStore(): Promise<boolean> {
  if (!secureAvailable) {
    secureAvailable = Promise.resolve()
      .then(() => secureStore.isAvailable())
      .catch(() => false);
  }
  return secureAvailable;
}

/**
 * Keeps the token in the secure store only. The plain key-value storage never
 * holds it: without a secure store (or when its write fails) the login lasts
 * only as long as the process.
 */
export async function saveToken(token: string): Promise<void> {
  if (await hasSecureStore()) {
    try {
      await secureStore.setItem(TOKEN_KEY, token);
    } catch {
      // Kept in memory only; the next start asks for a login.
    }
  }
  await storage.removeItem(TOKEN_KEY);
}

/**
 * The stored token. A copy left in the plain storage (by an older build) is
 * used, moved into the secure store and removed from the plain storage.
 * A failed plain read is left to the caller.
 */
export async function readToken(): Promise<string | null> {
  const plain = await storage.getItem(TOKEN_KEY);
  if (plain) {
    // A failed move is tried again at the next start; the login still holds now.
    await saveToken(plain).catch(() => undefined);
    return plain;
  }
  if (!(await hasSecureStore())) return null;
  try {
    const secure = await secureStore.getItem(TOKEN_KEY);
    return secure ? secure : null;
  } catch {
    return null;
  }
}

export async function removeToken(): Promise<void> {
  try {
    await storage.removeItem(TOKEN_KEY);
  } finally {
    if (await hasSecureStore()) {
      try {
        await secureStore.deleteItem(TOKEN_KEY);
      } catch {
        // Nothing more to do: the token is gone from memory either way.
      }
    }
  }
}
