// The browser's twin of the icon set (see icons.tsx). The page starts loading the font through the
// browser's font API as soon as this module loads, with no font loader library, so on a quick
// connection it is there before the first frame and glyphs draw at once. A glyph is drawn only once
// the font is there: laying out its private code point in a font still loading would make the
// browser search every system font for it.
import { useEffect, useSyncExternalStore } from 'react';
import { ICON_FAMILY, IconGlyph, type IconProps } from './iconGlyph';

export type { IconName, IconProps } from './iconGlyph';

/** The bundler hands a browser build the font's address (an object with `uri` for sized assets). */
function fontUrl(source: unknown): string | null {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
}

const URL_OF_FONT = fontUrl(require('./icons.ttf'));
let loaded = false;
let loading = false;
const listeners = new Set<() => void>();

/** Loads the font once; a failed load is tried again by the next icon to mount. */
function loadFont(): void {
  if (loaded || loading || !URL_OF_FONT || typeof FontFace === 'undefined') return;
  loading = true;
  const face = new FontFace(ICON_FAMILY, `url("${URL_OF_FONT}")`);
  face.load().then(
    () => {
      document.fonts.add(face);
      loaded = true;
      loading = false;
      listeners.forEach((l) => l());
    },
    () => {
      loading = false;
    },
  );
}

loadFont();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isLoaded = () => loaded;

/** One glyph as text in the icon font, drawn once the font is there (an empty text until then). */
export function Icon(props: IconProps) {
  const ready = useSyncExternalStore(subscribe, isLoaded);
  useEffect(() => {
    if (!ready) loadFont();
  }, [ready]);
  return <IconGlyph ready={ready} {...props} />;
}
