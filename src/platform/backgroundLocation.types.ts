import type { Position } from './location.types';

/** One delivery of the platform to a background location task. */
export type LocationBatch = { error: boolean; locations: Position[] };

export type BackgroundUpdateSettings = {
  timeInterval: number;
  distanceInterval: number;
  pausesUpdatesAutomatically: boolean;
  showsBackgroundLocationIndicator: boolean;
  notice: { title: string; body: string; color: string };
};

export type BackgroundLocation = {
  /** The platform can run background location tasks at all. */
  available: boolean;
  /** Registers the handler that receives location batches for the named task. */
  defineLocationTask(name: string, handler: (batch: LocationBatch) => Promise<void>): void;
  /** Reads the background permission without asking for it. */
  hasBackgroundPermission(): Promise<boolean>;
  requestBackgroundPermission(): Promise<boolean>;
  hasStartedUpdates(name: string): Promise<boolean>;
  /** Starts high-accuracy updates for the task under a foreground-service notice. */
  startUpdates(name: string, settings: BackgroundUpdateSettings): Promise<void>;
  stopUpdates(name: string): Promise<void>;
};
