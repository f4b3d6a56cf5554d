import { LinearGradient } from '#/platform/gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useTheme } from './theme';

/**
 * The brand gradient (or the caller's two colours), drawn diagonally from the top-left to the
 * bottom-right corner.
 */
export function GradientFill({
  style,
  colors,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  colors?: readonly [string, string];
  children?: ReactNode;
}) {
  const t = useTheme();
  return (
    <LinearGradient
      colors={colors ?? t.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
