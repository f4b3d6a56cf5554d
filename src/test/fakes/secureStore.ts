import type { Protection, SecureStore } from '#/platform/secureStore.types';

/** Entries with the protection they were written with, so tests can check both. */
export const secureEntries = new Map<string, { value: string; protection: Protection }>();

/** `peeks`: the store tells at once what it holds, as the browser's in-memory store does. */
export const secureFake = { peeks: false };

export const secureStore: SecureStore = {
  getItem: async (key) => secureEntries.get(key)?.value ?? null,
  setItem: async (key, value, protection = 'whenUnlocked') => {
    secureEntries.set(key, { value, protection });
  },
  deleteItem: async (key) => {
    secureEntries.delete(key);
  },
  peekItem: (key) => (secureFake.peeks ? (secureEntries.get(key)?.value ?? null) : undefined),
};
