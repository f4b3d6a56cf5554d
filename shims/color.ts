// Stand-in for the `color` package, which metro.config.js and jest resolve in its place.
//
// React Navigation is its only user, through a dozen calls: `Color(x)` then isDark, isLight,
// alpha (read and set), fade, darken, mix, rgb, string and hex. The package brings
// color-convert, color-string and color-name for them, about 25–30 KiB of Hermes bytecode and
// tables; this module answers the same calls with the package's arithmetic and reads colours with
// `processColor`, React Native's own reading (@react-native/normalize-colors: every CSS form the
// platform draws, named colours included), which every bundle carries already; on the web that is
// react-native-web's copy of the normaliser, so importing the normaliser here would add a second.
// shims/color.test.ts holds it to the package.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';
type Input = string | number | Color | null | undefined;

const clamp = (v: number, max: number) => Math.max(0, Math.min(max, v));
const round = (places: number) => (v: number) => Number(v.toFixed(places));
const hue = (v: number) => ((v % 360) + 360) % 360;

// the package clamps the channels of every colour it makes (the hue turns round)
const limit = (model: Model, c: number[]) =>
  model === 'rgb' ? c.map((v) => clamp(v, 255)) : [hue(c[0]), clamp(c[1], 100), clamp(c[2], 100)];

function rgbToHsl([r, g, b]: number[]): number[] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const min = Math.min(rr, gg, bb);
  const max = Math.max(rr, gg, bb);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (rr === max) h = (gg - bb) / delta;
  else if (gg === max) h = 2 + (bb - rr) / delta;
  else h = 4 + (rr - gg) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hh, ss, ll]: number[]): number[] {
  const [h, s, l] = [hh / 360, ss / 100, ll / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return v * 255;
  });
}

/** Channels and alpha of an input, read the way the package reads it. */
function parse(input: Input): [number[], number] {
  // the package takes nothing as black and a number as 0xRRGGBB
  if (input == null) return [[0, 0, 0], 1];
  if (typeof input === 'number') return [[(input >> 16) & 255, (input >> 8) & 255, input & 255], 1];
  // 0xAARRGGBB (signed on Android)
  const n = typeof input === 'string' ? processColor(input) : null;
  // like the package, a colour it cannot read is an error (React Navigation passes strings only)
  if (typeof n !== 'number') throw new Error(`Unable to parse color: ${String(input)}`);
  return [[(n >>> 16) & 255, (n >>> 8) & 255, n & 255], ((n >>> 24) & 255) / 255];
}

const hexByte = (v: number) => Math.round(v).toString(16).toUpperCase().padStart(2, '0');

export class Color {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, channels: number[], alpha: number) {
    this.model = model;
    this.color = limit(model, channels);
    this.valpha = clamp(alpha, 1);
  }

  rgb(): Color {
    return this.model === 'rgb' ? this : new Color('rgb', hslToRgb(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : new Color(this.model, this.color, value);
  }

  /** Alpha less by `ratio` of itself. */
  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** HSL lightness less by `ratio` of itself; the result is an HSL colour, as the package's. */
  darken(ratio: number): Color {
    const hsl = this.model === 'hsl' ? [...this.color] : rgbToHsl(this.color);
    hsl[2] -= hsl[2] * ratio;
    return new Color('hsl', hsl, this.valpha);
  }

  /** The package's weighted mix (Sass's): `weight` of `other`, alpha difference included. */
  mix(other: Color, weight = 0.5): Color {
    const [c1, c2] = [other.rgb(), this.rgb()];
    const w = 2 * weight - 1;
    const a = c1.valpha - c2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      'rgb',
      c1.color.map((v, i) => w1 * v + w2 * c2.color[i]),
      c1.valpha * weight + c2.valpha * (1 - weight),
    );
  }

  /** YIQ brightness under 128, the package's formula. */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** "rgb(r, g, b)", "rgba(r, g, b, a)", or for an HSL colour "hsl(h, s%, l%)" / "hsla(…)". */
  string(): string {
    const c = limit(this.model, this.color.map(round(1)));
    const a = this.valpha === 1 ? '' : `, ${this.valpha}`;
    const fn = `${this.model}${a ? 'a' : ''}`;
    return this.model === 'rgb'
      ? `${fn}(${c.map(Math.round).join(', ')}${a})`
      : `${fn}(${c[0]}, ${c[1]}%, ${c[2]}%${a})`;
  }

  /** "#RRGGBB", alpha left out. */
  hex(): string {
    return `#${this.rgb().color.map(round(0)).map(hexByte).join('')}`;
  }
}

/** `Color(x)`: the colour `x` names (a CSS colour string, 0xRRGGBB, another colour or nothing). */
export default function createColor(input?: Input): Color {
  if (input instanceof Color) return input;
  const [channels, alpha] = parse(input);
  return new Color('rgb', channels, alpha);
}
