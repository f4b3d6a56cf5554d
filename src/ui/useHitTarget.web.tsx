import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { MIN_TARGET, type HitTarget } from './hitTarget';

export type { HitTarget } from './hitTarget';

/**
 * The browser ignores `hitSlop`: the pressable holds a transparent box, centred on it, as large as
 * the pressable and never below 48 × 48. Clicks on the box are the pressable's own; nothing new
 * is drawn, and no measuring is needed, so the box follows every change of size at once. It comes
 * first, so that everything the pressable holds lies above it (a control inside keeps its taps).
 */
export function useHitTarget(onLayout?: (e: LayoutChangeEvent) => void): HitTarget {
  return {
    hitSlop: undefined,
    onLayout: (e) => onLayout?.(e),
    extension: <View aria-hidden style={styles.extension} />,
  };
}

const styles = StyleSheet.create({
  extension: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
