// The app state the screens follow: only a state the platform is sure of stops their work.
import type { AppStateStatus } from 'react-native';

type Facility = typeof import('./appState');

/** A fresh module over a React Native `AppState` that starts in `initial`. */
function native(initial: AppStateStatus | null) {
  let report: (s: AppStateStatus) => void = () => undefined;
  const AppState = {
    currentState: initial,
    addEventListener: jest.fn((_: 'change', handler: (s: AppStateStatus) => void) => {
      report = handler;
      return { remove: () => undefined };
    }),
  };
  let m: Facility | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ AppState }));
    m = jest.requireActual('./appState') as Facility;
  });
  return { appState: m!.appState, report: (s: AppStateStatus) => report(s), AppState };
}

afterEach(() => jest.dontMock('react-native'));

it.each<[AppStateStatus | null, boolean]>([
  ['active', true],
  ['background', false],
  ['inactive', false],
  // before the platform's first report, and for a state it may add later: in front
  ['unknown', true],
  [null, true],
  ['extension', true],
])('starting in %s, the app counts as active: %s', (initial, active) => {
  expect(native(initial).appState.isActive()).toBe(active);
});

it('follows the change events, telling each listener once per change, and lets go', () => {
  const { appState, report, AppState } = native('active');
  const heard = jest.fn();
  const stop = appState.subscribe(heard);
  report('background');
  report('inactive');
  expect(appState.isActive()).toBe(false);
  report('active');
  expect(appState.isActive()).toBe(true);
  expect(heard.mock.calls).toEqual([[false], [true]]);
  stop();
  report('background');
  expect(heard).toHaveBeenCalledTimes(2);
  // one platform subscription, however many listeners
  appState.subscribe(() => undefined);
  expect(AppState.addEventListener).toHaveBeenCalledTimes(1);
});
