import type { SecureStorePort } from './secureStore';

// A browser offers no credential store: callers keep the login in memory.
export const secureStore: SecureStorePort = {
  isAvailable: async () => false,
  getItem: async () => null,
  setItem: async () => {
    throw new Error('Secure storage is not available');
  },
  deleteItem: async () => undefined,
};
