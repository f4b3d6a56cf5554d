import { useEffect } from 'react';
import { Animated, Easing, View } from 'react-native';
import { useReducedMotion } from '#/platform/reducedMotion';
import { useAnimatedValue } from '#/ui/useAnimatedValue';
import { haloFrame } from './kitRules';

export type PulseProps = { color: string; size?: number };

/**
 * A dot with a halo that grows and fades behind it, again and again while shown, on the native
 * driver. With reduced motion wanted the dot stands alone.
 */
export function Pulse({ color, size = 10 }: PulseProps) {
  const still = useReducedMotion();
  const progress = useAnimatedValue(0);
  useEffect(() => {
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1400,
        easing: Easing.out(Easing.quad),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, still]);
  return (
    <View style={{ width: size, height: size }} importantForAccessibility="no">
      {still ? null : (
        <Animated.View
          testID="pulse-halo"
          style={[
            haloFrame(size),
            {
              backgroundColor: color,
              opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0] }),
              transform: [
                { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) },
              ],
            },
          ]}
        />
      )}
      <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />
    </View>
  );
}
