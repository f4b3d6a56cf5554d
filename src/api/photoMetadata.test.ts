import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { UnreadableImage, stripImageMetadata } from './photoMetadata';

// 16 × 8 pixels from a JPEG encoder, with what a phone camera adds: EXIF (maker, orientation 6,
// a GPS position), XMP repeating the position, a comment and bytes after the image
const photo = new Uint8Array(readFileSync(join(__dirname, '../test/fixtures/photo-with-gps.jpg')));

const latin1 = (b: Uint8Array) => String.fromCharCode(...b);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

/** The markers of the header segments, up to the start of the scan. */
function segments(b: Uint8Array): { marker: number; payload: Uint8Array }[] {
  const out: { marker: number; payload: Uint8Array }[] = [];
  let at = 2;
  while (b[at] === 0xff && b[at + 1] !== 0xda) {
    const length = (b[at + 2] << 8) | b[at + 3];
    out.push({ marker: b[at + 1], payload: b.subarray(at + 4, at + 2 + length) });
    at += 2 + length;
  }
  return out;
}

/** From the first quantisation table to the end of the image: what the decoder reads. */
const pixels = (b: Uint8Array) => {
  const text = hex(b);
  return text.slice(text.indexOf('ffdb'), text.lastIndexOf('ffd9') + 4);
};

describe('JPEG', () => {
  it('the fixture carries the position in EXIF, XMP, a comment and a trailer', () => {
    const text = latin1(photo);
    expect(text).toContain('Exif\0\0');
    expect(hex(photo)).toContain('8825'); // the GPS IFD pointer of IFD0
    for (const s of ['PhoneCo', 'exif:GPSLatitude', 'GPS 43.5909', 'TRAILER-GPS']) {
      expect(text).toContain(s);
    }
  });

  it('keeps the pixels and the orientation, and nothing else the camera wrote', () => {
    const clean = stripImageMetadata(photo);
    const text = latin1(clean);
    for (const s of ['PhoneCo', 'GPS', 'xap', 'TRAILER']) expect(text).not.toContain(s);
    expect(pixels(clean)).toBe(pixels(photo));
    expect(hex(clean.subarray(0, 2))).toBe('ffd8');
    expect(hex(clean.subarray(-2))).toBe('ffd9');
    const kept = segments(clean);
    expect(kept.map((s) => s.marker.toString(16))).toEqual(['e1', 'e0', 'db', 'c0', 'c4']);
    // EXIF with one entry: orientation 6, nothing to point at a GPS IFD
    expect(hex(kept[0].payload)).toBe(
      '457869660000' + '4d4d002a00000008' + '0001' + '011200030000000100060000' + '00000000',
    );
    expect(stripImageMetadata(clean)).toEqual(clean);
  });

  it.each([
    ['little-endian, rotated 90°', 'II', 6, true],
    ['big-endian, mirrored', 'MM', 2, true],
    ['upright', 'II', 1, false],
  ])('EXIF %s, orientation %i: kept = %s', (_n, order, orientation, kept) => {
    const little = order === 'II';
    const u16 = (v: number) => (little ? [v & 255, v >> 8] : [v >> 8, v & 255]);
    const u32 = (v: number) => (little ? [v, 0, 0, 0] : [0, 0, 0, v]);
    const tiff = [
      ...[...order].map((c) => c.charCodeAt(0)),
      ...u16(42),
      ...u32(8),
      ...u16(2),
      ...[...u16(0x8825), ...u16(4), ...u32(1), ...u32(38)],
      ...[...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0],
      ...u32(0),
    ];
    const exif = [...'Exif\0\0'].map((c) => c.charCodeAt(0)).concat(tiff);
    const jpeg = Uint8Array.from([
      0xff, 0xd8,
      0xff, 0xe1, 0, exif.length + 2, ...exif,
      0xff, 0xda, 0, 2, 0x12, 0xff, 0x00, 0x34,
      0xff, 0xd9,
    ]); // prettier-ignore
    const clean = stripImageMetadata(jpeg);
    const app1 = segments(clean).filter((s) => s.marker === 0xe1);
    expect(app1.map((s) => s.payload[s.payload.length - 7])).toEqual(kept ? [orientation] : []);
    expect(hex(clean)).toContain('ffda000212ff0034ffd9');
    expect(hex(clean)).not.toContain('8825');
  });

  it.each([
    ['cut inside a segment', (b: Uint8Array<ArrayBuffer>) => b.subarray(0, 40)],
    ['cut inside the scan', (b: Uint8Array<ArrayBuffer>) => b.subarray(0, b.length - 40)],
    [
      'a segment length past the end',
      () => Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 1, 2]),
    ],
  ])('a JPEG %s is refused, never sent as it is', (_n, damage) => {
    expect(() => stripImageMetadata(damage(photo))).toThrow(UnreadableImage);
  });
});

describe('PNG', () => {
  const chunk = (type: string, data: number[] = []) => {
    const n = data.length;
    // the CRC is not checked here; four bytes stand in for it
    return [
      n >>> 24,
      (n >> 16) & 255,
      (n >> 8) & 255,
      n & 255,
      ...[...type].map((c) => c.charCodeAt(0)),
      ...data,
      1,
      2,
      3,
      4,
    ];
  };
  const text = (s: string) => [...s].map((c) => c.charCodeAt(0));
  const png = (...chunks: number[][]) =>
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...chunks.flat()]);

  it('drops EXIF, text and time chunks and keeps what the decoder needs', () => {
    const header = chunk('IHDR', Array(13).fill(1));
    const data = chunk('IDAT', [9, 9, 9]);
    const original = png(
      header,
      chunk('eXIf', text('MM\0*GPS')),
      chunk('iTXt', text('XML:com.adobe.xmp\0GPSLatitude')),
      chunk('tEXt', text('Comment\0GPS 43.59')),
      chunk('tIME', [7, 234, 12, 23, 21, 0, 0]),
      chunk('sRGB', [0]),
      data,
      chunk('IEND'),
      text('after the end'),
    );
    expect(stripImageMetadata(original)).toEqual(
      png(header, chunk('sRGB', [0]), data, chunk('IEND')),
    );
  });

  it('a PNG cut short is refused', () => {
    expect(() => stripImageMetadata(png(chunk('IHDR', Array(13).fill(1))))).toThrow(
      UnreadableImage,
    );
  });
});

it('other bytes pass as they are', () => {
  const other = Uint8Array.from([0x52, 0x49, 0x46, 0x46, 1, 2, 3]);
  expect(stripImageMetadata(other)).toBe(other);
});
