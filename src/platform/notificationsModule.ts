// The parts of expo-notifications the app uses, loaded the first time push is used so that the
// package stays out of the start. Kept apart so jest, which cannot run `import()`, puts a
// scripted module in its place.
export const loadNotificationsModule = () => import('./notificationsFacility');
