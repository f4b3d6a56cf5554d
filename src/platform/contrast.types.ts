/** Whether the system asks for more contrast, read at any moment, and its changes. */
export type ContrastFacility = {
  moreContrast(): boolean;
  /** Calls `listener` on every change of the setting; returns the unsubscribe. */
  onMoreContrastChange(listener: () => void): () => void;
};
