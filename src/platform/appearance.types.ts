export type ColorScheme = 'light' | 'dark';

/** The system's colour scheme, read at any moment, and its changes. */
export type AppearanceFacility = {
  colorScheme(): ColorScheme;
  /** Calls `listener` on every change of the scheme; returns the unsubscribe. */
  onColorSchemeChange(listener: () => void): () => void;
};
