// Black or white for a text on a colour the screen computes (a heat cell): whichever stands out
// more. On any opaque ground the better of the two reaches at least 4.58 : 1, so the text reads
// however light or dark the ground turns out.

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const parts = /^rgba?\(([^)]+)\)$/i.exec(colour.replace(/\s+/g, ''))?.[1].split(',').map(Number);
  if (!parts || parts.length < 3 || parts.some((p) => !Number.isFinite(p))) {
    throw new Error(`not a colour: ${colour}`);
  }
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The ink for a text on `colour` laid over the opaque `ground` (a translucent colour shows it). */
export function inkOn(colour: string, ground: string): '#000000' | '#FFFFFF' {
  const top = parse(colour);
  const below = parse(ground);
  const a = top[3];
  const l = luminance([0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba);
  // contrast with white is 1.05 / (l + 0.05), with black (l + 0.05) / 0.05
  return (l + 0.05) * (l + 0.05) >= 1.05 * 0.05 ? '#000000' : '#FFFFFF';
}
