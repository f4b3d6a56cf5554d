import { shareText } from './share.web';

type Nav = { share?: (d: { text: string }) => Promise<void>; clipboard?: { writeText: jest.Mock } };

function withBrowser(nav: Nav) {
  const appended: { textContent: string; remove: jest.Mock }[] = [];
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      createElement: () => ({
        textContent: '',
        style: {},
        setAttribute: jest.fn(),
        remove: jest.fn(),
      }),
      body: { appendChild: (n: (typeof appended)[number]) => appended.push(n) },
    },
  });
  return appended;
}

const realNavigator = globalThis.navigator;
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  delete (globalThis as { document?: unknown }).document;
});

describe('web share', () => {
  it('uses the browser sheet where there is one', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn();
    withBrowser({ share, clipboard: { writeText } });
    await expect(shareText('hi')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hi' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('reads a closed sheet as dismissed, without copying', async () => {
    const writeText = jest.fn();
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    withBrowser({ share: jest.fn(async () => Promise.reject(abort)), clipboard: { writeText } });
    await expect(shareText('hi')).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no sheet', undefined],
    ['refuses the sheet', jest.fn(async () => Promise.reject(new Error('NotAllowedError')))],
  ])('copies and shows a short notice when the browser %s', async (_, share) => {
    jest.useFakeTimers();
    const writeText = jest.fn(async () => undefined);
    const notes = withBrowser({ share, clipboard: { writeText } });
    await expect(shareText('Ваша доставка')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Ваша доставка');
    expect(notes.map((n) => n.textContent)).toEqual(['Скопировано']);
    jest.advanceTimersByTime(2000);
    expect(notes[0].remove).toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('fails when there is neither a sheet nor a clipboard', async () => {
    withBrowser({});
    await expect(shareText('hi')).rejects.toThrow();
  });
});
