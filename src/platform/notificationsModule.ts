// expo-notifications itself, loaded the first time push is used so it stays out of the start.
// Kept apart so jest, which cannot run `import()`, puts a scripted module in its place.
export const loadNotificationsModule = () => import('expo-notifications');
