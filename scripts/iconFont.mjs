// The app's icon font: a subset of the Ionicons font with only the glyphs the code names, made by
// HarfBuzz's subsetter (subset-font), and the check that a font draws each glyph of the app's map
// exactly as Ionicons draws it (same code point, outline and advance), read with HarfBuzz too.
//   node scripts/iconFont.mjs check [font]   checks src/ui/icons.ttf (or the given font) against
//                                            src/ui/glyphs.ts; lists what is wrong, exit 1
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Blob, Face, Font } from 'harfbuzzjs';
import subsetFont from 'subset-font';

// The full set as @expo/vector-icons ships it, found by the module resolver like any import
export const IONICONS_FONT = fileURLToPath(
  import.meta
    .resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
export const IONICONS_MAP = fileURLToPath(
  import.meta
    .resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
);

/** A font read with HarfBuzz: each code point's glyph outline (an SVG path) and advance. */
function reader(font) {
  const face = new Face(new Blob(font), 0);
  const hb = new Font(face);
  const codes = new Set(face.collectUnicodes());
  return (code) => {
    const glyph = codes.has(code) ? hb.nominalGlyph(code) : undefined;
    if (glyph === undefined) return null;
    return { path: hb.glyphToPath(glyph), advance: hb.glyphHAdvance(glyph) };
  };
}

/** What `font` draws differently from the full font for `codes` (empty when it draws them all). */
export function glyphProblems(font, full, codes) {
  const mine = reader(font);
  const theirs = reader(full);
  const hex = (c) => c.toString(16);
  return codes.flatMap((code) => {
    const want = theirs(code);
    const have = mine(code);
    if (!want) return [`Ionicons has no glyph for ${hex(code)}`];
    if (!have) return [`no glyph for ${hex(code)}`];
    if (!want.path) return [`the Ionicons glyph of ${hex(code)} is empty`];
    if (have.path !== want.path) return [`the outline of ${hex(code)} differs`];
    if (have.advance !== want.advance) return [`the advance of ${hex(code)} differs`];
    return [];
  });
}

/** The font holding exactly the glyphs of `codes`; throws when one is missing or drawn otherwise. */
export async function subsetIcons(full, codes) {
  const font = await subsetFont(full, String.fromCodePoint(...codes), { targetFormat: 'truetype' });
  const problems = glyphProblems(font, full, codes);
  if (problems.length) throw new Error(`the icon font is wrong: ${problems.join('; ')}`);
  return font;
}

/** The app's map (src/ui/glyphs.ts) as [name, code point] pairs. */
export function appGlyphs(text = readFileSync('src/ui/glyphs.ts', 'utf8')) {
  return [...text.matchAll(/^\s+'?([a-z0-9-]+)'?: (\d+),$/gm)].map((m) => [m[1], Number(m[2])]);
}

/** What is wrong with an app font for the app's map: names coded otherwise, glyphs drawn otherwise. */
export function checkAppFont(font, glyphs = appGlyphs()) {
  const full = readFileSync(IONICONS_FONT);
  const map = JSON.parse(readFileSync(IONICONS_MAP, 'utf8'));
  const problems = glyphs
    .filter(([name, code]) => map[name] !== code)
    .map(([name]) => `${name} is not the Ionicons code point`);
  if (glyphs.length === 0) problems.push('the map holds no glyph');
  return [
    ...problems,
    ...glyphProblems(
      font,
      full,
      glyphs.map(([, code]) => code),
    ),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === 'check') {
  const path = process.argv[3] ?? 'src/ui/icons.ttf';
  const glyphs = appGlyphs();
  const problems = checkAppFont(readFileSync(path), glyphs);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(`${path}: ${glyphs.length} glyphs, each drawn as Ionicons draws it`);
}
