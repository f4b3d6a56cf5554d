// The app's one icon set: the Ionicons glyphs the code uses, by their Ionicons names, drawn from a
// font that holds only those outlines (src/ui/glyphs.ts and icons.ttf, made by `npm run icons`).
// The whole Ionicons set would bring a 77 KiB name map and a 380 KiB font for a few dozen glyphs;
// the generic icon-set factory would bring its button, image rendering and a font load per icon.
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { ICON_FAMILY, IconGlyph, type IconProps } from './iconGlyph';

export type { IconName, IconProps } from './iconGlyph';

const FONT = { [ICON_FAMILY]: require('./icons.ttf') };

let loading: Promise<void> | undefined;

/** Loads the font once for every icon; a failed load is tried again by the next icon to mount. */
function loadFont(): Promise<void> {
  loading ??= loadAsync(FONT).catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

/** One glyph as text in the icon font, drawn once the font is there (an empty text until then). */
export function Icon(props: IconProps) {
  const [ready, setReady] = useState(() => isLoaded(ICON_FAMILY));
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
  return <IconGlyph ready={ready} {...props} />;
}
