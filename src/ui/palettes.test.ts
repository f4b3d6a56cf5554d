/*
 * Checks that the colours drawn on each other keep enough contrast. Tables list the pairs by
 * palette member, and the parametrised tests turn each row into a case, looking the colours up in
 * the palette under test. The palettes with more contrast face all the text, fill, gradient and
 * edge tables, while the design palettes are measured only for the edge of an off switch and
 * otherwise pinned by identity and a few exact colours. The last cases check the contrast function
 * that the others rely on.
 */
import { contrastRatio } from '#/test/contrast';
import { STATUS_LABEL, statusTone } from './labels';
import { dark, darkMore, light, lightMore, paletteFor, type Palette } from './palettes';

/**
 * The WCAG level AA minimums: 4.5 for normal text, 3 for the parts that make a control
 * recognisable.
 */
const AA_TEXT = 4.5;
const AA_EDGE = 3;

// What the kit and the screens draw on what, by palette member; a member name on both sides.
type Key = Exclude<keyof Palette, 'dark' | 'moreContrast' | 'gradient' | 'shadow'>;
/**
 * Texts and edges are crossed with these three grounds, so a new entry here adds a case for every
 * text and every edge in both palettes with more contrast.
 */
const SURFACES: Key[] = ['bg', 'card', 'cardAlt'];
const TEXTS: Key[] = ['text', 'muted', 'accent', 'danger', 'success'];
/**
 * Each row is foreground, ground and where the pair is seen; the third part only completes the
 * test's title. A new colour pair in the interface needs a row here to be measured.
 */
const ON_OWN_FILL: [Key, Key, string][] = [
  ['text', 'accentSoft', 'an offer card, a reply being written'],
  ['muted', 'accentSoft', 'the notes of an offer card'],
  ['accent', 'accentSoft', 'the accent glyphs of an offer card'],
  ['onAccent', 'accent', 'a chosen chip, my chat bubble, a badge count'],
  ['onAccent', 'danger', 'the danger button'],
  ['danger', 'errorField', 'an error line'],
];
// translucent pills lie on a card
const ON_TINT: [Key, Key, string][] = [
  ['success', 'successTint', 'a change for the better'],
  ['danger', 'dangerTint', 'a change for the worse'],
];
// white and the translucent whites on the gradient, alone and on the hero cards' pills
const ON_GRADIENT: [string, string | null, string][] = [
  ['#FFFFFF', null, 'a primary button, a hero figure'],
  ['rgba(255,255,255,0.85)', null, 'a hero label'],
  ['rgba(255,255,255,0.8)', null, 'a comparison under a hero figure'],
  ['rgba(255,255,255,0.9)', null, 'a banner line'],
  ['#FFFFFF', 'rgba(255,255,255,0.2)', 'a change pill on a hero card'],
  // the pills' labels are translucent in the design only
  ['#FFFFFF', 'rgba(255,255,255,0.16)', 'a hero pill or tile label'],
];
const EDGES: [Key, string][] = [
  ['line', 'borders of inputs and cards, unfinished steps'],
  ['edge', 'a switch that is off'],
  ['accent', 'a focused input, a switch that is on'],
];

/**
 * Ratios are compared at two decimals, so 4.496 counts as 4.5 and passes while 4.49 fails.
 */
const round = (n: number) => Math.round(n * 100) / 100;

describe.each([
  ['light', lightMore],
  ['dark', darkMore],
])('the %s palette with more contrast', (_, p) => {
  it.each(TEXTS.flatMap((fg) => SURFACES.map((bg) => [fg, bg] as const)))(
    '%s text on %s meets 4.5 : 1',
    (fg, bg) => {
      expect(round(contrastRatio(p[fg], p[bg]))).toBeGreaterThanOrEqual(AA_TEXT);
    },
  );

  it.each(ON_OWN_FILL)('%s on %s meets 4.5 : 1 (%s)', (fg, bg) => {
    expect(round(contrastRatio(p[fg], p[bg]))).toBeGreaterThanOrEqual(AA_TEXT);
  });

  it.each(ON_TINT)('%s on %s over a card meets 4.5 : 1 (%s)', (fg, bg) => {
    // The tint is translucent, so its contrast depends on what lies beneath; the card is passed as
    // the layer below it.
    expect(round(contrastRatio(p[fg], p[bg], p.card))).toBeGreaterThanOrEqual(AA_TEXT);
  });

  it.each(ON_GRADIENT)('%s on %s over the gradient meets 4.5 : 1 (%s)', (fg, pill) => {
    // Each stop must pass by itself, since the text may lie over either end. Grounds are listed
    // from the top down: the pill, if there is one, then the stop.
    for (const stop of p.gradient) {
      const grounds = pill ? [pill, stop] : [stop];
      expect(round(contrastRatio(fg, ...grounds))).toBeGreaterThanOrEqual(AA_TEXT);
    }
  });

  it.each(EDGES.flatMap(([edge]) => SURFACES.map((bg) => [edge, bg] as const)))(
    'a control edge in %s on %s meets 3 : 1',
    (edge, bg) => {
      expect(round(contrastRatio(p[edge], p[bg]))).toBeGreaterThanOrEqual(AA_EDGE);
    },
  );
});

// Takes the statuses from the label table, so a newly added status is measured without a change
// here. UNKNOWN stands for a code without a tone and gets the red fallback.
it.each(Object.keys(STATUS_LABEL).concat('UNKNOWN'))(
  'the %s badge, the same in every palette, meets 4.5 : 1',
  (status) => {
    const tone = statusTone(status);
    expect(round(contrastRatio(tone.fg, tone.bg))).toBeGreaterThanOrEqual(AA_TEXT);
  },
);

describe('the design palettes', () => {
  it.each(
    [light, dark].flatMap((p) => SURFACES.map((bg) => [p.dark ? 'dark' : 'light', bg, p] as const)),
  )('%s: an off switch stands out 3 : 1 from %s', (_, bg, p) => {
    expect(round(contrastRatio(p.edge, p[bg]))).toBeGreaterThanOrEqual(AA_EDGE);
  });

  it('keep their own colours where the system asks for nothing', () => {
    // `toBe` compares identity: the palette object itself must come back, not an equal copy.
    expect(paletteFor('light', false)).toBe(light);
    expect(paletteFor('dark', false)).toBe(dark);
    expect(paletteFor('light', true)).toBe(lightMore);
    expect(paletteFor('dark', true)).toBe(darkMore);
    // Pins exact design colours, so an adjustment made for contrast cannot slip into the ordinary
    // palettes unnoticed.
    expect([light.line, light.accent, light.muted, dark.accent, dark.onAccent]).toEqual([
      '#E5E9F2',
      '#C2410C',
      '#64748B',
      '#FF7A45',
      '#FFFFFF',
    ]);
  });
});

// the yardstick itself, against the published figures
it.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#777777', '#FFFFFF', 4.48],
  ['#E5E9F2', '#F5F7FB', 1.13],
  ['rgba(0,0,0,0.5)', '#FFFFFF', 3.95],
])('the contrast of %s on %s is %s', (fg, bg, ratio) => {
  // One decimal of precision means a difference below 0.05, so 4.48 accepts results between 4.43
  // and 4.53.
  expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
});
