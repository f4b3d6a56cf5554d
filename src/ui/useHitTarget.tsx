import { useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';
import { sameInsets, slopFor, type HitTarget } from './hitTarget';

export type { HitTarget } from './hitTarget';

/**
 * A pressable's hit area of at least 48 × 48 whatever it draws. On the phone the touch system
 * takes it from `hitSlop` (within the parent's bounds); nothing is drawn.
 */
export function useHitTarget(onLayout?: (e: LayoutChangeEvent) => void): HitTarget {
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  return {
    hitSlop: slop,
    onLayout: (e) => {
      const { width, height } = e.nativeEvent.layout;
      const next = slopFor(width, height);
      setSlop((s) => (sameInsets(s, next) ? s : next));
      onLayout?.(e);
    },
    extension: null,
  };
}
