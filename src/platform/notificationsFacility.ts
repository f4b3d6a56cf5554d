// The parts of expo-notifications the app uses, named so that tree shaking drops the rest; loaded
// through notificationsModule.ts only, on first use.
export {
  AndroidImportance,
  addNotificationResponseReceivedListener,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
