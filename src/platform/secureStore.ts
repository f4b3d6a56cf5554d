import * as Store from 'expo-secure-store';
import type { Protection, SecureStore } from './secureStore.types';

export type { Protection } from './secureStore.types';

function options(protection: Protection): Store.SecureStoreOptions {
  return {
    keychainAccessible:
      protection === 'afterFirstUnlock'
        ? Store.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY
        : Store.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  };
}

export const secureStore: SecureStore = {
  getItem: (key) => Store.getItemAsync(key, options('whenUnlocked')),
  setItem: (key, value, protection = 'whenUnlocked') =>
    Store.setItemAsync(key, value, options(protection)),
  deleteItem: (key) => Store.deleteItemAsync(key),
};
