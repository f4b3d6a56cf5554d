// The browser's visits: a page of the preview ends its visit when it is done with; any other page
// when this tab is shown again after it was hidden, or at once when the tab never left.
type Facility = typeof import('./browser.web');

/** A fresh module in a tab whose visibility the test moves; `opened` records window.open. */
function tab() {
  const listeners = new Set<() => void>();
  const doc = { visibilityState: 'visible' as 'visible' | 'hidden' };
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: Object.assign(doc, {
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    }),
  });
  const opened: string[] = [];
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { open: (url: string) => void opened.push(url) },
  });
  let m: Facility | undefined;
  jest.isolateModules(() => {
    m = jest.requireActual('./browser.web') as Facility;
  });
  const show = (state: 'visible' | 'hidden') => {
    doc.visibilityState = state;
    listeners.forEach((l) => l());
  };
  return { m: m!, opened, show, listening: () => listeners.size };
}

/** Whether the promise has settled once everything due now has run. */
async function ended(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

const realWindow = globalThis.window;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
  Object.defineProperty(globalThis, 'window', { configurable: true, value: realWindow });
});

describe('a page of its own', () => {
  it('ends the visit when the page is done with; the twin opens nothing itself', async () => {
    const t = tab();
    let done: () => void = () => undefined;
    const visit = jest.fn(() => new Promise<void>((resolve) => (done = resolve)));
    t.m.installWebPages({ visit });
    const v = t.m.visitPage('https://pay.test/1');
    await jest.advanceTimersByTimeAsync(5_000); // staying on this tab ends nothing here
    expect(await ended(v)).toBe(false);
    done();
    expect(await ended(v)).toBe(true);
    expect(visit).toHaveBeenCalledWith('https://pay.test/1');
    expect(t.opened).toEqual([]);
    expect(t.listening()).toBe(0);
  });

  it('ends it too when the member comes back to this tab first', async () => {
    const t = tab();
    t.m.installWebPages({ visit: () => new Promise<void>(() => undefined) });
    const v = t.m.visitPage('https://pay.test/1');
    t.show('hidden');
    expect(await ended(v)).toBe(false);
    t.show('visible');
    expect(await ended(v)).toBe(true);
  });

  it('fails the visit when the page cannot open', async () => {
    const t = tab();
    t.m.installWebPages({
      visit: () => {
        throw new Error('blocked');
      },
    });
    await expect(t.m.visitPage('https://pay.test/1')).rejects.toThrow('blocked');
  });
});

describe('any other page', () => {
  it.each([
    ['no page stand-ins at all', false],
    ['an address the stand-ins do not serve', true],
  ])(
    '%s: opened in a new tab, the visit ends when this tab is shown again',
    async (_, installed) => {
      const t = tab();
      if (installed) t.m.installWebPages({ visit: () => null });
      const v = t.m.visitPage('https://bank.test/1');
      expect(t.opened).toEqual(['https://bank.test/1']);
      t.show('hidden');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await ended(v)).toBe(false);
      t.show('visible');
      expect(await ended(v)).toBe(true);
      expect(t.listening()).toBe(0);
    },
  );

  it('a tab that never went to the background ends the visit after a second', async () => {
    const t = tab();
    const v = t.m.visitPage('https://bank.test/1');
    await jest.advanceTimersByTimeAsync(999);
    expect(await ended(v)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await ended(v)).toBe(true);
  });

  it('refuses an address that is no web page', async () => {
    const t = tab();
    await expect(t.m.visitPage('javascript:alert(1)')).rejects.toThrow();
    expect(t.opened).toEqual([]);
  });
});
