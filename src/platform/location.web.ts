import type { Location, Position } from './location.types';

export type { Location, PositionWatch } from './location.types';

// The browser has no separate "last known" query: the preview remembers what it was last told.
let last: Position | null = null;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function remember(p: GeolocationPosition): Position {
  last = { lat: p.coords.latitude, lng: p.coords.longitude, at: p.timestamp };
  return last;
}

function current(highAccuracy: boolean): Promise<Position> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('geolocation unavailable'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(
      (p) => resolve(remember(p)),
      (e) => reject(new Error(e.message || 'geolocation failed')),
      { enableHighAccuracy: highAccuracy, timeout: 15_000, maximumAge: 0 },
    ),
  );
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // older browsers have no permissions API; asking for a position prompts instead
    return null;
  }
}

export const location: Location = {
  requestForegroundPermission: async () => {
    if (!geolocation()) return false;
    const state = await permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    // the browser prompts on the first position request
    try {
      await current(false);
      return true;
    } catch {
      return (await permissionState()) === 'granted';
    }
  },
  hasForegroundPermission: async () => (await permissionState()) === 'granted',
  getCurrentPosition: () => current(false),
  getLastKnownPosition: async () => last,
  watchPosition: async (options, onPosition) => {
    const geo = geolocation();
    if (!geo) return { remove: () => undefined };
    const id = geo.watchPosition(
      (p) => onPosition(remember(p)),
      () => undefined,
      { enableHighAccuracy: options.accuracy === 'high' },
    );
    return { remove: () => geo.clearWatch(id) };
  },
};
