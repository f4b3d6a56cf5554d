import type { BackgroundLocation } from './backgroundLocation.types';

export type { BackgroundLocation, LocationBatch } from './backgroundLocation.types';

// A browser tab cannot run location tasks without a page: the feature is absent in the preview.
export const backgroundLocation: BackgroundLocation = {
  available: false,
  defineLocationTask: () => undefined,
  hasBackgroundPermission: async () => false,
  requestBackgroundPermission: async () => false,
  hasStartedUpdates: async () => false,
  startUpdates: () => Promise.reject(new Error('background location is not supported here')),
  stopUpdates: async () => undefined,
};
