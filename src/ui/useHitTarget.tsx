import { useState, type ReactNode } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';
import { slopFor } from './hitTarget';

export type HitTarget = {
  /** for the pressable: its hit area past the drawn edges */
  hitSlop: Insets | undefined;
  /** for the pressable: measures what it draws */
  onLayout: (e: LayoutChangeEvent) => void;
  /** to place inside the pressable, last */
  extension: ReactNode;
};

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

export function sameInsets(a: Insets | undefined, b: Insets | undefined): boolean {
  return (
    a === b ||
    (!!a &&
      !!b &&
      a.top === b.top &&
      a.bottom === b.bottom &&
      a.left === b.left &&
      a.right === b.right)
  );
}
