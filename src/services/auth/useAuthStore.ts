/*
 * Keeps the signed-in user and token in memory and mirrors them to device storage, the user as
 * JSON and the token through its own storage helpers. The setters and logout change memory first
 * and then start the write, so readers see the new state before it is stored. loadStoredAuth goes
 * the other way and fills memory from storage.
 */
import { create } from 'zustand';
import { storage } from '@/platform/storage';
import { logError, logWarning } from '@/services/log';
import { readToken, removeToken, saveToken } from '@/services/auth/tokenStorage';
import { readUser } from '@/services/auth/readUser';
import type { User } from '@/services/auth/types';

const USER_KEY = 'user';

type AuthState = {
  user: User | null;
  token: string | null;
  setUser: (user: User | null) => void;
  setToken: (token: string | null) => void;
  /** A new login: the user, then the token. */
  setAuth: (user: User, token: string) => void;
  logout: () => void;
  loadStoredAuth: () => Promise<void>;
};

function parseUser(text: string): User | null {
  return readUser(JSON.parse(text));
}

// Storage writes are not awaited: the login works from memory at once and a
// failed write only means the next start asks for a login again.
function quietly(label: string, write: () => Promise<unknown>): void {
  // The promise's catch handles a write that rejects; the outer try handles one that throws before
  // it returns a promise.
  try {
    write().catch((error: unknown) => logWarning(label, error));
  } catch (error) {
    logWarning(label, error);
  }
}

export const useAuthStore = create<AuthState>()((set, get) => ({
  user: null,
  token: null,

  setUser: (user) => {
    set({ user });
    quietly('Error storing user:', () => (user ? storage.setItem(USER_KEY, JSON.stringify(user)) : storage.removeItem(USER_KEY)));
  },

  setToken: (token) => {
    set({ token });
    quietly('Error storing token:', () => (token ? saveToken(token) : removeToken()));
  },

  setAuth: (user, token) => {
    get().setUser(user);
    get().setToken(token);
  },

  logout: () => {
    // One set clears both fields, so no subscriber sees a user without a token during sign-out.
    set({ user: null, token: null });
    quietly('Error removing user:', () => storage.removeItem(USER_KEY));
    quietly('Error removing token:', removeToken);
  },

  loadStoredAuth: async () => {
    try {
      const [storedUser, storedToken] = await Promise.all([storage.getItem(USER_KEY), readToken()]);
      // Half a login is not restored: with either part absent, memory stays as it was.
      if (!storedUser || !storedToken) return;
      const user = parseUser(storedUser);
      if (user) set({ user, token: storedToken });
    } catch (error) {
      logError('Error loading stored auth:', error);
    }
  },
}));
