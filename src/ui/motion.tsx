import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useAnimatedValue } from '#/ui/useAnimatedValue';
import { haptic } from '#/platform/haptics';
import { fadeDelay } from './kitRules';
import { useHitTarget } from './useHitTarget';

export { Pulse } from './Pulse';

export function FadeIn({
  children,
  index = 0,
  style,
  testID,
}: {
  children?: ReactNode;
  index?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: 380,
      delay: fadeDelay(index),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
    // plays once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [14, 0] });
  // the fade ends at the caller's own opacity (a card dimmed while it loads), not at 1
  const own = StyleSheet.flatten(style)?.opacity;
  const end = typeof own === 'number' ? own : 1;
  const opacity =
    end === 1 ? progress : progress.interpolate({ inputRange: [0, 1], outputRange: [0, end] });
  return (
    <Animated.View testID={testID} style={[style, { opacity, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type PressableScaleProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  haptic?: boolean;
};

export function PressableScale({
  children,
  style,
  haptic: withHaptic = true,
  onPress,
  onPressIn,
  onPressOut,
  disabled,
  accessibilityState,
  hitSlop,
  onLayout,
  ...rest
}: PressableScaleProps) {
  const scale = useAnimatedValue(1);
  const target = useHitTarget(onLayout ?? undefined);
  const spring = (toValue: number) =>
    Animated.spring(scale, { toValue, speed: 40, bounciness: 6, useNativeDriver: true }).start();
  const off = !!disabled;
  return (
    <AnimatedPressable
      {...rest}
      hitSlop={hitSlop ?? target.hitSlop}
      onLayout={target.onLayout}
      disabled={off}
      aria-disabled={off}
      accessibilityState={{ ...accessibilityState, disabled: off }}
      onPressIn={(e: GestureResponderEvent) => {
        spring(0.96);
        onPressIn?.(e);
      }}
      onPressOut={(e: GestureResponderEvent) => {
        spring(1);
        onPressOut?.(e);
      }}
      onPress={(e: GestureResponderEvent) => {
        if (off) return;
        if (withHaptic) haptic.light();
        onPress?.(e);
      }}
      style={[style, { transform: [{ scale }] }]}
    >
      {target.extension}
      {children}
    </AnimatedPressable>
  );
}

const easeOutCubic = (x: number) => 1 - Math.pow(1 - x, 3);

export function AnimatedNumber({
  value,
  format,
  style,
  duration = 900,
}: {
  value: number;
  format: (n: number) => string;
  style?: StyleProp<TextStyle>;
  duration?: number;
}) {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  useEffect(() => {
    const from = shownRef.current;
    const to = Number.isFinite(value) ? value : 0;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      if (start === null) start = now;
      const x = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
      const n = from + (to - from) * easeOutCubic(x);
      shownRef.current = n;
      setShown(n);
      if (x < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, duration]);
  return <Text style={style}>{format(shown)}</Text>;
}
