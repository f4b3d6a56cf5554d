// The price of a new order, computed on the phone from the service's tariff table. Every amount
// is whole kopecks and every step integer arithmetic, so the card agrees with the service to the
// kopeck; percentages are carried as hundredths of a percent to stay integer.
import { rub } from '#/api/rub';
import { MONTHS_GENITIVE } from '#/ui/period';
import type { DeliveryZone } from '../address/address';

export type RouteRules = {
  multiStop: boolean;
  maxExtraStops: number;
  extraStopPricePct?: number;
  extraStopFeeKopecks?: number;
  roundTrip: boolean;
  returnPricePct?: number;
  returnFeeKopecks?: number;
};

export type TariffOptions = {
  carSurchargeKopecks: number;
  boostMaxKopecks?: number;
  leadMin?: number;
  route?: RouteRules;
};

export type Tariffs = {
  priceKopecks: Record<string, Record<string, number>>;
  surcharges: { from: string; to: string; kopecks: number }[];
  serviceFeeKopecks?: number;
  baseServiceFeeKopecks?: number;
  feeDiscount?: { title: string; pct: number; ordersLeft: number };
  upcomingFee?: { from: string; kopecks: number };
  options?: TariffOptions;
};

export const TARIFF_REFRESH_MS = 300_000;
export const DEFAULT_LEAD_MIN = 45;

type Zone = DeliveryZone | undefined;

export type PriceInputs = {
  sender: Zone;
  recipient: Zone;
  /** The zone of each extra stop, in stop order. */
  stops: readonly Zone[];
  needCar: boolean;
  roundTrip: boolean;
};

export type PriceBreakdown = {
  base: number;
  peak: number;
  car: number;
  stops: number[];
  returnLeg: number;
  deliverySubtotal: number;
  routeFees: number;
  feeBeforeDiscount: number;
  serviceFee: number;
  total: number;
};

/** The matrix price between two zones, or undefined when either is unknown or the pair unpriced. */
export function lookup(tariffs: Tariffs | undefined, from: Zone, to: Zone): number | undefined {
  if (!tariffs || !from || !to) return undefined;
  return tariffs.priceKopecks[from.code]?.[to.code];
}

// n / d rounded to the nearest integer, halves upward, for n ≥ 0 and d > 0 (exact in integers)
const divRound = (n: number, d: number) => Math.floor((2 * n + d) / (2 * d));

/** A percentage as whole hundredths of a percent: 12.5 → 1250. */
const hundredths = (pct: number) => Math.round(pct * 100);

/** A leg at `pct` of its matrix price, in whole roubles (halves upward); the full price at 100. */
export function legPrice(raw: number | undefined, pct = 100): number {
  // Stryker disable next-line ConditionalExpression,EqualityOperator: the reader keeps no negative price, and 0 gives 0 either way
  if (!raw || raw <= 0) return 0;
  if (pct === 100) return raw;
  // raw kopecks × pct/100 is raw × P / 10 000 kopecks, which is raw × P / 1 000 000 roubles
  return divRound(raw * hundredths(pct), 1_000_000) * 100;
}

export function allowedStops(tariffs: Tariffs | undefined): number {
  const route = tariffs?.options?.route;
  return route?.multiStop ? Math.max(0, route.maxExtraStops) : 0;
}

export function returnOffered(tariffs: Tariffs | undefined): boolean {
  return tariffs?.options?.route?.roundTrip === true;
}

/** The point a stop's leg starts from: the recipient for the first, the stop before otherwise. */
const previousZone = (inputs: PriceInputs, i: number): Zone =>
  i === 0 ? inputs.recipient : inputs.stops[i - 1];

export function breakdown(tariffs: Tariffs | undefined, inputs: PriceInputs): PriceBreakdown {
  const route = tariffs?.options?.route;
  const base = lookup(tariffs, inputs.sender, inputs.recipient) ?? 0;
  const car = inputs.needCar ? (tariffs?.options?.carSurchargeKopecks ?? 0) : 0;
  const stops = inputs.stops.map((zone, i) =>
    legPrice(lookup(tariffs, previousZone(inputs, i), zone), route?.extraStopPricePct),
  );
  let returnLeg = 0;
  if (inputs.roundTrip && inputs.sender) {
    const start = inputs.stops.length ? inputs.stops[inputs.stops.length - 1] : inputs.recipient;
    returnLeg = legPrice(lookup(tariffs, start, inputs.sender), route?.returnPricePct);
  }
  const deliverySubtotal = base + car + stops.reduce((s, p) => s + p, 0) + returnLeg;
  const s = inputs.sender?.code;
  const r = inputs.recipient?.code;
  const surcharge =
    // Stryker disable next-line ConditionalExpression,LogicalOperator: zone codes are never empty, so a missing zone matches no entry anyway
    s && r
      ? tariffs?.surcharges.find(
          (x) => (x.from === s && x.to === r) || (x.from === r && x.to === s),
        )
      : undefined;
  const peak = surcharge?.kopecks ?? 0;
  const routeFees =
    inputs.stops.length * (route?.extraStopFeeKopecks ?? 0) +
    (inputs.roundTrip ? (route?.returnFeeKopecks ?? 0) : 0);
  const baseFee = tariffs?.baseServiceFeeKopecks;
  const charged = tariffs?.serviceFeeKopecks ?? 0;
  const feeBeforeDiscount = (baseFee ?? charged) + routeFees;
  const discounted = (kopecks: number) =>
    // Stryker disable next-line OptionalChaining: route fees exist only with tariffs, so `tariffs` is there whenever this runs
    kopecks - divRound(kopecks * hundredths(tariffs?.feeDiscount?.pct ?? 0), 10_000);
  // `serviceFeeKopecks` arrives discounted already: without the base fee only the route fees,
  // which the service has not seen, take the discount
  let serviceFee = charged;
  if (routeFees !== 0) {
    serviceFee =
      baseFee !== undefined ? discounted(feeBeforeDiscount) : charged + discounted(routeFees);
  }
  return {
    base,
    peak,
    car,
    stops,
    returnLeg,
    deliverySubtotal,
    routeFees,
    feeBeforeDiscount,
    serviceFee,
    total: deliverySubtotal + serviceFee,
  };
}

/** The price hint of a candidate zone in the recipient's input (raw matrix value). */
export function recipientHint(tariffs: Tariffs | undefined, sender: Zone) {
  // Stryker disable next-line StringLiteral: a lookup reads the zone's code only
  return (code: string) => lookup(tariffs, sender, { code, name: '' });
}

/** The price hint of a candidate zone in the input of extra stop `i` (raw matrix value). */
export function stopHint(tariffs: Tariffs | undefined, inputs: PriceInputs, i: number) {
  // Stryker disable next-line StringLiteral: a lookup reads the zone's code only
  return (code: string) => lookup(tariffs, previousZone(inputs, i), { code, name: '' });
}

export type CardLine = {
  label: string;
  amount: string;
  tone?: 'peak' | 'success';
};

export type PriceCardView =
  | { kind: 'hint'; text: string }
  | {
      kind: 'card';
      zoneLine: string;
      lines: CardLine[];
      /** The discount line, in the success colour. */
      discount?: string;
      upcoming?: string;
      total: string;
      reserve?: string;
    };

export const PRICE_HINT =
  'Укажите адреса отправителя и получателя — стоимость рассчитается автоматически.';
export const PRICE_NOTE =
  'Стоимость зависит от районов отправителя и получателя: внутри своего района дешевле. ' +
  'Вознаграждение уходит курьеру напрямую через банк после доставки.';

/** "2026-02-01" → "1 февраля"; undefined when the text names no real day. */
export function dayMonth(text: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return `${day} ${MONTHS_GENITIVE[month - 1]}`;
}

/** What the price card shows for the inputs and the chosen boost maximum (whole roubles). */
export function priceCard(
  tariffs: Tariffs | undefined,
  inputs: PriceInputs,
  boostRub: number,
): PriceCardView {
  const b = breakdown(tariffs, inputs);
  const { sender, recipient } = inputs;
  // Stryker disable next-line ConditionalExpression,LogicalOperator: base is 0 without tariffs or a zone; those checks only narrow the types
  if (!tariffs || !sender || !recipient || b.base <= 0) return { kind: 'hint', text: PRICE_HINT };
  const lines: CardLine[] = [{ label: 'Доставка', amount: rub(b.base - b.peak) }];
  if (b.peak > 0) {
    lines.push({ label: 'Час пик, загруженные дороги', amount: `+${rub(b.peak)}`, tone: 'peak' });
  }
  b.stops.forEach((p, i) => {
    if (p > 0) lines.push({ label: `Адрес ${i + 2}`, amount: `+${rub(p)}` });
  });
  if (b.returnLeg > 0)
    lines.push({ label: 'Обратно к отправителю', amount: `+${rub(b.returnLeg)}` });
  if (b.car > 0) lines.push({ label: 'Машина', amount: `+${rub(b.car)}` });
  const baseFee = tariffs.baseServiceFeeKopecks ?? 0;
  // "before → after" only against a real base fee: never "0 ₽ → …"
  const fee =
    tariffs.feeDiscount && baseFee > 0
      ? // Stryker disable next-line ConditionalExpression: without route fees the fee before the discount is the base fee itself
        `${rub(b.routeFees !== 0 ? b.feeBeforeDiscount : baseFee)} \u2192 ${rub(b.serviceFee)}`
      : rub(b.serviceFee);
  lines.push({ label: 'Сервисный сбор', amount: fee });
  const d = tariffs.feeDiscount;
  const discount = d
    ? `${d.title}: ${d.pct === 100 ? 'без сбора' : `\u2212${d.pct}%`}, осталось заказов: ${d.ordersLeft}`
    : undefined;
  const day = tariffs.upcomingFee && dayMonth(tariffs.upcomingFee.from);
  const upcoming =
    tariffs.upcomingFee && day
      ? `С ${day} сервисный сбор составит ${rub(tariffs.upcomingFee.kopecks)} за заказ`
      : undefined;
  return {
    kind: 'card',
    zoneLine:
      sender.name === recipient.name
        ? `По району: ${recipient.name}`
        : `${sender.name} \u2192 ${recipient.name}`,
    lines,
    discount,
    upcoming,
    total: rub(b.total),
    reserve:
      boostRub > 0
        ? `Плюс резерв на поднятие до ${rub(boostRub * 100)} — вернётся, если не понадобится`
        : undefined,
  };
}
