// The system status bar's look (expo-status-bar, a no-op in the browser).
export { StatusBar } from 'expo-status-bar';
