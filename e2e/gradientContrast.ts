// Contrast of the texts axe-core cannot measure: those drawn over a CSS gradient, and those whose
// background axe leaves undecided ("incomplete": an image, an overlap, a translucent layer it
// cannot resolve). A text over a gradient is measured from the gradient itself: its stops are
// read from the computed `background-image`, and the colour under the text is computed at both
// ends of the text's box along the gradient line (and at any stop in between), and the pixels
// under the box, photographed with the text made transparent, are read as well (a faint glyph
// laid over the gradient shows only there). Any other text is measured from those pixels alone.
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { contrastRatio } from '../src/test/contrast';

/** One text and the grounds it was measured against. */
export type Reading = {
  how: 'gradient' | 'pixels';
  text: string;
  fg: string;
  /** the colours under the text at its two ends (for pixels: the darkest and the lightest) */
  ends: string[];
  /** over a gradient, the darkest and the lightest pixel under the text as well */
  pixels?: string[];
  ratio: number;
  needed: number;
};

/** What the page gives back for a text over a gradient, before the ratios are worked out. */
type Found = {
  text: string;
  fg: string;
  large: boolean;
  /** translucent layers between the text and the gradient, from the top down */
  layers: string[];
  ends: string[];
  /** what a translucent gradient lies on */
  below: string;
};

const PROBE = 'data-contrast-probe';
const round = (n: number) => Math.round(n * 100) / 100;
const needed = (large: boolean) => (large ? 3 : 4.5);

/** Every text drawn over a gradient, with its contrast at the worse end. */
export async function gradientReadings(page: Page): Promise<Reading[]> {
  const found = await page.evaluate((probe: string): Found[] => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const p = /rgba?\(([^)]+)\)/.exec(c)![1].split(',').map(Number);
      return [p[0], p[1], p[2], p[3] ?? 1];
    };
    const show = ([r, g, b, a]: Rgba) =>
      `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${round(a)})`;
    const round = (n: number) => Math.round(n * 1000) / 1000;

    /** The angle (CSS: 0 points up, clockwise) and stops of a linear gradient. */
    const gradientOf = (image: string) => {
      const m = /linear-gradient\((.*)\)/.exec(image);
      if (!m) return null;
      // split on the commas outside the colour functions
      const parts: string[] = [];
      let depth = 0;
      let cur = '';
      for (const ch of m[1]) {
        if (ch === '(') depth++;
        if (ch === ')') depth--;
        if (ch === ',' && depth === 0) {
          parts.push(cur.trim());
          cur = '';
        } else cur += ch;
      }
      parts.push(cur.trim());
      let angle = 180;
      const SIDES: Record<string, number> = {
        'to top': 0,
        'to right': 90,
        'to bottom': 180,
        'to left': 270,
        'to top right': 45,
        'to right top': 45,
        'to bottom right': 135,
        'to right bottom': 135,
        'to bottom left': 225,
        'to left bottom': 225,
        'to top left': 315,
        'to left top': 315,
      };
      if (!/^rgb/.test(parts[0])) {
        const head = parts.shift()!;
        const deg = /^(-?[\d.]+)deg$/.exec(head);
        const turn = /^(-?[\d.]+)turn$/.exec(head);
        const rad = /^(-?[\d.]+)rad$/.exec(head);
        if (deg) angle = Number(deg[1]);
        else if (turn) angle = Number(turn[1]) * 360;
        else if (rad) angle = (Number(rad[1]) * 180) / Math.PI;
        else if (head in SIDES) angle = SIDES[head];
        else throw new Error(`gradient direction not understood: ${head}`);
      }
      const stops = parts.map((p, i) => {
        const at = /\)\s+(-?[\d.]+)%$/.exec(p);
        return {
          colour: parse(p),
          at: at ? Number(at[1]) / 100 : parts.length === 1 ? 0 : i / (parts.length - 1),
        };
      });
      return { angle, stops };
    };

    const colourAt = (stops: { colour: Rgba; at: number }[], t: number): Rgba => {
      if (t <= stops[0].at) return stops[0].colour;
      for (let i = 1; i < stops.length; i++) {
        const a = stops[i - 1];
        const b = stops[i];
        if (t <= b.at) {
          const k = b.at === a.at ? 1 : (t - a.at) / (b.at - a.at);
          return a.colour.map((v, j) => v + (b.colour[j] - v) * k) as Rgba;
        }
      }
      return stops[stops.length - 1].colour;
    };

    const ownText = (el: Element) =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();

    const out: Found[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const text = ownText(el);
      if (!text || el.closest('[aria-hidden="true"]')) continue;
      const cs = getComputedStyle(el);
      // glyphs of the icon font are pictures, not text
      if (/rivol-icons/.test(cs.fontFamily)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (!rects.length) continue;

      // up from the text: translucent layers until the first gradient, or an opaque ground that
      // axe measures itself
      let alpha = 1;
      const layers: string[] = [];
      let host: Element | null = null;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (/linear-gradient/.test(s.backgroundImage)) {
          host = a;
          break;
        }
        alpha *= Number(s.opacity);
        const bg = parse(s.backgroundColor);
        if (bg[3] === 1) break;
        if (bg[3] > 0) layers.push(show([bg[0], bg[1], bg[2], bg[3] * alpha]));
      }
      if (!host) continue;
      const gradient = gradientOf(getComputedStyle(host).backgroundImage);
      if (!gradient) continue;

      // the gradient line through the host's centre (CSS Images 3, "linear-gradient")
      const box = host.getBoundingClientRect();
      const rad = (gradient.angle * Math.PI) / 180;
      const dir = [Math.sin(rad), -Math.cos(rad)];
      const length = Math.abs(box.width * dir[0]) + Math.abs(box.height * dir[1]);
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const along = (x: number, y: number) =>
        ((x - cx) * dir[0] + (y - cy) * dir[1]) / length + 0.5;
      const ts = rects.flatMap((r) =>
        [
          [r.left, r.top],
          [r.right, r.top],
          [r.left, r.bottom],
          [r.right, r.bottom],
        ].map(([x, y]) => along(x, y)),
      );
      const from = Math.min(...ts);
      const to = Math.max(...ts);
      const samples = [
        from,
        to,
        ...gradient.stops.map((s) => s.at).filter((at) => at > from && at < to),
      ];

      let below = 'rgb(255, 255, 255)';
      for (let a = host.parentElement; a; a = a.parentElement) {
        const bg = getComputedStyle(a).backgroundColor;
        if (parse(bg)[3] === 1) {
          below = bg;
          break;
        }
      }
      const fg = parse(cs.color);
      const size = parseFloat(cs.fontSize);
      const weight = Number(cs.fontWeight) || 400;
      el.setAttribute(probe, `g${out.length}`);
      out.push({
        text: text.slice(0, 40),
        fg: show([fg[0], fg[1], fg[2], fg[3] * alpha]),
        large: size >= 24 || (size >= 18.66 && weight >= 700),
        layers,
        ends: samples.map((t) => show(colourAt(gradient.stops, t))),
        below,
      });
    }
    return out;
  }, PROBE);
  const readings: Reading[] = [];
  for (const [k, f] of found.entries()) {
    // what lies between the text and the gradient besides its own layers (a faint glyph drawn
    // over the gradient) shows in the pixels
    const pixels = await pixelEnds(page, `g${k}`);
    if (!pixels) continue;
    const ratios = [
      ...f.ends.map((end) => contrastRatio(f.fg, ...f.layers, end, f.below)),
      ...pixels.map((end) => contrastRatio(f.fg, end)),
    ];
    readings.push({
      how: 'gradient',
      text: f.text,
      fg: f.fg,
      ends: f.ends,
      pixels,
      ratio: round(Math.min(...ratios)),
      needed: needed(f.large),
    });
  }
  await untag(page);
  return readings;
}

const untag = (page: Page) =>
  page.evaluate(
    (probe) => document.querySelectorAll(`[${probe}]`).forEach((e) => e.removeAttribute(probe)),
    PROBE,
  );

/**
 * The texts whose contrast axe-core leaves undecided, each measured from the pixels under it with
 * the text made transparent: against the darkest and the lightest of them.
 */
export async function undecidedReadings(page: Page): Promise<Reading[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  const targets = await page.evaluate(async (probe) => {
    const results: AxeResults = await window.axe!.run(document, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
    });
    const nodes = results.incomplete.flatMap((r) => r.nodes);
    const out: { i: number; text: string; fg: string; large: boolean }[] = [];
    nodes.forEach((n, i) => {
      const el = document.querySelector(n.target.join(' '));
      if (!el) return;
      // a text over a gradient is measured from the gradient
      for (let a: Element | null = el; a; a = a.parentElement) {
        if (/linear-gradient/.test(getComputedStyle(a).backgroundImage)) return;
      }
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      const cs = getComputedStyle(el);
      // glyphs of the icon font are pictures, not text
      if (/rivol-icons/.test(cs.fontFamily)) return;
      el.setAttribute(probe, String(i));
      const size = parseFloat(cs.fontSize);
      out.push({
        i,
        text: (el.textContent ?? '').trim().slice(0, 40),
        fg: cs.color,
        large: size >= 24 || (size >= 18.66 && (Number(cs.fontWeight) || 400) >= 700),
      });
    });
    return out;
  }, PROBE);

  const readings: Reading[] = [];
  for (const t of targets) {
    const ends = await pixelEnds(page, String(t.i));
    if (!ends) continue;
    readings.push({
      how: 'pixels',
      text: t.text,
      fg: t.fg,
      ends,
      ratio: round(Math.min(...ends.map((end) => contrastRatio(t.fg, end)))),
      needed: needed(t.large),
    });
  }
  await untag(page);
  return readings;
}

/**
 * The darkest and the lightest pixel under the text tagged `probe`, photographed with the text
 * made transparent; nothing when another view covers the text (a screen pushed over it, a sheet).
 */
async function pixelEnds(page: Page, probe: string): Promise<string[] | null> {
  const el = page.locator(`[${PROBE}="${probe}"]`);
  await el.scrollIntoViewIfNeeded();
  // the hidden text still answers the hit test below, though its views let presses through
  const hide = await page.addStyleTag({
    content: `[${PROBE}="${probe}"], [${PROBE}="${probe}"] * { color: transparent !important; text-shadow: none !important; pointer-events: auto !important; }`,
  });
  try {
    const box = await el.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      const r = range.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      const shown = !!top && (e === top || e.contains(top) || top.contains(e));
      return shown ? { x: r.left, y: r.top, width: r.width, height: r.height } : null;
    });
    if (!box) return null;
    // a pixel inside each edge, clear of the neighbours' antialiasing
    const clip = {
      x: box.x + 1,
      y: box.y + 1,
      width: Math.max(1, box.width - 2),
      height: Math.max(1, box.height - 2),
    };
    const shot = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
    return await page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, img.width, img.height).data;
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      let dark = [0, 0, 0];
      let light = [0, 0, 0];
      let lo = Infinity;
      let hi = -Infinity;
      for (let i = 0; i < px.length; i += 4) {
        const l = 0.2126 * lin(px[i]) + 0.7152 * lin(px[i + 1]) + 0.0722 * lin(px[i + 2]);
        if (l < lo) [lo, dark] = [l, [px[i], px[i + 1], px[i + 2]]];
        if (l > hi) [hi, light] = [l, [px[i], px[i + 1], px[i + 2]]];
      }
      return [dark, light].map(([r, gg, b]) => `rgb(${r}, ${gg}, ${b})`);
    }, shot.toString('base64'));
  } finally {
    await hide.evaluate((s) => (s as Element).remove());
  }
}

/** A reading as the report prints it. */
export const describe = (r: Reading) =>
  `"${r.text}" ${r.fg} on ${r.ends.join(' … ')}${r.pixels ? ` (pixels ${r.pixels.join(' … ')})` : ''}: ${r.ratio} (needs ${r.needed}, ${r.how})`;

/** The readings below their threshold. */
export const belowThreshold = (readings: Reading[]) =>
  readings.filter((r) => r.ratio < r.needed).map(describe);
