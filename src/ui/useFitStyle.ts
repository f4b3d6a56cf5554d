// The size a FitText label shows at, shared by its phone and browser twins, which differ only in
// how they measure the widest word.
import { useEffect } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { useGroupScale } from './FitTextGroup';
import type { FitTextProps } from './fitText.types';
import { fitSize } from './kitRules';

/** The style over the label's own that shrinks it to fit `word` into `room`; false at full size. */
export function useFitStyle(
  style: FitTextProps['style'],
  room: number,
  word: number,
  minScale: number | undefined,
  onScale: FitTextProps['onScale'],
): TextStyle | false {
  const flat = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? 14;
  const scale = useGroupScale(fitSize(size, room, word, minScale) / size);
  // half-point steps, as fitSize gives them: a group's share may come from a label of another size
  const fitted = Math.round(scale * size * 2) / 2;
  useEffect(() => {
    if (scale < 1) onScale?.(scale);
  }, [scale, onScale]);
  return (
    scale < 1 && {
      fontSize: fitted,
      lineHeight: flat.lineHeight ? Math.round(flat.lineHeight * scale) : undefined,
    }
  );
}
