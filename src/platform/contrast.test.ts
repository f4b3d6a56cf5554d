// The system's "more contrast": the setting of the phone's own platform, its changes, and the web
// twin over the browser's media query.
type Facility = typeof import('./contrast');
type Handler = (on: boolean) => void;

/** A fresh native module on `os`, with the platform's query answering through `answer`. */
function native(os: 'android' | 'ios') {
  const handlers = new Map<string, Handler>();
  let answer: (on: boolean) => void = () => undefined;
  const asked = new Promise<boolean>((resolve) => (answer = resolve));
  const never = jest.fn(() => new Promise<boolean>(() => undefined));
  const info = {
    isHighTextContrastEnabled: os === 'android' ? () => asked : never,
    isDarkerSystemColorsEnabled: os === 'ios' ? () => asked : never,
    addEventListener: (event: string, handler: Handler) => {
      handlers.set(event, handler);
      return { remove: () => handlers.delete(event) };
    },
  };
  let m: Facility | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ AccessibilityInfo: info, Platform: { OS: os } }));
    m = jest.requireActual('./contrast') as Facility;
  });
  return { m: m!, handlers, answer, wrong: never };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => jest.dontMock('react-native'));

it.each([
  ['android', 'highTextContrastChanged'],
  ['ios', 'darkerSystemColorsChanged'],
] as const)('%s: reads its own setting, then follows its event', async (os, event) => {
  const { m, handlers, answer, wrong } = native(os);
  const heard = jest.fn();
  const stop = m.onMoreContrastChange(heard);
  expect(m.moreContrast()).toBe(false); // the design's palette until the system answers
  answer(true);
  await settle();
  expect(m.moreContrast()).toBe(true);
  expect(heard).toHaveBeenCalledTimes(1);
  handlers.get(event)!(false);
  expect(m.moreContrast()).toBe(false);
  expect(heard).toHaveBeenCalledTimes(2);
  // the other platform's query never settles here: it must not be asked
  expect(wrong).not.toHaveBeenCalled();
  stop();
  handlers.get(event)!(true);
  expect(heard).toHaveBeenCalledTimes(2);
});

it('a change heard before the first answer wins over that older answer', async () => {
  const { m, handlers, answer } = native('android');
  m.moreContrast();
  handlers.get('highTextContrastChanged')!(true);
  answer(false);
  await settle();
  expect(m.moreContrast()).toBe(true);
});

describe('in the browser', () => {
  type Query = { matches: boolean; listeners: Set<() => void> };
  const queries = new Map<string, Query>();

  beforeEach(() => {
    queries.clear();
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      value: (media: string) => {
        const q: Query = queries.get(media) ?? { matches: false, listeners: new Set() };
        queries.set(media, q);
        return {
          get matches() {
            return q.matches;
          },
          addEventListener: (_: string, l: () => void) => q.listeners.add(l),
          removeEventListener: (_: string, l: () => void) => q.listeners.delete(l),
        };
      },
    });
  });
  afterEach(() => {
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  function flip(media: string, matches: boolean) {
    const q = queries.get(media)!;
    q.matches = matches;
    q.listeners.forEach((l) => l());
  }

  it.each([
    [
      'more contrast',
      './contrast.web',
      '(prefers-contrast: more)',
      (m: Record<string, () => unknown>) => m.moreContrast(),
      'onMoreContrastChange',
      [false, true],
    ],
    [
      'the colour scheme',
      './appearance.web',
      '(prefers-color-scheme: dark)',
      (m: Record<string, () => unknown>) => m.colorScheme(),
      'onColorSchemeChange',
      ['light', 'dark'],
    ],
  ] as const)(
    '%s is read from the media query at every ask and its changes are heard',
    (_, path, media, read, subscribe, [off, on]) => {
      let m: Record<string, (...args: never[]) => unknown> = {};
      jest.isolateModules(() => {
        m = jest.requireActual(path);
      });
      const reader = m as unknown as Record<string, () => unknown>;
      expect(read(reader)).toBe(off);
      const heard = jest.fn();
      const stop = (m[subscribe] as (l: () => void) => () => void)(heard);
      flip(media, true);
      expect(read(reader)).toBe(on);
      expect(heard).toHaveBeenCalledTimes(1);
      stop();
      flip(media, false);
      expect(read(reader)).toBe(off); // even unheard, a read is never stale
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );
});
