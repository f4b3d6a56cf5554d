import type {
  BackgroundLocation,
  BackgroundUpdateSettings,
  LocationBatch,
} from '#/platform/backgroundLocation.types';

/** The fake platform's background location service; `resetBackground` restores it. */
export const bg = {
  available: true,
  permission: true,
  running: false,
  /** Makes the "are updates running" query fail. */
  queryFails: false,
  tasks: new Map<string, (batch: LocationBatch) => Promise<void>>(),
  starts: [] as { name: string; settings: BackgroundUpdateSettings }[],
  stops: 0,
};

export function resetBackground(): void {
  bg.available = true;
  bg.permission = true;
  bg.running = false;
  bg.queryFails = false;
  bg.tasks.clear();
  bg.starts.length = 0;
  bg.stops = 0;
}

export const backgroundLocation: BackgroundLocation = {
  get available() {
    return bg.available;
  },
  defineLocationTask: (name, handler) => void bg.tasks.set(name, handler),
  hasBackgroundPermission: async () => bg.permission,
  requestBackgroundPermission: async () => bg.permission,
  hasStartedUpdates: async () => {
    if (bg.queryFails) throw new Error('location service unavailable');
    return bg.running;
  },
  startUpdates: async (name, settings) => {
    bg.starts.push({ name, settings });
    bg.running = true;
  },
  stopUpdates: async () => {
    bg.stops += 1;
    bg.running = false;
  },
};
