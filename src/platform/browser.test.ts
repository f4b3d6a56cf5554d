// The phone's browser: a visit ends when the member is back. iOS tells when its browser closes;
// Android tells only that its tab opened, so there the app's return to the foreground ends it.
type Facility = typeof import('./browser');
type Listener = (state: string) => void;

function phone() {
  const listeners = new Set<Listener>();
  let answer: (r: { type: string }) => void = () => undefined;
  const openBrowserAsync = jest.fn(
    () => new Promise<{ type: string }>((resolve) => (answer = resolve)),
  );
  let m: Facility | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-web-browser', () => ({
      openBrowserAsync,
      WebBrowserResultType: { CANCEL: 'cancel', DISMISS: 'dismiss', OPENED: 'opened' },
    }));
    jest.doMock('react-native', () => ({
      AppState: {
        addEventListener: (_: 'change', l: Listener) => {
          listeners.add(l);
          return { remove: () => listeners.delete(l) };
        },
      },
    }));
    m = jest.requireActual('./browser') as Facility;
  });
  return {
    m: m!,
    openBrowserAsync,
    answer: (type: string) => answer({ type }),
    appState: (state: string) => listeners.forEach((l) => l(state)),
    listening: () => listeners.size,
  };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => {
  jest.dontMock('expo-web-browser');
  jest.dontMock('react-native');
});

it.each([
  ['iOS: its browser closed', ['cancel'], true],
  ['iOS: closed by the app', ['dismiss'], true],
  ['Android: the tab opened, the app not yet left', ['opened'], false],
  ['Android: the app in front, never left', ['opened', 'active'], false],
  ['Android: left for the tab', ['opened', 'background'], false],
  ['Android: back from the tab', ['opened', 'background', 'active'], true],
  ['Android: left before the tab answered, then back', ['background', 'opened', 'active'], true],
])('%s', async (_, steps, ended) => {
  const p = phone();
  let done = false;
  const visit = p.m.visitPage('https://pay.test/1').then(() => void (done = true));
  expect(p.openBrowserAsync).toHaveBeenCalledWith('https://pay.test/1');
  for (const step of steps) {
    if (step === 'active' || step === 'background') p.appState(step);
    else p.answer(step);
    await settle();
  }
  expect(done).toBe(ended);
  // an ended visit no longer watches the app
  expect(p.listening()).toBe(ended ? 0 : 1);
  if (!ended) {
    p.appState('background');
    p.appState('active');
    await visit;
  }
});

it('refuses an address that is no web page without opening anything', async () => {
  const p = phone();
  await expect(p.m.visitPage('javascript:alert(1)')).rejects.toThrow();
  expect(p.openBrowserAsync).not.toHaveBeenCalled();
  expect(p.listening()).toBe(0);
});

it('a browser that fails to open fails the visit and stops watching', async () => {
  const p = phone();
  p.openBrowserAsync.mockRejectedValueOnce(new Error('no browser'));
  await expect(p.m.visitPage('https://pay.test/1')).rejects.toThrow('no browser');
  expect(p.listening()).toBe(0);
});
