import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
  type LocationObject,
} from 'expo-location';
import type { Location, Position, WatchOptions } from './location.types';

export type { Location, PositionWatch } from './location.types';

function toPosition(o: LocationObject): Position {
  return { lat: o.coords.latitude, lng: o.coords.longitude, at: o.timestamp };
}

function accuracyOf(options: WatchOptions): Accuracy {
  return options.accuracy === 'high' ? Accuracy.High : Accuracy.Balanced;
}

export const location: Location = {
  requestForegroundPermission: async () => (await requestForegroundPermissionsAsync()).granted,
  hasForegroundPermission: async () => (await getForegroundPermissionsAsync()).granted,
  getCurrentPosition: async () =>
    toPosition(await getCurrentPositionAsync({ accuracy: Accuracy.Balanced })),
  getLastKnownPosition: async () => {
    const last = await getLastKnownPositionAsync();
    return last ? toPosition(last) : null;
  },
  watchPosition: async (options, onPosition) => {
    const sub = await watchPositionAsync(
      {
        accuracy: accuracyOf(options),
        timeInterval: options.timeInterval,
        distanceInterval: options.distanceInterval,
      },
      (o) => onPosition(toPosition(o)),
    );
    return { remove: () => sub.remove() };
  },
};
