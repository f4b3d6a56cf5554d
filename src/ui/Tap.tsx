import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';
import { useHitTarget } from './useHitTarget';

export type TapProps = Omit<PressableProps, 'children'> & { children?: ReactNode };

/**
 * The kit's plain pressable: a finger hits it within 48 × 48 however small it is drawn. A
 * `hitSlop` of the caller's own wins.
 */
export function Tap({ children, hitSlop, onLayout, ...rest }: TapProps) {
  const target = useHitTarget(onLayout ?? undefined);
  return (
    <Pressable {...rest} hitSlop={hitSlop ?? target.hitSlop} onLayout={target.onLayout}>
      {target.extension}
      {children}
    </Pressable>
  );
}
