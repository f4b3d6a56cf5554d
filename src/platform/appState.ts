import { AppState, type AppStateStatus } from 'react-native';
import type { AppStateFacility } from './appState.types';
import { watchedValue } from './watchedValue';

// Only a state the platform is sure of stops the app's work: "unknown" (before the first report)
// counts as in front. In the browser react-native-web reports the page's visibility this way.
const inFront = (s: AppStateStatus | null | undefined) => s !== 'background' && s !== 'inactive';

const front = watchedValue(true, (set) => {
  AppState.addEventListener('change', (s) => set(inFront(s)));
  set(inFront(AppState.currentState));
});

/** Whether the app is in front: screens stop polling and ticking while it is not. */
export const appState: AppStateFacility = { isActive: front.get, subscribe: front.subscribe };
