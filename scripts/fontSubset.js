// A TrueType subsetter for icon fonts: keeps the outlines of the given code points and nothing
// else. It handles what an icon font holds (glyf outlines, simple or composite; a cmap of BMP code
// points; no layout tables worth keeping) and refuses what it does not.

const { Buffer } = require('node:buffer');

const u16 = (b, o) => b.readUInt16BE(o);
const i16 = (b, o) => b.readInt16BE(o);
const u32 = (b, o) => b.readUInt32BE(o);

/** The tables of a TrueType font, by tag. */
function readTables(font) {
  if (u32(font, 0) !== 0x00010000) throw new Error('not a TrueType font');
  const tables = {};
  for (let i = 0; i < u16(font, 4); i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = u32(font, at + 8);
    tables[tag] = font.subarray(offset, offset + u32(font, at + 12));
  }
  for (const t of ['head', 'hhea', 'maxp', 'hmtx', 'loca', 'glyf', 'cmap']) {
    if (!tables[t]) throw new Error(`font has no ${t} table`);
  }
  return tables;
}

/** Code point → glyph id, from the font's Unicode cmap (format 4 or 12). */
function readCmap(cmap) {
  const map = new Map();
  const subtables = [];
  for (let i = 0; i < u16(cmap, 2); i++) {
    const at = 4 + i * 8;
    subtables.push({
      platform: u16(cmap, at),
      encoding: u16(cmap, at + 2),
      offset: u32(cmap, at + 4),
    });
  }
  const sub =
    subtables.find((s) => u16(cmap, s.offset) === 12) ??
    subtables.find((s) => u16(cmap, s.offset) === 4 && (s.platform === 3 || s.platform === 0));
  if (!sub) throw new Error('font has no Unicode cmap of format 4 or 12');
  const t = cmap.subarray(sub.offset);
  if (u16(t, 0) === 12) {
    for (let i = 0; i < u32(t, 12); i++) {
      const at = 16 + i * 12;
      const [start, end, gid] = [u32(t, at), u32(t, at + 4), u32(t, at + 8)];
      for (let c = start; c <= end; c++) map.set(c, gid + c - start);
    }
    return map;
  }
  const segs = u16(t, 6) / 2;
  const ends = 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const ranges = deltas + segs * 2;
  for (let s = 0; s < segs; s++) {
    const [start, end] = [u16(t, starts + s * 2), u16(t, ends + s * 2)];
    const delta = i16(t, deltas + s * 2);
    const range = u16(t, ranges + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let gid;
      if (range === 0) gid = (c + delta) & 0xffff;
      else {
        const g = u16(t, ranges + s * 2 + range + (c - start) * 2);
        gid = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (gid) map.set(c, gid);
    }
  }
  return map;
}

/** The outline bytes of every glyph, by glyph id. */
function readGlyphs(tables) {
  const long = i16(tables.head, 50) === 1;
  const count = u16(tables.maxp, 4);
  const at = (i) => (long ? u32(tables.loca, i * 4) : u16(tables.loca, i * 2) * 2);
  return Array.from({ length: count }, (_, i) => tables.glyf.subarray(at(i), at(i + 1)));
}

// the components of a composite glyph: [offset of the glyph index field, glyph index]
function components(glyph) {
  if (glyph.length === 0 || i16(glyph, 0) >= 0) return [];
  const found = [];
  let at = 10;
  for (;;) {
    const flags = u16(glyph, at);
    found.push([at + 2, u16(glyph, at + 2)]);
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) return found;
  }
}

function metrics(tables, count) {
  const long = u16(tables.hhea, 34);
  return Array.from({ length: count }, (_, g) => {
    const i = Math.min(g, long - 1);
    const advance = u16(tables.hmtx, i * 4);
    const lsb =
      g < long ? i16(tables.hmtx, g * 4 + 2) : i16(tables.hmtx, long * 4 + (g - long) * 2);
    return { advance, lsb };
  });
}

function cmapFormat4(pairs) {
  // pairs: [code point, new glyph id], sorted; runs of consecutive code points and ids share a segment
  const segs = [];
  for (const [c, g] of pairs) {
    const last = segs[segs.length - 1];
    if (last && c === last.end + 1 && g - c === last.delta) last.end = c;
    else segs.push({ start: c, end: c, delta: g - c });
  }
  segs.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segs.length;
  const b = Buffer.alloc(16 + n * 8);
  const pow = 2 ** Math.floor(Math.log2(n));
  b.writeUInt16BE(4, 0);
  b.writeUInt16BE(b.length, 2);
  b.writeUInt16BE(n * 2, 6);
  b.writeUInt16BE(pow * 2, 8);
  b.writeUInt16BE(Math.log2(pow), 10);
  b.writeUInt16BE(n * 2 - pow * 2, 12);
  segs.forEach((s, i) => {
    b.writeUInt16BE(s.end, 14 + i * 2);
    b.writeUInt16BE(s.start, 16 + n * 2 + i * 2);
    b.writeUInt16BE((s.delta + 0x10000) & 0xffff, 16 + n * 4 + i * 2);
  });
  const table = Buffer.alloc(4 + 2 * 8);
  table.writeUInt16BE(2, 2);
  // Unicode BMP and Windows BMP, both pointing at the one subtable
  table.writeUInt16BE(0, 4);
  table.writeUInt16BE(3, 6);
  table.writeUInt32BE(20, 8);
  table.writeUInt16BE(3, 12);
  table.writeUInt16BE(1, 14);
  table.writeUInt32BE(20, 16);
  return Buffer.concat([table, b]);
}

const pad4 = (b) => (b.length % 4 ? Buffer.concat([b, Buffer.alloc(4 - (b.length % 4))]) : b);
function checksum(b) {
  const p = pad4(b);
  let sum = 0;
  for (let i = 0; i < p.length; i += 4) sum = (sum + u32(p, i)) >>> 0;
  return sum;
}

function writeFont(tables) {
  const tags = Object.keys(tables).sort();
  const n = tags.length;
  const pow = 2 ** Math.floor(Math.log2(n));
  const header = Buffer.alloc(12 + n * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(pow * 16, 6);
  header.writeUInt16BE(Math.log2(pow), 8);
  header.writeUInt16BE(n * 16 - pow * 16, 10);
  let offset = header.length;
  const bodies = [];
  tags.forEach((tag, i) => {
    const body = tables[tag];
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(body), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(body.length, at + 12);
    bodies.push(pad4(body));
    offset += pad4(body).length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const head = header.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, head + 8);
  return font;
}

/**
 * A font holding only the glyphs of `codePoints` (and .notdef), each at its code point, with the
 * original outlines and metrics. Names and hinting settings are kept; glyph names are dropped.
 */
function subsetFont(font, codePoints) {
  const tables = readTables(font);
  const cmap = readCmap(tables.cmap);
  const glyphs = readGlyphs(tables);
  const codes = [...new Set(codePoints)].sort((a, b) => a - b);
  const missing = codes.filter((c) => !cmap.has(c));
  if (missing.length)
    throw new Error(`font has no glyph for ${missing.map((c) => c.toString(16))}`);
  if (codes.some((c) => c > 0xffff)) throw new Error('only code points of the BMP are supported');
  // glyph 0 first, then the asked-for glyphs, then the components they are built from
  const kept = [0];
  const newId = new Map([[0, 0]]);
  const keep = (g) => {
    if (newId.has(g)) return;
    newId.set(g, kept.length);
    kept.push(g);
  };
  for (const c of codes) keep(cmap.get(c));
  for (let i = 0; i < kept.length; i++) for (const [, g] of components(glyphs[kept[i]])) keep(g);

  const m = metrics(tables, glyphs.length);
  const hmtx = Buffer.alloc(kept.length * 4);
  const loca = Buffer.alloc((kept.length + 1) * 4);
  const outlines = [];
  let at = 0;
  kept.forEach((g, i) => {
    hmtx.writeUInt16BE(m[g].advance, i * 4);
    hmtx.writeInt16BE(m[g].lsb, i * 4 + 2);
    const outline = Buffer.from(glyphs[g]);
    for (const [field, c] of components(outline)) outline.writeUInt16BE(newId.get(c), field);
    loca.writeUInt32BE(at, i * 4);
    outlines.push(pad4(outline));
    at += pad4(outline).length;
  });
  loca.writeUInt32BE(at, kept.length * 4);

  const head = Buffer.from(tables.head);
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(tables.hhea);
  hhea.writeUInt16BE(kept.length, 34);
  const maxp = Buffer.from(tables.maxp);
  maxp.writeUInt16BE(kept.length, 4);
  const post = Buffer.from(tables.post ? tables.post.subarray(0, 32) : Buffer.alloc(32));
  post.writeUInt32BE(0x00030000, 0);
  const out = {
    head,
    hhea,
    maxp,
    hmtx,
    loca,
    glyf: Buffer.concat(outlines),
    cmap: cmapFormat4(codes.map((c) => [c, newId.get(cmap.get(c))])),
    post,
  };
  for (const t of ['OS/2', 'name', 'cvt ', 'fpgm', 'prep', 'gasp']) {
    if (tables[t]) out[t] = Buffer.from(tables[t]);
  }
  if (out['OS/2']) {
    out['OS/2'].writeUInt16BE(Math.min(codes[0], 0xffff), 64);
    out['OS/2'].writeUInt16BE(Math.min(codes[codes.length - 1], 0xffff), 66);
  }
  return writeFont(out);
}

module.exports = { subsetFont, readTables, readCmap, readGlyphs };
