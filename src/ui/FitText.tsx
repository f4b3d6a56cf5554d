import { useEffect } from 'react';
import { useHeld } from './useHeld';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { fitSize, wrapWords } from './kitRules';
import { useGroupScale } from './FitTextGroup';
import type { FitTextProps } from './fitText.types';

export type { FitTextProps } from './fitText.types';

/**
 * A label that wraps between words only: when its longest word is wider than the room, the font
 * shrinks until that word fits, so no word is broken mid-way or cut. The phone measures the
 * words in a hidden copy once the room is known; until then the text shows at its own size.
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
  // held: a layout that gives the same width again must not schedule a render
  const [measured, setRoom] = useHeld(0);
  const room = given ?? measured;
  const [word, setWord] = useHeld(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? 14;
  const scale = useGroupScale(fitSize(size, room, word, minScale) / size);
  // half-point steps, as fitSize gives them: a group's share may come from a label of another size
  const fitted = Math.round(scale * size * 2) / 2;
  useEffect(() => {
    if (scale < 1) onScale?.(scale);
  }, [scale, onScale]);
  return (
    <View style={[styles.box, boxStyle]}>
      <Text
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
      {room > 0 ? (
        <View
          style={styles.measure}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text
            style={[style, styles.measured]}
            onLayout={(e: LayoutChangeEvent) => setWord(e.nativeEvent.layout.width)}
          >
            {wrapWords(children).join('\n')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // clips the measured copy
  box: { overflow: 'hidden' },
  // wide enough that no word wraps in it; one word a line, so its width is the longest word's
  measure: { position: 'absolute', left: 0, top: 0, width: 4000, opacity: 0 },
  measured: { alignSelf: 'flex-start', textAlign: 'left', flexShrink: 0 },
});
