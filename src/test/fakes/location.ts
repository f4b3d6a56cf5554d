import type { Location, Position, WatchOptions } from '#/platform/location.types';

type Watcher = { options: WatchOptions; onPosition: (p: Position) => void; removed: boolean };

/** What the fake phone answers; tests change these, `resetLocation` restores them. */
export const phone = {
  permission: true,
  /** A position, or an Error for a reading that fails. */
  current: { lat: 43.585, lng: 39.723, at: 0 } as Position | Error,
  last: null as Position | null,
  calls: [] as string[],
  watchers: [] as Watcher[],
};

export function resetLocation(): void {
  phone.permission = true;
  phone.current = { lat: 43.585, lng: 39.723, at: 0 };
  phone.last = null;
  phone.calls.length = 0;
  phone.watchers.length = 0;
}

/** Delivers a position to every live watch. */
export function movePhone(p: Position): void {
  for (const w of phone.watchers) if (!w.removed) w.onPosition(p);
}

export const location: Location = {
  requestForegroundPermission: async () => {
    phone.calls.push('permission');
    return phone.permission;
  },
  hasForegroundPermission: async () => phone.permission,
  getCurrentPosition: async () => {
    phone.calls.push('current');
    if (phone.current instanceof Error) throw phone.current;
    return phone.current;
  },
  getLastKnownPosition: async () => {
    phone.calls.push('last');
    return phone.last;
  },
  watchPosition: async (options, onPosition) => {
    const w: Watcher = { options, onPosition, removed: false };
    phone.watchers.push(w);
    return { remove: () => void (w.removed = true) };
  },
};
