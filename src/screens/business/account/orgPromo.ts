// The organisation's promotions and its Telegram link: service calls, wire readers and the texts
// that follow from the answers.
import { api } from '#/api/client';
import { bool, httpsUrl, num, rec, records, str, type Rec } from '#/api/read';

export type Discount = { key: string; title: string; pct: number; ordersLeft: number };
export type InvitedOrg = { key: string; name: string; qualified: boolean };
export type OrgReferral = { terms: string; code: string; link: string; invited: InvitedOrg[] };
/** `referral` only while the invitation programme is open to the organisation. */
export type OrgPromo = { discounts: Discount[]; referral?: OrgReferral };
export type TelegramState = { available: boolean; linked: boolean };

// ids may repeat or be missing in a changed answer; the position keeps the keys apart
const keyOf = (r: Rec, i: number) => `${str(r.id) || str(r.name)}|${i}`;

export function readOrgPromo(v: unknown): OrgPromo {
  const r = rec(v);
  const discounts = records(r.discounts).map((d, i) => ({
    key: keyOf(d, i),
    title: str(d.title),
    pct: num(d.pct),
    ordersLeft: num(d.ordersLeft),
  }));
  const ref = rec(r.referral);
  const code = str(ref.code);
  // an open programme without a code has nothing to offer
  if (!bool(ref.enabled) || !code) return { discounts };
  return {
    discounts,
    referral: {
      terms: str(ref.terms),
      code,
      link: str(ref.link),
      invited: records(ref.invited).map((x, i) => ({
        key: keyOf(x, i),
        name: str(x.name),
        qualified: bool(x.qualified),
      })),
    },
  };
}

export function readTelegram(v: unknown): TelegramState {
  const r = rec(v);
  return { available: bool(r.available), linked: bool(r.linked) };
}

/** "Без сервисного сбора · осталось заказов: 3" or "Скидка 15% на сбор · осталось заказов: 3". */
export function discountLine(d: Pick<Discount, 'pct' | 'ordersLeft'>): string {
  const what = d.pct === 100 ? 'Без сервисного сбора' : `Скидка ${d.pct}% на сбор`;
  return `${what} · осталось заказов: ${d.ordersLeft}`;
}

export const PROMO_MAX = 40;
const PROMO_MIN = 3;

/** What the code field keeps of a typed text: upper case, at most 40 characters. */
export function promoInput(text: string): string {
  return text.toUpperCase().slice(0, PROMO_MAX);
}

/** The code as it is sent: without the blanks around it. */
export function promoCode(typed: string): string {
  return typed.trim();
}

export function promoReady(typed: string): boolean {
  return promoCode(typed).length >= PROMO_MIN;
}

export function partnerInvitation(code: string, link: string): string {
  return `Подключайтесь к «Ривол» — доставка курьерами для бизнеса. При регистрации укажите код ${code}: ${link}`;
}

/** The section shows once the service offers linking, or a chat is linked all the same. */
export function telegramShown(s: TelegramState | undefined): boolean {
  return !!s && (s.available || s.linked);
}

export async function fetchOrgPromo(): Promise<OrgPromo> {
  return readOrgPromo(await api('GET', '/v1/org/promo'));
}

/** The service's word on the code, "" when it said nothing. */
export async function applyPromo(typed: string): Promise<string> {
  return str(rec(await api('POST', '/v1/org/promo', { code: promoCode(typed) })).message);
}

export async function fetchTelegram(): Promise<TelegramState> {
  return readTelegram(await api('GET', '/v1/me/telegram'));
}

/** The Telegram link that finishes the linking; "" when it is missing or not https. */
export async function startTelegramLink(): Promise<string> {
  return httpsUrl(rec(await api('POST', '/v1/me/telegram/link')).url);
}

export async function unlinkTelegram(): Promise<void> {
  await api('DELETE', '/v1/me/telegram');
}
