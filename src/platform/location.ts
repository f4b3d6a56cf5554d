import * as ExpoLocation from 'expo-location';
import type { Location, Position, WatchOptions } from './location.types';

export type { Location, Position, PositionWatch, WatchOptions } from './location.types';

function toPosition(o: ExpoLocation.LocationObject): Position {
  return { lat: o.coords.latitude, lng: o.coords.longitude, at: o.timestamp };
}

function accuracyOf(options: WatchOptions): ExpoLocation.Accuracy {
  return options.accuracy === 'high' ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced;
}

export const location: Location = {
  requestForegroundPermission: async () =>
    (await ExpoLocation.requestForegroundPermissionsAsync()).granted,
  hasForegroundPermission: async () => (await ExpoLocation.getForegroundPermissionsAsync()).granted,
  getCurrentPosition: async () =>
    toPosition(
      await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced }),
    ),
  getLastKnownPosition: async () => {
    const last = await ExpoLocation.getLastKnownPositionAsync();
    return last ? toPosition(last) : null;
  },
  watchPosition: async (options, onPosition) => {
    const sub = await ExpoLocation.watchPositionAsync(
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
