// What both icon modules share (icons.tsx on the phone, icons.web.tsx in the browser): the names,
// the props and the glyph itself; each loads the font its own way.
import { Platform, Text, type TextProps, type TextStyle } from 'react-native';
import { GLYPHS } from './glyphs';

/** The family the icon font is known by: embedded on Android and loaded in the browser under our
 * own name (app.config.ts, icons.web.tsx); iOS knows an embedded font by the name inside it. */
export const ICON_FAMILY = Platform.OS === 'ios' ? 'Ionicons' : 'rivol-icons';

export type IconName = keyof typeof GLYPHS;

export type IconProps = Omit<TextProps, 'children'> & {
  name: IconName;
  size?: number;
  color?: string;
};

const FACE: TextStyle = { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

/** One glyph as text in the icon font once the font is there (an empty text until then). */
export function IconGlyph({
  ready,
  name,
  size = 12,
  color,
  style,
  ...props
}: IconProps & { ready: boolean }) {
  if (!ready) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, FACE]}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
