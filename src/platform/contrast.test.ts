// The system settings the palette follows: "more contrast" on the phone (its own platform's
// setting and its changes), and the browser twins of it and of the colour scheme.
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
  // Media query lists as Chromium keeps them: each list remembers what it last evaluated, on a
  // read of `matches` as well as on the browser's notification, and fires "change" only when the
  // notification finds that different.
  type List = { media: string; last: boolean; listeners: Set<() => void> };
  let state = new Map<string, boolean>();
  let lists: List[] = [];

  beforeEach(() => {
    state = new Map();
    lists = [];
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      value: (media: string) => {
        const list: List = { media, last: state.get(media) ?? false, listeners: new Set() };
        lists.push(list);
        return {
          get matches() {
            list.last = state.get(media) ?? false;
            return list.last;
          },
          addEventListener: (_: string, l: () => void) => list.listeners.add(l),
          removeEventListener: (_: string, l: () => void) => list.listeners.delete(l),
        };
      },
    });
  });
  afterEach(() => {
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  /** The setting changes now; the browser notifies the lists when it next draws. */
  function change(media: string, matches: boolean) {
    state.set(media, matches);
    return () => {
      for (const list of lists.filter((l) => l.media === media)) {
        if (list.last === matches) continue;
        list.last = matches;
        list.listeners.forEach((l) => l());
      }
    };
  }

  type Twin = Record<string, (...args: never[]) => unknown>;

  it.each([
    [
      'more contrast',
      './contrast.web',
      '(prefers-contrast: more)',
      'moreContrast',
      'onMoreContrastChange',
      [false, true],
    ],
    [
      'the colour scheme',
      './appearance.web',
      '(prefers-color-scheme: dark)',
      'colorScheme',
      'onColorSchemeChange',
      ['light', 'dark'],
    ],
  ] as const)(
    '%s: every change is heard, also when a render read the setting before the browser told',
    (_, path, media, read, subscribe, [off, on]) => {
      let m: Twin = {};
      jest.isolateModules(() => {
        m = jest.requireActual(path);
      });
      const now = () => (m[read] as () => unknown)();
      expect(now()).toBe(off);
      const heard = jest.fn();
      const stop = (m[subscribe] as (l: () => void) => () => void)(heard);
      for (let i = 1; i <= 4; i++) {
        const notify = change(media, i % 2 === 1);
        expect(now()).toBe(i % 2 === 1 ? on : off); // read at once, before the notification
        notify();
        expect(heard).toHaveBeenCalledTimes(i);
      }
      stop();
      change(media, true)();
      expect(heard).toHaveBeenCalledTimes(4);
      expect(now()).toBe(on);
    },
  );
});
