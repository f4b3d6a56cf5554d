// Loaded first by the entry file: the platform may start the process only to deliver positions
// to the background task, with no screen at all, so the task must exist before anything else.
import { registerBackgroundTask } from './tracking';

registerBackgroundTask();
