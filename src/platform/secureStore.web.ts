import type { SecureStore } from './secureStore.types';

// The browser has no secure storage: the preview keeps entries in memory only, so a
// reload signs out. Never localStorage, which any script on the origin can read.
const entries = new Map<string, string>();

export const secureStore: SecureStore = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => {
    entries.set(key, value);
  },
  deleteItem: async (key) => {
    entries.delete(key);
  },
  peekItem: (key) => entries.get(key) ?? null,
};
