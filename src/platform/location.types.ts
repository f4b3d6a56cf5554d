/** A position of the phone in degrees, with the moment it was measured (epoch ms). */
export type Position = { lat: number; lng: number; at: number };

export type WatchOptions = {
  /** Minimum time between updates, ms. */
  timeInterval?: number;
  /** Minimum distance between updates, metres. */
  distanceInterval?: number;
  accuracy?: 'balanced' | 'high';
};

export type PositionWatch = { remove(): void };

export type Location = {
  /** Asks for foreground location access; the platform prompts only while the user has not decided. */
  requestForegroundPermission(): Promise<boolean>;
  /** Reads foreground location access without asking for it. */
  hasForegroundPermission(): Promise<boolean>;
  /** The current position at balanced accuracy; rejects when none can be had. */
  getCurrentPosition(): Promise<Position>;
  /** The last position the platform knows, or null. */
  getLastKnownPosition(): Promise<Position | null>;
  /** Calls `onPosition` with each new position until the watch is removed. */
  watchPosition(options: WatchOptions, onPosition: (p: Position) => void): Promise<PositionWatch>;
};
