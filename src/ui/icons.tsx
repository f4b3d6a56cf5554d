// The app's one icon set: the Ionicons glyphs the code uses, by their Ionicons names, drawn from a
// font that holds only those outlines (src/ui/glyphs.ts and icons.ttf, made by `npm run icons`).
// The whole Ionicons set would bring a 77 KiB name map and a 380 KiB font for a few dozen glyphs;
// the generic icon-set factory would bring its button, image rendering and a font load per icon.
//
// On the phone the font is part of the app itself: expo-font's config plugin embeds it at build
// time under the family name the glyphs use (app.config.ts), so the first frame has its icons and
// no font loader runs. The browser loads it itself (icons.web.tsx).
import { IconGlyph, type IconProps } from './iconGlyph';

export type { IconName, IconProps } from './iconGlyph';

/** One glyph as text in the icon font. */
export function Icon(props: IconProps) {
  return <IconGlyph ready {...props} />;
}
