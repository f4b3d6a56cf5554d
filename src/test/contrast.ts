// WCAG 2 contrast of two colours, for the palette tests and the browser checks. A translucent
// colour is laid over the one below it first, as the screen draws it.

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(colour.replace(/\s+/g, ''));
  const parts = fn?.[1].split(',').map(Number);
  if (!parts || parts.length < 3 || parts.some((p) => !Number.isFinite(p))) {
    throw new Error(`not a colour: ${colour}`);
  }
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The contrast ratio (1 to 21) of `fg` drawn on the grounds below it, listed from the top down: a
 * translucent ground is laid over the next one (a tinted pill over a card), the last over white.
 */
export function contrastRatio(fg: string, ...grounds: string[]): number {
  const ground = grounds.reduceRight<Rgba>((below, g) => over(parse(g), below), [255, 255, 255, 1]);
  const a = luminance(over(parse(fg), ground));
  const b = luminance(ground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
