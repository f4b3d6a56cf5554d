import { useHeld } from './useHeld';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { wrapWords } from './kitRules';
import { useFitStyle } from './useFitStyle';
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
  const fit = useFitStyle(style, room, word, minScale, onScale);
  return (
    <View style={[styles.box, boxStyle]}>
      <Text
        numberOfLines={numberOfLines}
        onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
        style={[style, fit]}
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
