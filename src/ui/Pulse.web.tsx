import { StyleSheet, View } from 'react-native';
import { useReducedMotion } from '#/platform/reducedMotion';
import { haloFrame } from './kitRules';
import type { PulseProps } from './Pulse';

// only the type comes from the base: on the web './Pulse' resolves to this module itself
export type { PulseProps } from './Pulse';

/**
 * The browser has no native driver: an animated value would be stepped from script on every
 * frame, and React would commit each step. Here the halo is a CSS animation with the same
 * curve (ease-out quad is exactly this cubic Bézier), which the browser runs on its own.
 */
const loop = {
  animationKeyframes: {
    '0%': { opacity: 0.35, transform: [{ scale: 0.4 }] },
    '100%': { opacity: 0, transform: [{ scale: 1 }] },
  },
  animationDuration: '1400ms',
  animationTimingFunction: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
  animationIterationCount: 'infinite',
  opacity: 0,
};
const styles = StyleSheet.create({ halo: loop });

export function Pulse({ color, size = 10 }: PulseProps) {
  const still = useReducedMotion();
  return (
    <View style={{ width: size, height: size }} importantForAccessibility="no">
      {still ? null : <View style={[haloFrame(size), styles.halo, { backgroundColor: color }]} />}
      <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />
    </View>
  );
}
