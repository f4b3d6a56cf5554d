import { useEffect, useRef } from 'react';
import { useHeld } from './useHeld';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { wrapWords } from './kitRules';
import { useFitStyle } from './useFitStyle';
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
  const fit = useFitStyle(style, room, word, minScale, onScale);
  return (
    <View style={boxStyle}>
      <Text
        ref={text}
        numberOfLines={numberOfLines}
        onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
        style={[style, fit]}
      >
        {children}
      </Text>
    </View>
  );
}
