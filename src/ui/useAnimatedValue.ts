import { useState } from 'react';
import { Animated } from 'react-native';

// React Native's own useAnimatedValue does not exist in react-native-web; this one works on both.
export function useAnimatedValue(initialValue: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initialValue));
  return value;
}
