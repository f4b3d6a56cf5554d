import {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
  type SecureStoreOptions,
} from 'expo-secure-store';
import type { Protection, SecureStore } from './secureStore.types';

function options(protection: Protection): SecureStoreOptions {
  return {
    keychainAccessible:
      protection === 'afterFirstUnlock'
        ? AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY
        : WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  };
}

export const secureStore: SecureStore = {
  getItem: (key) => getItemAsync(key, options('whenUnlocked')),
  setItem: (key, value, protection = 'whenUnlocked') =>
    setItemAsync(key, value, options(protection)),
  deleteItem: (key) => deleteItemAsync(key),
};
