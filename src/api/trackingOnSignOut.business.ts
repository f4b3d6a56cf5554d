// The business build reports no positions: nothing in it starts background tracking, so signing
// out has nothing to stop.
import type * as Base from './trackingOnSignOut';

export const stopBackgroundTracking: typeof Base.stopBackgroundTracking = async () => {};
