import * as ExpoLocation from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import type { Position } from './location.types';
import type { BackgroundLocation, LocationBatch } from './backgroundLocation.types';

export type {
  BackgroundLocation,
  BackgroundUpdateSettings,
  LocationBatch,
} from './backgroundLocation.types';

function batchOf(body: TaskManager.TaskManagerTaskBody<unknown>): LocationBatch {
  const data = body.data as { locations?: ExpoLocation.LocationObject[] } | undefined;
  const locations: Position[] = Array.isArray(data?.locations)
    ? data.locations.map((o) => ({
        lat: o.coords.latitude,
        lng: o.coords.longitude,
        at: o.timestamp,
      }))
    : [];
  return { error: !!body.error, locations };
}

export const backgroundLocation: BackgroundLocation = {
  available: true,
  defineLocationTask: (name, handler) =>
    TaskManager.defineTask(name, (body) => handler(batchOf(body))),
  hasBackgroundPermission: async () => (await ExpoLocation.getBackgroundPermissionsAsync()).granted,
  requestBackgroundPermission: async () =>
    (await ExpoLocation.requestBackgroundPermissionsAsync()).granted,
  hasStartedUpdates: (name) => ExpoLocation.hasStartedLocationUpdatesAsync(name),
  startUpdates: (name, s) =>
    ExpoLocation.startLocationUpdatesAsync(name, {
      accuracy: ExpoLocation.Accuracy.High,
      timeInterval: s.timeInterval,
      distanceInterval: s.distanceInterval,
      pausesUpdatesAutomatically: s.pausesUpdatesAutomatically,
      showsBackgroundLocationIndicator: s.showsBackgroundLocationIndicator,
      foregroundService: {
        notificationTitle: s.notice.title,
        notificationBody: s.notice.body,
        notificationColor: s.notice.color,
      },
    }),
  stopUpdates: (name) => ExpoLocation.stopLocationUpdatesAsync(name),
};
