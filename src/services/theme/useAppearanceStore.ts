/*
 * Holds the chosen appearance and keeps three places in step: the store, the platform's colour
 * scheme override and device storage. A choice flows outward to all three, while loading brings a
 * stored choice back into the first two.
 */
import { create } from 'zustand';
import { setColorSchemeOverride } from '@/platform/colorScheme';
import { storage } from '@/platform/storage';
import { logError } from '@/services/log';

export type AppearancePreference = 'system' | 'light' | 'dark';

const APPEARANCE_STORAGE_KEY = 'appearance';

const PREFERENCES: readonly AppearancePreference[] = ['system', 'light', 'dark'];

function isAppearancePreference(value: unknown): value is AppearancePreference {
  return typeof value === 'string' && (PREFERENCES as readonly string[]).includes(value);
}

type AppearanceState = {
  preference: AppearancePreference;
  setPreference: (preference: AppearancePreference) => void;
  loadStoredPreference: () => Promise<void>;
};

function applyOverride(preference: AppearancePreference): void {
  setColorSchemeOverride(preference === 'system' ? null : preference);
}

// The choice belongs to the device, not to the signed-in user: it is not
// registered with the session reset.
export const useAppearanceStore = create<AppearanceState>()((set) => ({
  preference: 'system',

  setPreference(preference) {
    applyOverride(preference);
    set({ preference });
    // Starting the write inside `then` sends a synchronous throw to the same `catch` as a
    // rejection. Nothing waits for it, so a failed write leaves the choice in effect.
    Promise.resolve()
      .then(() => storage.setItem(APPEARANCE_STORAGE_KEY, preference))
      .catch((error: unknown) => logError('Error storing appearance:', error));
  },

  async loadStoredPreference() {
    try {
      const stored = await storage.getItem(APPEARANCE_STORAGE_KEY);
      // A missing or unknown value, such as "Dark", leaves the current preference and override
      // alone.
      if (!isAppearancePreference(stored)) return;
      applyOverride(stored);
      set({ preference: stored });
    } catch (error) {
      logError('Error loading stored appearance:', error);
    }
  },
}));
