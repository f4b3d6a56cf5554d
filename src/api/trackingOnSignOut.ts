// What signing out stops: the courier's background position reports. A module of its own so the
// business build, which reports no positions, swaps this one alone (trackingOnSignOut.business.ts)
// and the task, its record and the report sender stay out of its bundle.
export { stopBackgroundTracking } from './positionReports';
