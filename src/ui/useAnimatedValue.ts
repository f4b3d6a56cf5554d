import { useRef } from 'react';
import { Animated } from 'react-native';

// React Native's own useAnimatedValue does not exist in react-native-web; this one works on both.
export function useAnimatedValue(initialValue: number): Animated.Value {
  const ref = useRef<Animated.Value | null>(null);
  if (ref.current === null) ref.current = new Animated.Value(initialValue);
  return ref.current;
}
