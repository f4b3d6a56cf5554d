import type { Insets } from 'react-native';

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
