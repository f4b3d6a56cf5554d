import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GLYPHS } from '#/ui/glyphs';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { subsetFont, readTables, readCmap, readGlyphs } = require('./fontSubset');

const VENDOR = join(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const FULL = readFileSync(join(VENDOR, 'Fonts/Ionicons.ttf'));
const FULL_MAP: Record<string, number> = JSON.parse(
  readFileSync(join(VENDOR, 'glyphmaps/Ionicons.json'), 'utf8'),
);

type Font = { cmap: Map<number, number>; glyphs: Buffer[]; advance: (g: number) => number };
function open(font: Buffer): Font {
  const tables = readTables(font);
  const hmtx: Buffer = tables.hmtx;
  const long = tables.hhea.readUInt16BE(34);
  return {
    cmap: readCmap(tables.cmap),
    glyphs: readGlyphs(tables),
    advance: (g) => hmtx.readUInt16BE(Math.min(g, long - 1) * 4),
  };
}
const outline = (f: Font, code: number) => f.glyphs[f.cmap.get(code)!];

function sfntChecksum(font: Buffer) {
  let sum = 0;
  for (let i = 0; i < font.length; i += 4) sum = (sum + font.readUInt32BE(i)) >>> 0;
  return sum;
}

describe('the icon font subset', () => {
  const full = open(FULL);

  it('keeps exactly the asked-for glyphs, each with its outline and advance', () => {
    const codes = [FULL_MAP['add-circle'], FULL_MAP['wallet-outline'], FULL_MAP['cube']];
    const sub = open(subsetFont(FULL, codes));
    expect([...sub.cmap.keys()].sort()).toEqual([...codes].sort());
    expect(sub.glyphs).toHaveLength(codes.length + 1); // and .notdef
    for (const c of codes) {
      expect(outline(sub, c).length).toBeGreaterThan(0);
      expect(outline(sub, c).equals(outline(full, c))).toBe(true);
      expect(sub.advance(sub.cmap.get(c)!)).toBe(full.advance(full.cmap.get(c)!));
    }
  });

  it('writes a well-formed font: table checksums and the whole-font adjustment', () => {
    const font: Buffer = subsetFont(FULL, [FULL_MAP['bicycle']]);
    expect(font.length % 4).toBe(0);
    expect(sfntChecksum(font)).toBe(0xb1b0afba);
  });

  it('refuses a code point the font lacks', () => {
    expect(() => subsetFont(FULL, [0x41])).toThrow(/no glyph for 41/);
  });

  it("the app's font holds every glyph of the app's map, drawn as Ionicons draws it", () => {
    const app = open(readFileSync(join(__dirname, '../src/ui/icons.ttf')));
    const names = Object.keys(GLYPHS) as (keyof typeof GLYPHS)[];
    expect(names.length).toBeGreaterThan(20);
    const wrong = names.filter(
      (n) =>
        GLYPHS[n] !== FULL_MAP[n] ||
        !app.cmap.has(GLYPHS[n]) ||
        !outline(app, GLYPHS[n]).equals(outline(full, FULL_MAP[n])),
    );
    expect(wrong).toEqual([]);
  });
});
