/** Whether the app is in front of the user, and a way to hear when that changes. */
export type AppStateFacility = {
  /** The last known state: false while the app is in the background, true otherwise. */
  isActive(): boolean;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: (active: boolean) => void): () => void;
};
