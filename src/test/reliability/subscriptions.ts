// Counts the React Native event subscriptions made while it is installed and not yet removed.
import {
  AccessibilityInfo,
  AppState,
  Appearance,
  BackHandler,
  Dimensions,
  Keyboard,
  Linking,
} from 'react-native';

type Subscription = { remove: () => void };
type Adder = (...args: never[]) => Subscription;

const SOURCES: [string, Record<string, unknown>, string][] = [
  ['AppState', AppState as unknown as Record<string, unknown>, 'addEventListener'],
  ['Keyboard', Keyboard as unknown as Record<string, unknown>, 'addListener'],
  ['Dimensions', Dimensions as unknown as Record<string, unknown>, 'addEventListener'],
  ['BackHandler', BackHandler as unknown as Record<string, unknown>, 'addEventListener'],
  ['Linking', Linking as unknown as Record<string, unknown>, 'addEventListener'],
  [
    'AccessibilityInfo',
    AccessibilityInfo as unknown as Record<string, unknown>,
    'addEventListener',
  ],
  ['Appearance', Appearance as unknown as Record<string, unknown>, 'addChangeListener'],
];

export type SubscriptionCounter = {
  /** Subscriptions made and not removed, by source and event ("Keyboard keyboardWillShow"). */
  live(): string[];
  /** Every subscription made since install, removed or not. */
  made(): number;
  restore(): void;
};

export function countSubscriptions(): SubscriptionCounter {
  const live = new Map<object, string>();
  let made = 0;
  // replaced by hand: some of these are already jest mocks, which spyOn would wrap in themselves
  const restores = SOURCES.filter(([, target, key]) => typeof target[key] === 'function').map(
    ([name, target, key]) => {
      const original = target[key] as Adder;
      target[key] = (...args: never[]): Subscription => {
        const sub = original.apply(target, args);
        const token = {};
        made += 1;
        live.set(token, `${name} ${typeof args[0] === 'string' ? args[0] : 'change'}`);
        return {
          remove: () => {
            live.delete(token);
            sub?.remove?.();
          },
        };
      };
      return () => {
        target[key] = original;
      };
    },
  );
  return {
    live: () => [...live.values()],
    made: () => made,
    restore: () => restores.forEach((r) => r()),
  };
}
