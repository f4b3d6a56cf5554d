// Photos leave the phone without what the camera wrote about them: the picker's compression
// copies EXIF (GPS position, time, device) into the new file, and XMP or IPTC may repeat it.
// Only the pixels, how to decode them and which way is up travel.

/** A file whose structure cannot be walked; sending it could send its metadata too. */
export class UnreadableImage extends Error {
  constructor(what: string) {
    super(`unreadable image: ${what}`);
    this.name = 'UnreadableImage';
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const isJpeg = (b: Uint8Array<ArrayBuffer>) =>
  b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
const isPng = (b: Uint8Array<ArrayBuffer>) => PNG_SIGNATURE.every((v, i) => b[i] === v);

/**
 * The image without its metadata: JPEG and PNG are rewritten, anything else is returned as it
 * is. Throws `UnreadableImage` when a JPEG or PNG is cut short or malformed.
 */
export function stripImageMetadata(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  if (isJpeg(bytes)) return stripJpeg(bytes);
  if (isPng(bytes)) return stripPng(bytes);
  return bytes;
}

const ascii = (b: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

// APP0 (JFIF), an ICC colour profile in APP2 and APP14 (Adobe colour transform) are needed to
// show the pixels as taken. Every other APPn segment and comments are metadata of some kind.
function keepSegment(marker: number, b: Uint8Array, payload: number): boolean {
  if (marker === 0xe0 || marker === 0xee) return true;
  if (marker === 0xe2) return ascii(b, payload, 'ICC_PROFILE\0');
  return !(marker >= 0xe1 && marker <= 0xef) && marker !== 0xfe;
}

/** The EXIF orientation (2 … 8) of an APP1 payload, or 0 when it has none or says "upright". */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  if (end - start < 14 || !ascii(b, start, 'Exif\0\0')) return 0;
  const tiff = start + 6;
  const little = ascii(b, tiff, 'II');
  if (!little && !ascii(b, tiff, 'MM')) return 0;
  const u16 = (at: number) =>
    at + 2 > end ? -1 : little ? b[at] | (b[at + 1] << 8) : (b[at] << 8) | b[at + 1];
  const u32 = (at: number) =>
    at + 4 > end
      ? -1
      : little
        ? (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0
        : ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
  if (u16(tiff + 2) !== 42) return 0;
  const ifd = u32(tiff + 4);
  if (ifd < 8) return 0;
  const count = u16(tiff + ifd);
  for (let i = 0; i < count; i++) {
    const entry = tiff + ifd + 2 + i * 12;
    if (entry + 12 > end) return 0;
    // Orientation: tag 0x0112, one SHORT held in the entry itself
    if (u16(entry) === 0x0112 && u16(entry + 2) === 3 && u32(entry + 4) === 1) {
      const v = u16(entry + 8);
      return v >= 2 && v <= 8 ? v : 0;
    }
  }
  return 0;
}

/** An APP1 segment whose EXIF holds the orientation and nothing else. */
function orientationSegment(orientation: number): number[] {
  // prettier-ignore
  return [
    0xff, 0xe1, 0x00, 0x22, // APP1, 34 bytes with the length itself
    0x45, 0x78, 0x69, 0x66, 0x00, 0x00, // "Exif\0\0"
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, IFD0 at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ];
}

function concat(parts: Uint8Array<ArrayBuffer>[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function stripJpeg(b: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  const parts: Uint8Array<ArrayBuffer>[] = [b.subarray(0, 2)];
  let orientationKept = false;
  let at = 2;
  for (;;) {
    if (at >= b.length || b[at] !== 0xff) throw new UnreadableImage('JPEG segment expected');
    // a marker may be preceded by fill bytes 0xFF
    while (b[at] === 0xff) at++;
    if (at >= b.length) throw new UnreadableImage('JPEG ends inside a marker');
    const marker = b[at++];
    // markers without a length: TEM and RSTn never stand between header segments
    if (marker === 0xd9) throw new UnreadableImage('JPEG without image data');
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (at + 2 > b.length) throw new UnreadableImage('JPEG segment without length');
    const length = (b[at] << 8) | b[at + 1];
    const end = at + length;
    if (length < 2 || end > b.length) throw new UnreadableImage('JPEG segment cut short');
    if (marker === 0xda) {
      // start of scan: the compressed pixels follow up to the end of the image
      const eoi = endOfImage(b, end);
      parts.push(b.subarray(at - 2, eoi));
      // whatever follows the image (other pictures, vendor trailers) may carry metadata too
      return concat(parts);
    }
    if (keepSegment(marker, b, at + 2)) {
      parts.push(b.subarray(at - 2, end));
    } else if (marker === 0xe1 && !orientationKept) {
      // without its orientation, a photo held upright would be shown lying on its side
      const orientation = exifOrientation(b, at + 2, end);
      if (orientation) {
        parts.push(Uint8Array.from(orientationSegment(orientation)));
        orientationKept = true;
      }
    }
    at = end;
  }
}

/** Where the image that started its scan at `from` ends, its EOI marker included. */
function endOfImage(b: Uint8Array, from: number): number {
  for (let i = from; i + 1 < b.length; i++) {
    // inside scan data 0xFF is followed by 0x00 (a stuffed byte), RSTn or the next marker
    if (b[i] !== 0xff) continue;
    const next = b[i + 1];
    if (next === 0xd9) return i + 2;
  }
  throw new UnreadableImage('JPEG without end of image');
}

// Chunks a decoder needs or that only describe colour and layout; text chunks, eXIf and time
// go. Unknown chunks go too: a PNG decoder skips what it does not know, so nothing breaks.
// prettier-ignore
const PNG_KEPT = new Set([
  'IHDR', 'PLTE', 'IDAT', 'IEND', 'tRNS', 'gAMA', 'cHRM', 'sRGB', 'iCCP', 'sBIT', 'bKGD', 'pHYs',
  'acTL', 'fcTL', 'fdAT',
]);

function stripPng(b: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  const parts: Uint8Array<ArrayBuffer>[] = [b.subarray(0, 8)];
  let at = 8;
  while (at < b.length) {
    if (at + 12 > b.length) throw new UnreadableImage('PNG chunk cut short');
    const length = ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
    const end = at + 12 + length;
    if (end > b.length) throw new UnreadableImage('PNG chunk cut short');
    const type = String.fromCharCode(b[at + 4], b[at + 5], b[at + 6], b[at + 7]);
    if (PNG_KEPT.has(type)) parts.push(b.subarray(at, end));
    if (type === 'IEND') return concat(parts);
    at = end;
  }
  throw new UnreadableImage('PNG without end');
}
