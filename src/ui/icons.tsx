// The app's one icon set: the Ionicons glyphs the code uses, by their Ionicons names, drawn from a
// font that holds only those outlines (src/ui/glyphs.ts and icons.ttf, made by `npm run icons`).
// The whole Ionicons set would bring a 77 KiB name map and a 380 KiB font for a few dozen glyphs;
// the generic icon-set factory would bring its button, image rendering and a font load per icon.
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { GLYPHS } from './glyphs';

const FAMILY = 'rivol-icons';
const FONT = { [FAMILY]: require('./icons.ttf') };

export type IconName = keyof typeof GLYPHS;

export type IconProps = Omit<TextProps, 'children'> & {
  name: IconName;
  size?: number;
  color?: string;
};

let loading: Promise<void> | undefined;

/** Loads the font once for every icon; a failed load is tried again by the next icon to mount. */
function loadFont(): Promise<void> {
  loading ??= loadAsync(FONT).catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

const FACE: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

/** One glyph as text in the icon font, drawn once the font is there (an empty text until then). */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  const [ready, setReady] = useState(() => isLoaded(FAMILY));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadFont().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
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
