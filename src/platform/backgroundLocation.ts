import {
  Accuracy,
  getBackgroundPermissionsAsync,
  hasStartedLocationUpdatesAsync,
  requestBackgroundPermissionsAsync,
  startLocationUpdatesAsync,
  stopLocationUpdatesAsync,
  type LocationObject,
} from 'expo-location';
import { defineTask, type TaskManagerTaskBody } from 'expo-task-manager';
import type { Position } from './location.types';
import type { BackgroundLocation, LocationBatch } from './backgroundLocation.types';

export type { BackgroundLocation, LocationBatch } from './backgroundLocation.types';

function batchOf(body: TaskManagerTaskBody<unknown>): LocationBatch {
  const data = body.data as { locations?: LocationObject[] } | undefined;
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
  defineLocationTask: (name, handler) => defineTask(name, (body) => handler(batchOf(body))),
  hasBackgroundPermission: async () => (await getBackgroundPermissionsAsync()).granted,
  requestBackgroundPermission: async () => (await requestBackgroundPermissionsAsync()).granted,
  hasStartedUpdates: (name) => hasStartedLocationUpdatesAsync(name),
  startUpdates: (name, s) =>
    startLocationUpdatesAsync(name, {
      accuracy: Accuracy.High,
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
  stopUpdates: (name) => stopLocationUpdatesAsync(name),
};
