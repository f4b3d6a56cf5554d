/** Who may read an entry: only while unlocked, or from the first unlock after boot. Both stay on this device. */
export type Protection = 'whenUnlocked' | 'afterFirstUnlock';

export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string, protection?: Protection): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
