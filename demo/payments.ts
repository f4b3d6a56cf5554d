// Pages of the bank in the stand-in: each publish or tip hands out a payment page, and linking
// the courier's payout card a card page; each stays open until the page completes or refuses it.
// The browser preview shows the page itself (demo/pages); where nobody looks at it (the tests, a
// blocked pop-up), the stand-in completes it by itself a few seconds later, as a member who pays
// (or a courier who links the card) at once would.
import { schedule } from './core';
import type { Order, State } from './model';
import { orderCost } from './money';

/** An unviewed payment page is completed this long after it was handed out. */
export const PAYMENT_AFTER_MS = 4_000;

export const PAY_HOST = 'https://pay.rivol.demo';
/** The bank's card-linking page of the payout card. */
export const CARD_HOST = 'https://cards.rivol.demo';
export const RECEIPT_HOST = 'https://rivol.demo/receipts';
/** The courier's self-employment receipt: what the courier was paid for the order. */
export const NPD_HOST = 'https://lknpd.rivol.demo/receipt';

export type PaymentOutcome = 'paid' | 'refused';

export type Payment = {
  url: string;
  /** The order paid for; none for a card page. */
  orderId?: string;
  kind: 'order' | 'tip' | 'card';
  /** The whole sum asked; 0 on a card page. */
  amountKopecks: number;
  /** Of that sum, the boost reserve paid with an order. */
  reserveKopecks?: number;
  /** "viewed": the page is open and waits for the member's answer. */
  status: 'open' | 'viewed' | PaymentOutcome;
  complete: (state: State, now: number) => void;
};

const books = new WeakMap<State, Map<string, Payment>>();

function book(state: State): Map<string, Payment> {
  let b = books.get(state);
  if (!b) {
    b = new Map();
    books.set(state, b);
  }
  return b;
}

/** Registers a page; `complete` runs once, when the payment goes through or the card is linked. */
export function openPayment(state: State, p: Omit<Payment, 'status'>, now: number): Payment {
  const payment: Payment = { ...p, status: 'open' };
  book(state).set(p.url, payment);
  schedule(state, now + PAYMENT_AFTER_MS, `pay ${p.url}`, (s, at) => {
    if (payment.status === 'open') settlePayment(s, p.url, 'paid', at);
  });
  return payment;
}

export const paymentAt = (state: State, url: string): Payment | undefined => book(state).get(url);

/** The page is on screen: the payment now waits for the member's answer. */
export function viewPayment(state: State, url: string): Payment | undefined {
  const p = paymentAt(state, url);
  if (p?.status === 'open') p.status = 'viewed';
  return p;
}

/** The page's answer; false when the payment is unknown or already answered. */
export function settlePayment(
  state: State,
  url: string,
  outcome: PaymentOutcome,
  now: number,
): boolean {
  const p = paymentAt(state, url);
  if (!p || (p.status !== 'open' && p.status !== 'viewed')) return false;
  p.status = outcome;
  if (outcome === 'paid') p.complete(state, now);
  return true;
}

/** The receipt of a delivered order: what it finally cost, one figure with finance. */
export const receiptUrl = (orderId: string) => `${RECEIPT_HOST}/${orderId}`;

export const npdReceiptUrl = (orderId: string) => `${NPD_HOST}/${orderId}`;

/** The order and the receipt's figure: what the organisation paid, or what the courier earned. */
export function receiptOf(
  state: State,
  url: string,
): { order: Order; kopecks: number } | undefined {
  const cut = url.lastIndexOf('/');
  const [host, id] = [url.slice(0, cut), url.slice(cut + 1)];
  const order = state.orders.find((o) => o.id === id);
  if (!order || (host !== RECEIPT_HOST && host !== NPD_HOST)) return undefined;
  const cost = orderCost(order);
  // the courier's own receipt: earned of the order, however the organisation paid it
  const earned =
    cost.state === 'delivery' ? cost.rewardKopecks + cost.tipKopecks : cost.compensationKopecks;
  return { order, kopecks: host === NPD_HOST ? earned : cost.chargedKopecks };
}
