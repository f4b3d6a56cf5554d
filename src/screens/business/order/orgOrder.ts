// The organisation order view's fixed tables and the rules that pick what its cards show.
import type { Tone } from '#/ui/tone';
import { clockFormat, shortDayMonthTime } from '#/ui/format';
import { rub } from '#/api/rub';
import type { IconName } from '#/ui/kit';
import { codeTable, unreadText, type LabelMap } from '#/ui/labels';
import type { OrderEvent, OrgOrder, OrgPhoto, OrgStop } from './orgOrderApi';
import { LABEL_MAX } from '../address/address';

export const POLL_MS = 15_000;

export const STEPS = ['Поиск', 'Курьер', 'В пути', 'Вручение', 'Готово'] as const;

export const STEP_OF_STATUS: Readonly<Record<string, number | undefined>> = codeTable({
  PUBLISHED: 0,
  ACCEPTED: 1,
  HEADING_TO_PICKUP: 1,
  PICKED_UP: 2,
  IN_TRANSIT: 2,
  DELIVERED: 4,
  CLOSED: 4,
});

export const PAYMENT_STATUS_LABEL: LabelMap<string> = codeTable({
  PENDING: 'Ожидает оплаты',
  HELD: 'Оплачено, деньги зарезервированы',
  CAPTURED: 'Выплата курьеру в процессе',
  PAID_OUT: 'Выплачено курьеру',
  CANCELLED: 'Резерв снят',
  REFUNDED: 'Возвращено',
  FAILED: 'Ошибка оплаты',
});

/** A payment status missing from the table is shown as its key. */
export const paymentLabel = (status: string) =>
  Object.prototype.hasOwnProperty.call(PAYMENT_STATUS_LABEL, status)
    ? PAYMENT_STATUS_LABEL[status]
    : status;

export const FINAL_STATUSES: readonly string[] = [
  'DELIVERED',
  'CLOSED',
  'CANCELLED',
  'FAILED_DELIVERY',
];
export const isFinal = (status: string) => FINAL_STATUSES.includes(status);

const parse = (at: string | undefined) => {
  const ms = at ? Date.parse(at) : NaN;
  return Number.isNaN(ms) ? undefined : ms;
};

/** Hour and minute, two digits each; "" for a missing or unreadable time. */
export function timeOf(at: string | undefined): string {
  const ms = parse(at);
  return ms === undefined ? '' : clockFormat().format(ms);
}

/** Day number, short month name, hour and minute. */
export function dayTimeOf(at: string | undefined): string {
  // the format reads a missing moment as ""
  return shortDayMonthTime(parse(at));
}

// ---- the summary card

export function rewardLine(o: OrgOrder): string {
  const added = o.boost?.addedKopecks ?? 0;
  return (
    `Курьеру ${rub(o.courierRewardKopecks)}` +
    (added > 0 ? ` (поднято на ${rub(added)})` : '') +
    ` · сервисный сбор ${rub(o.serviceFeeKopecks)}`
  );
}

export type Line = { icon: IconName; text: string };

export function chips(o: OrgOrder): Line[] {
  const out: Line[] = [];
  if (o.pickupAt && dayTimeOf(o.pickupAt))
    out.push({ icon: 'time-outline', text: `забрать ${dayTimeOf(o.pickupAt)}` });
  if (o.needCar) out.push({ icon: 'car-outline', text: 'нужна машина' });
  if (o.leaveAtDoor) out.push({ icon: 'home-outline', text: 'можно у двери' });
  if (o.tipsKopecks > 0) out.push({ icon: 'gift-outline', text: `чаевые ${rub(o.tipsKopecks)}` });
  return out;
}

/** The pre-order line, or the search radius with its next widening; nothing without a search. */
export function searchLine(o: OrgOrder): Line | null {
  const s = o.search;
  if (!s) return null;
  if (s.opensAt)
    return {
      icon: 'time-outline',
      text: `Предзаказ: курьеры увидят заказ в ${timeOf(s.opensAt)}`,
    };
  const km = Math.round(s.radiusMeters / 1000);
  const next = s.nextAt && timeOf(s.nextAt) ? ` · в ${timeOf(s.nextAt)} расширим поиск` : '';
  return { icon: 'radio-outline', text: `Ищем курьера в радиусе ${km} км${next}` };
}

// ---- chat, code, route, photos

const CHAT_STATUSES = ['ACCEPTED', 'HEADING_TO_PICKUP', 'PICKED_UP', 'IN_TRANSIT', 'DISPUTE'];

/** The chat button's title, or null when the button is not shown. */
export function chatTitle(o: Pick<OrgOrder, 'status' | 'chatUnread'>): string | null {
  if (!CHAT_STATUSES.includes(o.status) && o.chatUnread <= 0) return null;
  return o.chatUnread > 0 ? `Чат с курьером · ${unreadText(o.chatUnread)}` : 'Чат с курьером';
}

/** "1234" → "1 2 3 4". */
export const spaced = (code: string) => [...code].join(' ');

export function trackingMessage(trackingUrl: string, pin: string): string {
  return `Ваша доставка: ${trackingUrl}\nКод для курьера: ${pin} — назовите его при получении.`;
}

export type CodeCard = {
  code: string;
  /** The muted line under the explanation, when there is a tracking link. */
  smsLine?: string;
  /** The title of the SMS button, when it is offered. */
  smsButton?: string;
  /** The share button and its look, when there is a tracking link. */
  share?: { variant: 'ghost' | 'secondary'; message: string };
};

/** The recipient code card of an order without stops that is not over; null when not shown. */
export function codeCard(o: OrgOrder): CodeCard | null {
  if (!o.pin || o.stops.length > 0 || isFinal(o.status)) return null;
  const card: CodeCard = { code: spaced(o.pin) };
  if (!o.trackingUrl) return card;
  const sent = !!o.trackingSmsSentAt;
  if (o.recipientSms) {
    card.smsLine = sent
      ? `SMS со ссылкой и кодом отправлена получателю в ${timeOf(o.trackingSmsSentAt)}`
      : 'SMS со ссылкой и кодом уйдёт получателю автоматически, когда курьер заберёт груз';
    if (o.status !== 'PUBLISHED' && o.status !== 'DRAFT')
      card.smsButton = sent ? 'Отправить SMS ещё раз' : 'Отправить SMS сейчас';
  } else {
    card.smsLine =
      'Отправьте получателю ссылку и код в любом мессенджере — так он увидит, где курьер';
  }
  card.share = {
    variant: o.recipientSms ? 'ghost' : 'secondary',
    message: trackingMessage(o.trackingUrl, o.pin),
  };
  return card;
}

export type { Tone } from '#/ui/tone';

export type StopBox = {
  icon: IconName;
  iconTone: Tone;
  wordTone: Tone;
  title: string;
  word: string;
  /** Address and recipient lines (points other than the return). */
  recipient?: { address: string; line: string };
  failLine?: string;
  code?: { label: string; pin: string; share?: string };
};

export function stopBox(s: OrgStop, orderStatus: string): StopBox {
  const back = s.kind === 'RETURN';
  const delivered = s.status === 'DELIVERED';
  const failed = s.status === 'FAILED';
  const tone: Tone = delivered ? 'success' : failed ? 'danger' : 'muted';
  const box: StopBox = {
    icon: delivered
      ? 'checkmark-circle'
      : failed
        ? 'close-circle'
        : back
          ? 'return-down-back'
          : 'location',
    iconTone: s.status === 'PENDING' ? 'accent' : tone,
    wordTone: tone,
    title: back ? 'Обратно к отправителю' : `Адрес ${s.seq}`,
    word: delivered ? (s.atDoor ? 'у двери' : 'вручено') : failed ? 'не вручено' : '',
  };
  if (!back)
    box.recipient = {
      address: s.address ?? '',
      // a stop without the phone shows the name alone, with no dangling separator
      line: [s.recipientName || 'Получатель', s.recipientPhone].filter(Boolean).join(' · '),
    };
  if (s.failReason) box.failLine = `Причина: ${s.failReason}`;
  if (s.pin && s.status === 'PENDING' && !isFinal(orderStatus))
    box.code = {
      label: back ? 'Код возврата — назовите курьеру, когда он вернётся' : 'Код получателя',
      pin: s.pin,
      share: s.trackingUrl ? trackingMessage(s.trackingUrl, s.pin) : undefined,
    };
  return box;
}

export function photoCaption(p: OrgPhoto, hasStops: boolean): string {
  const what = p.kind === 'PICKUP' ? 'груз' : hasStops ? `адрес ${p.stopSeq ?? 1}` : 'у двери';
  return `${what} · ${timeOf(p.createdAt)}`;
}

export const newestFirst = (events: readonly OrderEvent[]) => [...events].reverse();

// ---- the actions at the bottom

export function saveLabel(o: OrgOrder, which: 'pickup' | 'dropoff'): string {
  const text = which === 'pickup' ? o.pickupAddress : o.recipientName || o.dropoffAddress;
  return [...text].slice(0, LABEL_MAX).join('');
}

const CANCEL_TEXT: Readonly<Record<string, string | undefined>> = codeTable({
  HEADING_TO_PICKUP:
    'Курьер уже едет: по правилам ему будет выплачена компенсация за выезд, сервисный сбор не возвращается.',
  ACCEPTED: 'Сервисный сбор не возвращается, вознаграждение курьера вернётся.',
  DRAFT: 'Средства вернутся полностью.',
  PUBLISHED: 'Средства вернутся полностью.',
});

/** The text of the cancel alert; null in statuses where the order cannot be cancelled. */
export const cancelText = (status: string): string | null =>
  Object.prototype.hasOwnProperty.call(CANCEL_TEXT, status) ? (CANCEL_TEXT[status] ?? null) : null;

// ---- the follow-up cards

export const reserveLeft = (o: Pick<OrgOrder, 'boost'>) =>
  o.boost ? o.boost.maxKopecks - o.boost.addedKopecks : 0;

export type BoostCard = { text: string; buttons: { title: string; addRub: number }[] };

export function boostCard(o: OrgOrder): BoostCard | null {
  const left = reserveLeft(o);
  const direct = o.paymentMode === 'DIRECT_TO_COURIER';
  if (o.status !== 'PUBLISHED' || !o.boost || (!direct && left <= 0)) return null;
  const online = o.paymentMode === 'ONLINE_SPLIT';
  let text = 'Поднимите вознаграждение — курьеры рядом получат уведомление.';
  if (o.boost.stepKopecks !== 0)
    text += ` Автоподнятие: +${rub(o.boost.stepKopecks)} каждые ${o.boost.everyMin} мин.`;
  if (online) text += ` Осталось резерва: ${rub(left)}.`;
  const buttons = [50, 100]
    .filter((n) => direct || n * 100 <= left)
    .map((n) => ({ title: `+${n}\u00A0₽`, addRub: n }));
  // an online order without reserve left has no card at all (above), so here left is above 0
  if (online && left < 5000) buttons.push({ title: `+${rub(left)}`, addRub: left / 100 });
  return { text, buttons };
}

export const canMarkPrep = (o: OrgOrder) =>
  ['PUBLISHED', 'ACCEPTED', 'HEADING_TO_PICKUP'].includes(o.status) && !o.readyAt;

export type PrepCard = {
  icon: IconName;
  tone: 'success' | 'accent';
  title: string;
  text: string;
  /** The buttons offered: "Собирается" and "Заказ готов". */
  preparing: boolean;
  ready: boolean;
};

export function prepCard(o: OrgOrder): PrepCard | null {
  const can = canMarkPrep(o);
  if (!(can || o.readyAt) || ['DELIVERED', 'CLOSED', 'CANCELLED'].includes(o.status)) return null;
  const buttons = { preparing: can && !o.preparingAt, ready: can };
  if (o.readyAt)
    return {
      icon: 'checkmark-circle',
      tone: 'success',
      title: 'Заказ готов к выдаче',
      text: `Готов с ${timeOf(o.readyAt)} — курьер видит, что можно забирать`,
      ...buttons,
    };
  if (o.preparingAt)
    return {
      icon: 'hourglass',
      tone: 'accent',
      title: 'Заказ собирается',
      text: `Собирается с ${timeOf(o.preparingAt)}. Отметьте, когда будет готов`,
      ...buttons,
    };
  return {
    icon: 'cube-outline',
    tone: 'accent',
    title: 'Сборка заказа',
    text: 'Отметьте, когда начнёте собирать и когда заказ будет готов — курьер увидит это у себя',
    ...buttons,
  };
}

const DONE = ['DELIVERED', 'CLOSED'];

export const canRate = (o: OrgOrder) => DONE.includes(o.status) && o.rating === undefined;
export const ratingCardShown = (o: OrgOrder) => canRate(o) || o.rating !== undefined;

export const TIP_WINDOW_MS = 604_800_000;
export const TIP_AMOUNTS = [100, 200, 300] as const;

export function canTip(o: OrgOrder, now: number): boolean {
  const at = parse(o.deliveredAt);
  return (
    DONE.includes(o.status) &&
    o.paymentMode === 'ONLINE_SPLIT' &&
    // Stryker disable next-line ConditionalExpression: without a time `now - at` is NaN, which is never below the window
    at !== undefined &&
    now - at < TIP_WINDOW_MS
  );
}

export function tipText(o: Pick<OrgOrder, 'tipsKopecks'>): string {
  return (
    'Целиком курьеру, без сервисного сбора.' +
    (o.tipsKopecks > 0 ? ` Уже оставлено: ${rub(o.tipsKopecks)}.` : '')
  );
}

export const TIP_THANKS = 'Спасибо! Чаевые отправлены курьеру';
export const TIP_UNPAID = 'Чаевые не оплачены';
export const TIP_UNPAID_TEXT = 'Оплата не прошла, курьер их не получил. Можно попробовать ещё раз.';
export const TIP_UNCHECKED =
  'Не удалось узнать, прошла ли оплата. Обновите заказ: оплаченные чаевые появятся в нём.';

/** The tip is in: the record read after its payment holds at least `amountRub` more in tips. */
export const tipArrived = (
  beforeKopecks: number,
  after: Pick<OrgOrder, 'tipsKopecks'>,
  amountRub: number,
) => after.tipsKopecks >= beforeKopecks + amountRub * 100;
