// The order form's service calls: tariffs, the address book, a past order to repeat, placing.
import { ApiError } from '#/api/ApiError';
import { api } from '#/api/client';
import {
  bool,
  isRec,
  num,
  optNum,
  optRec,
  optStr,
  optText,
  rec,
  records,
  str,
  type Rec,
} from '#/api/read';
import { CARGO_TYPES, type AddressDetails, type CargoType } from '#/ui/labels';
import { readZone } from '../address/addressApi';
import { readPaymentPage } from '../order/paymentPage';
import type { AddressBookEntry, RepeatData, RepeatPoint } from './orderForm';
import type { RouteRules, TariffOptions, Tariffs } from './tariffs';

/**
 * Rounds before clamping, so 4900.5 becomes 4901 and a negative amount becomes 0.
 */
const kopecks = (v: unknown) => Math.max(0, Math.round(num(v)));
/**
 * Keeps a missing amount apart from zero: breakdown falls back to the charged fee only when the
 * base fee is undefined, while a 0 here would count as a real base fee.
 */
const optKopecks = (v: unknown) => {
  const n = optNum(v);
  return n === undefined ? undefined : Math.max(0, Math.round(n));
};

/**
 * Outer keys are the zones a leg starts from, inner keys the zones it ends in. Nothing is
 * mirrored, so A to B and B to A stay separate prices.
 */
function readMatrix(v: unknown): Tariffs['priceKopecks'] {
  const out: Tariffs['priceKopecks'] = {};
  for (const [from, row] of Object.entries(rec(v))) {
    // A malformed row is left out by itself; every pair starting in that zone then looks up as
    // unpriced.
    if (!isRec(row)) continue;
    const inner: Record<string, number> = {};
    for (const [to, price] of Object.entries(row)) {
      const n = optNum(price);
      // A negative price is dropped, not clamped to 0, so lookup reports the pair as unpriced
      // instead of free.
      if (n !== undefined && n >= 0) inner[to] = Math.round(n);
    }
    out[from] = inner;
  }
  return out;
}

/**
 * The stop limit rounds down, 2.9 to 2. Percentages stay undefined when missing, which lets
 * legPrice apply its default of 100, the full price.
 */
function readRoute(v: Rec): RouteRules {
  return {
    multiStop: bool(v.multiStop),
    maxExtraStops: Math.max(0, Math.floor(num(v.maxExtraStops))),
    extraStopPricePct: optNum(v.extraStopPricePct),
    extraStopFeeKopecks: optKopecks(v.extraStopFeeKopecks),
    roundTrip: bool(v.roundTrip),
    returnPricePct: optNum(v.returnPricePct),
    returnFeeKopecks: optKopecks(v.returnFeeKopecks),
  };
}

/**
 * The lead time sits one level deeper in the answer, under preorder, and is flattened here.
 */
function readOptions(v: Rec): TariffOptions {
  return {
    carSurchargeKopecks: kopecks(v.carSurchargeKopecks),
    boostMaxKopecks: optKopecks(v.boostMaxKopecks),
    leadMin: optNum(rec(v.preorder).leadMin),
    route: optRec(v.route, readRoute),
  };
}

/**
 * The discount percentage is held within 0 to 100 because breakdown subtracts that share of the
 * fee: above 100 the fee would go negative, below 0 it would grow.
 */
export function readTariffs(v: Rec): Tariffs {
  return {
    priceKopecks: readMatrix(v.priceKopecks),
    surcharges: records(v.surcharges).map((s) => ({
      from: str(s.from),
      to: str(s.to),
      kopecks: kopecks(s.kopecks),
    })),
    serviceFeeKopecks: optKopecks(v.serviceFeeKopecks),
    baseServiceFeeKopecks: optKopecks(v.baseServiceFeeKopecks),
    feeDiscount: optRec(v.feeDiscount, (d) => ({
      title: str(d.title),
      pct: Math.min(100, Math.max(0, num(d.pct))),
      ordersLeft: Math.max(0, Math.floor(num(d.ordersLeft))),
    })),
    upcomingFee: optRec(v.upcomingFee, (u) => ({ from: str(u.from), kopecks: kopecks(u.kopecks) })),
    options: optRec(v.options, readOptions),
  };
}

export async function getTariffs(): Promise<Tariffs> {
  return readTariffs(await api('GET', '/v1/tariffs'));
}

/**
 * Sets a key only when it has text, so no key is present with an undefined value.
 */
function readDetails(v: Rec): AddressDetails {
  const out: AddressDetails = {};
  for (const key of ['entrance', 'floor', 'apartment', 'intercom'] as const) {
    const text = optStr(v[key]);
    if (text !== undefined) out[key] = text;
  }
  return out;
}

function readEntry(v: Rec): AddressBookEntry | null {
  const id = str(v.id);
  const ref = str(v.ref);
  const value = str(v.value);
  // An entry needs all three to be usable; a missing label is tolerated, since the address text
  // stands in for it below.
  if (!id || !ref || !value) return null;
  return {
    id,
    label: str(v.label, value),
    value,
    hasHouse: bool(v.hasHouse),
    zone: optRec(v.zone, readZone),
    ref,
    details: optRec(v.details, readDetails),
    contactName: optStr(v.contactName),
    contactPhone: optStr(v.contactPhone),
    forPickup: bool(v.forPickup),
  };
}

export async function getAddressBook(): Promise<AddressBookEntry[]> {
  const r = await api('GET', '/v1/org/addresses');
  // Unusable entries are dropped one by one, so a single bad record does not cost the user the
  // whole book.
  return records(r.items)
    .map(readEntry)
    .filter((e): e is AddressBookEntry => e !== null);
}

/**
 * Encoding keeps an id containing a slash within one path segment.
 */
export function markAddressUsed(id: string): Promise<unknown> {
  return api('POST', `/v1/org/addresses/${encodeURIComponent(id)}/use`);
}

/**
 * Unlike an address book entry, a repeated point carries no id, so only ref and value are
 * required.
 */
function readPoint(v: Rec): RepeatPoint | undefined {
  const ref = str(v.ref);
  const value = str(v.value);
  if (!ref || !value) return undefined;
  return {
    ref,
    value,
    hasHouse: bool(v.hasHouse),
    zone: optRec(v.zone, readZone),
    details: optRec(v.details, readDetails),
    contactPhone: optStr(v.contactPhone),
  };
}

/**
 * Matching against the known list turns an unfamiliar cargo type into undefined instead of casting
 * it through.
 */
const cargoOf = (v: unknown): CargoType | undefined =>
  CARGO_TYPES.find((c) => c === v) ?? undefined;

export function readRepeat(v: Rec): RepeatData {
  const recipient = rec(v.recipient);
  // The maximum is cut to whole roubles, so 0.9 becomes 0, and a boost with a zero maximum is left
  // out of the result below.
  const boost = optRec(v.boost, (b) => ({
    maxRub: Math.max(0, Math.floor(num(b.maxRub))),
    stepRub: Math.max(0, num(b.stepRub)),
  }));
  return {
    pickup: optRec(v.pickup, readPoint),
    dropoff: optRec(v.dropoff, readPoint),
    recipient: { name: optText(recipient.name), phone: optText(recipient.phone) },
    cargoType: cargoOf(v.cargoType),
    cargoDescription: optText(v.cargoDescription),
    comment: optText(v.comment),
    needCar: bool(v.needCar),
    leaveAtDoor: bool(v.leaveAtDoor),
    boost: boost && boost.maxRub > 0 ? boost : undefined,
  };
}

export async function getRepeat(orderId: string): Promise<RepeatData> {
  return readRepeat(await api('GET', `/v1/org/orders/${encodeURIComponent(orderId)}/repeat`));
}

/** Creates the order as a draft; gives its id. */
export async function createOrder(body: Record<string, unknown>): Promise<string> {
  const r = await api('POST', '/v1/org/orders', body);
  const id = str(r.id);
  // Later calls build their path from this id, and an empty one would point at no particular
  // order.
  if (!id) throw new Error('no order id');
  return id;
}

export function saveRecipient(orderId: string, label: string): Promise<unknown> {
  return api('POST', '/v1/org/addresses/from-order', { orderId, which: 'dropoff', label });
}

const orderPath = (orderId: string) => `/v1/org/orders/${encodeURIComponent(orderId)}`;

/** The service's answer to publishing a draft it has published before. */
const ALREADY_PUBLISHED = 'ALREADY_PUBLISHED';

/**
 * Publishes the draft; gives the payment confirmation page when the service names one. A draft
 * the service has already published counts as published: an earlier publish went through though
 * its answer never came back.
 */
export async function publishOrder(orderId: string): Promise<string | undefined> {
  // The await inside the try matters: returning the bare promise would let a rejection skip the
  // catch.
  try {
    const r = await api('POST', `${orderPath(orderId)}/publish`);
    return readPaymentPage(r.confirmationUrl);
  } catch (e) {
    // Status and code must both match; any other conflict is a real failure and is rethrown. The
    // payment page then comes from the error's data.
    if (e instanceof ApiError && e.status === 409 && e.code === ALREADY_PUBLISHED) {
      return readPaymentPage(e.data.confirmationUrl);
    }
    throw e;
  }
}

/** Whether the service still holds the order as an unpublished draft. */
export async function isDraft(orderId: string): Promise<boolean> {
  // A failed request rejects instead of giving false, so a caller can't mistake "unknown" for "no
  // longer a draft".
  return str((await api('GET', orderPath(orderId))).status) === 'DRAFT';
}
