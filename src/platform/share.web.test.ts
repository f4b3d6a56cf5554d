import { NOTICE_EDGE, NOTICE_GAP, noticeBottom } from './share.types';
import { shareText } from './share.web';

type Nav = { share?: (d: { text: string }) => Promise<void>; clipboard?: { writeText: jest.Mock } };
type Made = { tag: string; value: string; textContent: string; remove: jest.Mock };

/** A browser as small as the module needs; `copied` is what the copy command would copy. */
function withBrowser(nav: Nav, execCommand?: (name: string) => boolean) {
  const appended: Made[] = [];
  const copied: string[] = [];
  let selected: Made | undefined;
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      createElement: (tag: string) => {
        const made: Made & { select: () => void } = {
          tag,
          value: '',
          textContent: '',
          remove: jest.fn(),
          select: () => (selected = made),
        };
        return Object.assign(made, { style: {}, setAttribute: jest.fn() });
      },
      body: { appendChild: (n: Made) => appended.push(n) },
      execCommand:
        execCommand &&
        ((name: string) => {
          const done = execCommand(name);
          if (done && name === 'copy' && selected) copied.push(selected.value);
          return done;
        }),
    },
  });
  const notices = () => appended.filter((n) => n.tag === 'div').map((n) => n.textContent);
  return { appended, copied, notices };
}

const realNavigator = globalThis.navigator;
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  delete (globalThis as { document?: unknown }).document;
  jest.useRealTimers();
});

const refuse = () => jest.fn(async () => Promise.reject(new Error('NotAllowedError')));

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
    ['refuses the sheet', refuse()],
  ])('copies and shows a short notice when the browser %s', async (_, share) => {
    jest.useFakeTimers();
    const writeText = jest.fn(async () => undefined);
    const page = withBrowser({ share, clipboard: { writeText } });
    await expect(shareText('Ваша доставка')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Ваша доставка');
    expect(page.notices()).toEqual(['Скопировано']);
    jest.advanceTimersByTime(2000);
    expect(page.appended[0].remove).toHaveBeenCalled();
  });

  it.each<[string, Nav]>([
    ['no clipboard interface (a page over plain HTTP)', {}],
    ['a clipboard that refuses to write', { clipboard: { writeText: refuse() } }],
    [
      'a clipboard that refuses, after a refused sheet',
      { share: refuse(), clipboard: { writeText: refuse() } },
    ],
  ])('falls back to the copy command with %s', async (_, nav) => {
    const page = withBrowser(nav, () => true);
    await expect(shareText('Ваша доставка')).resolves.toBe('copied');
    expect(page.copied).toEqual(['Ваша доставка']);
    // the text area that carried the text is gone again; the notice stays for its time
    const area = page.appended.find((n) => n.tag === 'textarea')!;
    expect(area.remove).toHaveBeenCalled();
    expect(page.notices()).toEqual(['Скопировано']);
  });

  it.each<[string, Nav, ((name: string) => boolean) | undefined]>([
    ['neither a sheet nor a clipboard nor the copy command', {}, undefined],
    ['a copy command that copies nothing', { clipboard: { writeText: refuse() } }, () => false],
    [
      'a copy command that throws',
      {},
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('fails, without a notice, with %s', async (_, nav, exec) => {
    const page = withBrowser(nav, exec);
    await expect(shareText('hi')).rejects.toThrow();
    expect(page.notices()).toEqual([]);
  });
});

describe('where the notice stands', () => {
  it.each([
    ['no tab bar', 844, [], NOTICE_EDGE],
    // the bar's 84 and a gap: clear of its labels
    ['a tab bar along the bottom', 844, [760], 84 + NOTICE_GAP],
    ['two bars: clear of the higher one', 844, [760, 700], 144 + NOTICE_GAP],
    ['a bar lower than the edge distance', 844, [834], NOTICE_EDGE],
  ])('%s', (_, height, tops, bottom) => {
    expect(noticeBottom(height, tops)).toBe(bottom);
  });
});
