// A browser tab runs no background task, so nothing waits to be registered before the first
// screen, and the position reports stay out of the first chunk the page loads.
import type * as Task from './backgroundTask';

export const registerBackgroundTask: typeof Task.registerBackgroundTask = () => {};
