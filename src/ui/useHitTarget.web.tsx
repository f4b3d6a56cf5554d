import { useState } from 'react';
import { StyleSheet, View, type Insets, type LayoutChangeEvent } from 'react-native';
import { sameInsets, slopFor, type HitTarget } from './hitTarget';

export type { HitTarget } from './hitTarget';

/**
 * The browser ignores `hitSlop`: the pressable holds a transparent box that reaches past its
 * drawn edges instead. Clicks on the box are the pressable's own; nothing new is drawn.
 */
export function useHitTarget(onLayout?: (e: LayoutChangeEvent) => void): HitTarget {
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  return {
    hitSlop: undefined,
    onLayout: (e) => {
      const { width, height } = e.nativeEvent.layout;
      const next = slopFor(width, height);
      setSlop((s) => (sameInsets(s, next) ? s : next));
      onLayout?.(e);
    },
    extension: slop ? (
      <View
        aria-hidden
        style={[
          styles.extension,
          { top: -slop.top!, bottom: -slop.bottom!, left: -slop.left!, right: -slop.right! },
        ]}
      />
    ) : null,
  };
}

const styles = StyleSheet.create({ extension: { position: 'absolute' } });
