/** Who may read an entry: only while unlocked, or from the first unlock after boot. Both stay on this device. */
export type Protection = 'whenUnlocked' | 'afterFirstUnlock';

export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string, protection?: Protection): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * The entry when the store can tell without waiting (null: there is none); absent or undefined
   * when only `getItem` can tell.
   */
  peekItem?(key: string): string | null | undefined;
};
