// The business build reports no positions: nothing in it starts background tracking, so signing
// out has nothing to stop, and the task, its record and the report sender stay out of the bundle.
import type * as Reports from './positionReports';

export const stopBackgroundTracking: typeof Reports.stopBackgroundTracking = async () => {};
