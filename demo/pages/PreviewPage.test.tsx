/*
 * Renders the preview page for an address hash and plays the app's tab at the other end of the
 * broadcast channel. Each case checks the texts shown, presses the confirming button and waits for
 * the closing message, which appears only after the tab's reply has come back. The messages the
 * tab heard are then compared in order. The channel and the global location are shared between
 * tests, so both are put back after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { rubFormat } from '#/ui/format';
import { PAGES_CHANNEL, type PageMessage } from './links';
import { PreviewPage } from './PreviewPage';

/** The app's tab: settles every answer a page gives as given, and keeps what it heard. */
function appTab() {
  // A channel does not receive its own posts, so this holds only what the page sent, never the
  // replies below.
  const heard: PageMessage[] = [];
  const channel = new BroadcastChannel(PAGES_CHANNEL);
  channel.onmessage = (e: MessageEvent<PageMessage>) => {
    heard.push(e.data);
    if ('answer' in e.data && e.data.answer !== 'viewed')
      channel.postMessage({ url: e.data.url, result: e.data.answer } satisfies PageMessage);
  };
  return { heard, close: () => channel.close() };
}

const hash = (q: Record<string, string>) => `#standin/?${new URLSearchParams(q).toString()}`;
const PAY = 'https://pay.rivol.demo/confirm/o-5012';
const CARD = 'https://cards.rivol.demo/link/0f3a';

let tab: ReturnType<typeof appTab>;
beforeEach(() => {
  tab = appTab();
});
afterEach(() => {
  tab.close();
  delete (globalThis as { location?: unknown }).location;
});

// Columns: title, address hash, texts expected, button, payment address, closing message. In the
// first case 110200 less the 10000 reserve leaves the price of 100200.
it.each([
  [
    'an order with its boost reserve: the price, the reserve and the sum to pay',
    hash({
      kind: 'pay',
      url: PAY,
      what: 'order',
      number: '5012',
      kopecks: '110200',
      reserve: '10000',
    }),
    [
      'Заказ №5012',
      rubFormat(100_200),
      `Плюс резерв на поднятие до ${rubFormat(10_000)} — вернётся, если не понадобится`,
      `К оплате ${rubFormat(110_200)}`,
    ],
    'Оплатить',
    PAY,
    /^Оплата прошла/,
  ],
  [
    'a tip, nothing reserved',
    hash({ kind: 'pay', url: PAY, what: 'tip', number: '5012', kopecks: '20000' }),
    ['Чаевые курьеру, заказ №5012', rubFormat(20_000)],
    'Оплатить',
    PAY,
    /^Оплата прошла/,
  ],
  [
    'the bank’s card page of the payout card',
    hash({ kind: 'card', url: CARD }),
    ['Карта для выплат'],
    'Привязать карту',
    CARD,
    /^Карта привязана/,
  ],
])('%s', async (_, page, shown, yes, url, done) => {
  // Set before rendering, because the page reads location.hash while it renders.
  (globalThis as { location?: unknown }).location = { hash: page };
  render(<PreviewPage />);
  for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
  if (!shown.some((t) => t.startsWith('Плюс резерв')))
    expect(screen.queryByText(/^Плюс резерв/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: yes }));
  expect(await screen.findByText(done)).toBeOnTheScreen();
  expect(tab.heard).toEqual([
    { url, answer: 'viewed' },
    { url, answer: 'paid' },
  ]);
});
