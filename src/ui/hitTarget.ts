import type { ReactNode } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The smallest area a finger is sure to hit, per side, in points: what Android asks for. */
export const MIN_TARGET = 48;

/**
 * How far a control of `width` × `height` reaches past its drawn edges so that its hit area is
 * at least `MIN_TARGET` each way, half of the shortfall on either side; none while not yet laid out.
 */
export function slopFor(width: number, height: number): Insets | undefined {
  if (width <= 0 || height <= 0) return undefined;
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return x || y ? { top: y, bottom: y, left: x, right: x } : undefined;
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

export type HitTarget = {
  /** for the pressable: its hit area past the drawn edges */
  hitSlop: Insets | undefined;
  /** for the pressable: measures what it draws */
  onLayout: (e: LayoutChangeEvent) => void;
  /** to place inside the pressable, first: what it holds lies above it and takes its own taps */
  extension: ReactNode;
};
