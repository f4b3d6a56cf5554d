import fs from 'fs';
import path from 'path';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { Platform, processColor } from 'react-native';
import { dark, light } from '#/ui/theme';
import createColor from './color';

// The package itself, by a path the module mapper does not send to the stand-in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Real: (x?: unknown) => RealColor = require('color/index.js');

type RealColor = {
  isDark(): boolean;
  isLight(): boolean;
  alpha(): number;
  alpha(n: number): RealColor;
  fade(n: number): RealColor;
  darken(n: number): RealColor;
  mix(c: RealColor, w?: number): RealColor;
  rgb(): RealColor;
  string(): string;
  hex(): string;
};
type Either = ReturnType<typeof createColor> | RealColor;
type Make = (x?: unknown) => Either;

const colours = (p: Record<string, unknown>) =>
  Object.values(p).filter((v): v is string => typeof v === 'string');
// the palettes' translucent tints carry an alpha that is no multiple of 1/255
const translucent = (c: string) => c.startsWith('rgba(');

// Colours the package and React Native both read as 8-bit channels and alpha: every colour the
// app's palettes and React Navigation's themes hand to the navigation views, and the CSS forms
// a style may use.
const exact: unknown[] = [
  ...new Set([
    ...colours(light).filter((c) => !translucent(c)),
    ...colours(dark).filter((c) => !translucent(c)),
    ...light.gradient,
    ...colours(DefaultTheme.colors),
    ...colours(DarkTheme.colors),
    '#FA0',
    '#fa08',
    '#c2410c',
    '#C2410C80',
    '#00000000',
    'rgb(0, 122, 255)',
    'rgb(0,122,255)',
    'rgba(20, 27, 45, 0)',
    'rgba(255, 255, 255, 1)',
    'white',
    'black',
    'tomato',
    'rebeccapurple',
    'lightgoldenrodyellow',
    'transparent',
  ]),
  undefined,
  0x336699,
];

// Colours the package keeps finer than React Native draws them (HSL channels, an alpha that is no
// multiple of 1/255): the stand-in reads them as the phone does, so its answers may differ by one
// step of a channel, and it writes them in rgb.
const rounded: unknown[] = [
  ...new Set([...colours(light), ...colours(dark)].filter(translucent)),
  'rgba(0, 122, 255, 0.5)',
  'hsl(210, 50%, 40%)',
  'hsla(17, 88%, 40%, 0.3)',
];

// each call React Navigation makes, as it chains them
const operations: [string, (c: Either, make: Make) => unknown][] = [
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['alpha()', (c) => c.alpha()],
  ['string()', (c) => c.string()],
  ['rgb().string()', (c) => c.rgb().string()],
  ['hex()', (c) => c.hex()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.68).rgb().string()', (c) => c.alpha(0.68).rgb().string()],
  ['alpha(0.1).string()', (c) => c.alpha(0.1).string()],
  ['alpha(0).alpha()', (c) => c.alpha(0).alpha()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['fade(0.85).fade(0.85).string()', (c) => c.fade(0.85).fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['darken(0.71).hex()', (c) => c.darken(0.71).hex()],
  ['darken(0.71).isDark()', (c) => c.darken(0.71).isDark()],
  ['mix(light card, 0.5).hex()', (c, make) => c.mix(make(light.card) as never, 0.5).hex()],
  ['mix(dark card, 0.5).hex()', (c, make) => c.mix(make(dark.card) as never, 0.5).hex()],
  [
    'mix(transparent, 0.3).string()',
    (c, make) => c.mix(make('transparent') as never, 0.3).string(),
  ],
  ['mix(#0F172A80).string()', (c, make) => c.mix(make('#0F172A80') as never).string()],
];

const make: Make = (x) => createColor(x as string);

/** An answer as React Native takes it: a colour string as its four bytes, an alpha in 1/255. */
function drawn(answer: unknown): unknown {
  if (typeof answer === 'number') return Math.round(answer * 255);
  if (typeof answer !== 'string') return answer;
  const n = processColor(answer);
  return typeof n === 'number' ? [24, 16, 8, 0].map((shift) => (n >>> shift) & 255) : answer;
}

const cases = (inputs: unknown[]) =>
  inputs.flatMap((input) =>
    operations.map(([name, op]) => [String(input), name, input, op] as const),
  );

describe('the colour stand-in answers as the package does', () => {
  it.each(cases(exact))('Color(%s).%s', (_label, _name, input, op) => {
    // the same answer to the last digit: fade(0.85) of 1 is 0.15000000000000002 in both
    expect(op(make(input), make)).toEqual(op(Real(input), Real));
  });

  it.each(cases(rounded))('Color(%s).%s within a step', (_label, _name, input, op) => {
    const expected = drawn(op(Real(input), Real));
    const actual = drawn(op(make(input), make));
    if (!Array.isArray(expected)) return expect(actual).toEqual(expected);
    expect(actual).toHaveLength(4);
    (actual as number[]).forEach((byte, i) =>
      expect(Math.abs(byte - expected[i])).toBeLessThanOrEqual(1),
    );
  });
});

describe('on Android, where React Native reads a colour as a signed number', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each(['#C2410C80', '#FF7A45', dark.text, 'transparent'])('Color(%s)', (input) => {
    expect(processColor('#FF7A45')).toBeLessThan(0);
    const answers = (c: Either) => [
      c.string(),
      c.alpha(),
      c.hex(),
      c.isDark(),
      c.fade(0.5).string(),
    ];
    expect(answers(make(input))).toEqual(answers(Real(input)));
  });
});

describe('colours the package cannot read', () => {
  // React Navigation guards PlatformColor objects by `typeof … === 'string'`; the badge does not,
  // and the package throws there as the stand-in does
  it.each([['not-a-colour'], ['#12345'], [{ semantic: ['label'] }], ['']])(
    'Color(%p) throws in both',
    (input) => {
      expect(() => Real(input)).toThrow();
      expect(() => make(input)).toThrow();
    },
  );

  it('mix refuses what is not a colour, as the package does', () => {
    expect(() => Real('#fff').mix('#000' as never)).toThrow();
    expect(() => make('#fff').mix('#000' as never)).toThrow();
  });
});

describe('React Navigation gets the stand-in', () => {
  it('in jest, through the module mapper', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require('color').default).toBe(createColor);
  });

  it.each(['android', 'ios', 'web'])('in the %s bundle, through the Metro resolver', (platform) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { resolver } = require('../metro.config.js');
    const header = 'node_modules/@react-navigation/elements/lib/module/Header/Header.js';
    const context = {
      originModulePath: path.join(__dirname, '..', header),
      resolveRequest: () => ({ type: 'empty' }),
    };
    expect(resolver.resolveRequest(context, 'color', platform)).toEqual({
      type: 'sourceFile',
      filePath: require.resolve('./color.ts'),
    });
  });
});

describe('the calls React Navigation makes', () => {
  const root = path.join(__dirname, '..', 'node_modules', '@react-navigation');
  const files = (dir: string): string[] =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]));

  /** The index just past the bracket that closes the one at `open`. */
  function closing(text: string, open: number): number {
    let depth = 0;
    for (let i = open; i < text.length; i++) {
      if (text[i] === '(') depth++;
      else if (text[i] === ')' && --depth === 0) return i + 1;
    }
    return text.length;
  }

  /** Each method chained onto a call of the imported colour function, with the file. */
  function chainedCalls(file: string): string[] {
    const text = fs.readFileSync(file, 'utf8');
    const local = /import (\w+) from 'color';/.exec(text)?.[1];
    if (!local) return [];
    const calls: string[] = [];
    for (const m of text.matchAll(new RegExp(`\\b${local}\\(`, 'g'))) {
      let at = closing(text, m.index + local.length);
      for (let next; (next = /^\s*\??\.(\w+)\(/.exec(text.slice(at)));) {
        calls.push(next[1]);
        at = closing(text, at + next[0].length - 1);
      }
    }
    return calls;
  }

  const modules = ['elements', 'bottom-tabs', 'native-stack', 'native']
    .flatMap((pkg) => files(path.join(root, pkg, 'lib', 'module')))
    .filter((f) => f.endsWith('.js'));
  const used = [...new Set(modules.flatMap(chainedCalls))].sort();

  it('are all answered by the stand-in', () => {
    // found at all: a reading of the sources that matched nothing would prove nothing
    expect(used).toEqual(expect.arrayContaining(['isDark', 'mix', 'darken', 'hex']));
    const missing = used.filter(
      (name) => typeof (createColor('#fff') as never)[name] !== 'function',
    );
    expect(missing).toEqual([]);
  });
});
