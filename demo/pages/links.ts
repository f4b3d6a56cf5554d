// The preview's own pages for the stand-in's payment, card, receipt and legal addresses. The stand-in
// hands out addresses on hosts nobody serves; in the browser preview each is opened as a page of
// the preview itself ("/#standin/…"), drawn by PreviewPage from what the address carries. The
// page answers the stand-in of the tab that opened it over a broadcast channel.
import type { Service } from '../service';
import { CARD_HOST, NPD_HOST, PAY_HOST, RECEIPT_HOST, paymentAt, receiptOf } from '../payments';

/** The channel between a page and the stand-in; also the marker the release check looks for. */
export const PAGES_CHANNEL = 'rivol-preview-pages';
export const PAGES_HASH = '#standin/';

const LEGAL_HOST = 'https://rivol.demo/legal/';

export type PageMessage =
  /** "paid": the payment went through, or the card was linked. */
  | { url: string; answer: 'viewed' | 'paid' | 'refused' }
  /** The stand-in's word on an answer: settled as asked, or the payment was no longer open. */
  | { url: string; result: 'paid' | 'refused' | 'gone' };

export type PreviewPageData =
  | {
      kind: 'pay';
      url: string;
      what: 'order' | 'tip';
      number: number;
      /** The whole sum asked, the boost reserve included. */
      kopecks: number;
      reserveKopecks: number;
    }
  | { kind: 'card'; url: string }
  | { kind: 'receipt'; number: number; kopecks: number }
  | { kind: 'legal'; title: string; version?: string }
  | { kind: 'unknown' };

const hashOf = (data: Record<string, string | number | undefined>) => {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) if (v !== undefined) q.set(k, String(v));
  return `${PAGES_HASH}?${q.toString()}`;
};

/** The preview page's address ("#standin/?…") for an address the stand-in handed out, or null. */
export function previewPageOf(service: Service, url: string): string | null {
  const state = service.state;
  if (url.startsWith(PAY_HOST + '/')) {
    const p = paymentAt(state, url);
    const order = p && state.orders.find((o) => o.id === p.orderId);
    if (!p || !order || p.kind === 'card') return hashOf({ kind: 'unknown' });
    return hashOf({
      kind: 'pay',
      url,
      what: p.kind,
      number: order.number,
      kopecks: p.amountKopecks,
      reserve: p.reserveKopecks || undefined,
    });
  }
  if (url.startsWith(CARD_HOST + '/')) {
    return paymentAt(state, url)?.kind === 'card'
      ? hashOf({ kind: 'card', url })
      : hashOf({ kind: 'unknown' });
  }
  if (url.startsWith(RECEIPT_HOST + '/') || url.startsWith(NPD_HOST + '/')) {
    const r = receiptOf(state, url);
    return r
      ? hashOf({ kind: 'receipt', number: r.order.number, kopecks: r.kopecks })
      : hashOf({ kind: 'unknown' });
  }
  if (url.startsWith(LEGAL_HOST)) {
    const [slug, query = ''] = url.slice(LEGAL_HOST.length).split('?');
    const doc = state.documents.find((d) => d.slug === slug);
    const version = new URLSearchParams(query).get('v') ?? doc?.version;
    return hashOf({ kind: 'legal', title: doc?.title ?? 'Документ', version });
  }
  return null;
}

/** What a preview page shows, read from its hash; "unknown" for anything it cannot read. */
export function readPreviewPage(hash: string): PreviewPageData {
  if (!hash.startsWith(PAGES_HASH)) return { kind: 'unknown' };
  const q = new URLSearchParams(hash.slice(PAGES_HASH.length).replace(/^\?/, ''));
  const num = (k: string) => {
    const v = Number(q.get(k));
    return Number.isInteger(v) && v >= 0 ? v : undefined;
  };
  const kind = q.get('kind');
  const number = num('number');
  const kopecks = num('kopecks');
  if (kind === 'pay') {
    const url = q.get('url');
    const what = q.get('what') === 'tip' ? 'tip' : 'order';
    const reserveKopecks = q.has('reserve') ? num('reserve') : 0;
    if (
      url &&
      number !== undefined &&
      kopecks !== undefined &&
      reserveKopecks !== undefined &&
      reserveKopecks <= kopecks
    )
      return { kind, url, what, number, kopecks, reserveKopecks };
  }
  if (kind === 'card') {
    const url = q.get('url');
    if (url) return { kind, url };
  }
  if (kind === 'receipt' && number !== undefined && kopecks !== undefined)
    return { kind, number, kopecks };
  if (kind === 'legal')
    return { kind, title: q.get('title') || 'Документ', version: q.get('version') || undefined };
  return { kind: 'unknown' };
}
