import { useEffect, useRef } from 'react';
import { useHeld } from './useHeld';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { fitSize, wrapWords } from './kitRules';
import { useGroupScale } from './FitTextGroup';
import type { FitTextProps } from './fitText.types';

export type { FitTextProps } from './fitText.types';

let canvas: CanvasRenderingContext2D | null | undefined;

/** Widest word of `words` in the font of `node`, at `size` pixels. */
function widestWord(node: HTMLElement, words: string[], size: number): number {
  if (canvas === undefined) canvas = document.createElement('canvas').getContext('2d');
  if (!canvas) return 0;
  const css = getComputedStyle(node);
  canvas.font = `${css.fontStyle} ${css.fontWeight} ${size}px ${css.fontFamily}`;
  return Math.max(0, ...words.map((w) => canvas!.measureText(w).width));
}

/**
 * A label that wraps between words only (see the phone's FitText). The browser measures the
 * words on a canvas in the label's own font, so the page holds no second copy of the text.
 */
export function FitText({
  children,
  style,
  boxStyle,
  numberOfLines,
  minScale,
  room: given,
  onScale,
}: FitTextProps) {
  const text = useRef<Text>(null);
  // held: a layout that gives the same width again must not schedule a render
  const [measured, setRoom] = useHeld(0);
  const room = given ?? measured;
  const [word, setWord] = useHeld(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? 14;
  const weight = flat.fontWeight;
  useEffect(() => {
    const node = text.current as unknown as HTMLElement | null;
    if (room > 0 && node) setWord(widestWord(node, wrapWords(children), size));
  }, [room, children, size, weight, setWord]);
  const scale = useGroupScale(fitSize(size, room, word, minScale) / size);
  // half-point steps, as fitSize gives them: a group's share may come from a label of another size
  const fitted = Math.round(scale * size * 2) / 2;
  useEffect(() => {
    if (scale < 1) onScale?.(scale);
  }, [scale, onScale]);
  return (
    <View style={boxStyle}>
      <Text
        ref={text}
        numberOfLines={numberOfLines}
        onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
        style={[
          style,
          scale < 1 && {
            fontSize: fitted,
            lineHeight: flat.lineHeight ? Math.round(flat.lineHeight * scale) : undefined,
          },
        ]}
      >
        {children}
      </Text>
    </View>
  );
}
