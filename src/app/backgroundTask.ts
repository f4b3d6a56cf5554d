// Loaded first by the entry file: the platform may start the process only to deliver positions
// to the background task, with no screen at all, so the task must exist before anything else.
import { TASK_NAME, handleLocationBatch } from '#/api/positionReports';
import { BACKGROUND_LOCATION } from '#/config';
import { backgroundLocation } from '#/platform/backgroundLocation';

/** Once at process start, before any screen, so the platform can deliver to the task. */
export function registerBackgroundTask(): void {
  if (!BACKGROUND_LOCATION) return;
  backgroundLocation.defineLocationTask(TASK_NAME, handleLocationBatch);
}

registerBackgroundTask();
