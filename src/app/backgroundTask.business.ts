// The business build has no background task: it never reports positions.
import type * as Task from './backgroundTask';

export const registerBackgroundTask: typeof Task.registerBackgroundTask = () => {};
