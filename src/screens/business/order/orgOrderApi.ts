// The organisation's order view: the order record, its photos and the actions on it.
import { api } from '#/api/client';
import {
  readAddressDetails,
  readOrderPhoto,
  readRating,
  readStop,
  type AddressDetails,
  type OrderPhoto,
  type OrderStop,
} from '#/api/orderParts';
import { bool, httpsUrl, num, optRec, optStr, rec, records, str, type Rec } from '#/api/read';
import { readPaymentPage } from './paymentPage';

export type PaymentMode = 'ONLINE_SPLIT' | 'DIRECT_TO_COURIER' | string;

export type Boost = {
  maxKopecks: number;
  addedKopecks: number;
  stepKopecks: number;
  everyMin: number;
};

export type Search = { opensAt?: string; radiusMeters: number; nextAt?: string };

export type OrgStop = OrderStop;

export type OrgPhoto = OrderPhoto;

export type OrderPayment = { status: string; totalKopecks: number; npdReceiptUrl?: string };
export type OrderEvent = { to: string; at: string };

export type OrgOrder = {
  status: string;
  courierRewardKopecks: number;
  serviceFeeKopecks: number;
  paymentMode: PaymentMode;
  boost?: Boost;
  pickupAt?: string;
  needCar: boolean;
  leaveAtDoor: boolean;
  tipsKopecks: number;
  search?: Search;
  createdBySupport: boolean;
  deliveredAt?: string;
  preparingAt?: string;
  readyAt?: string;
  chatUnread: number;
  pin?: string;
  trackingUrl?: string;
  recipientSms: boolean;
  trackingSmsSentAt?: string;
  rating?: number;
  roundTrip: boolean;
  stops: OrgStop[];
  pickupAddress: string;
  dropoffAddress: string;
  dropoffDetails?: AddressDetails;
  recipientName?: string;
  recipientPhone: string;
  payment?: OrderPayment;
  events: OrderEvent[];
};

function readBoost(v: Rec): Boost {
  return {
    maxKopecks: num(v.maxKopecks),
    addedKopecks: num(v.addedKopecks),
    stepKopecks: num(v.stepKopecks),
    everyMin: num(v.everyMin),
  };
}

function readSearch(v: Rec): Search {
  return {
    opensAt: optStr(v.opensAt),
    radiusMeters: num(v.radiusMeters),
    nextAt: optStr(v.nextAt),
  };
}

function readPayment(v: Rec): OrderPayment {
  return {
    status: str(v.status),
    totalKopecks: num(v.totalKopecks),
    npdReceiptUrl: optStr(httpsUrl(v.npdReceiptUrl)),
  };
}

export function readOrgOrder(value: unknown): OrgOrder {
  const v = rec(value);
  return {
    status: str(v.status),
    courierRewardKopecks: num(v.courierRewardKopecks),
    serviceFeeKopecks: num(v.serviceFeeKopecks),
    paymentMode: str(v.paymentMode, 'ONLINE_SPLIT'),
    boost: optRec(v.boost, readBoost),
    pickupAt: optStr(v.pickupAt),
    needCar: bool(v.needCar),
    leaveAtDoor: bool(v.leaveAtDoor),
    tipsKopecks: num(v.tipsKopecks),
    search: optRec(v.search, readSearch),
    createdBySupport: bool(v.createdBySupport),
    deliveredAt: optStr(v.deliveredAt),
    preparingAt: optStr(v.preparingAt),
    readyAt: optStr(v.readyAt),
    chatUnread: Math.max(0, num(v.chatUnread)),
    pin: optStr(str(v.pin)),
    trackingUrl: optStr(httpsUrl(v.trackingUrl)),
    recipientSms: bool(v.recipientSms),
    trackingSmsSentAt: optStr(v.trackingSmsSentAt),
    rating: readRating(v.rating),
    roundTrip: bool(v.roundTrip),
    stops: records(v.stops)
      .map(readStop)
      .filter((s): s is OrgStop => s !== null),
    pickupAddress: str(v.pickupAddress),
    dropoffAddress: str(v.dropoffAddress),
    dropoffDetails: optRec(v.dropoffDetails, readAddressDetails),
    recipientName: optStr(v.recipientName),
    recipientPhone: str(v.recipientPhone),
    payment: optRec(v.payment, readPayment),
    events: records(v.events)
      .map((e) => ({ to: str(e.to), at: str(e.at) }))
      .filter((e) => e.to !== ''),
  };
}

const base = (orderId: string) => `/v1/org/orders/${encodeURIComponent(orderId)}`;

export async function getOrgOrder(orderId: string): Promise<OrgOrder> {
  return readOrgOrder(await api('GET', base(orderId)));
}

export async function getOrgOrderPhotos(orderId: string): Promise<OrgPhoto[]> {
  const r = rec(await api('GET', `${base(orderId)}/photos`));
  return records(r.items)
    .map(readOrderPhoto)
    .filter((p): p is OrgPhoto => p !== null);
}

/** The payment page to open, when the service sends one. */
export async function publishOrder(orderId: string): Promise<string | undefined> {
  return readPaymentPage(rec(await api('POST', `${base(orderId)}/publish`)).confirmationUrl);
}

export async function sendTracking(orderId: string): Promise<void> {
  await api('POST', `${base(orderId)}/send-tracking`);
}

export async function saveFromOrder(
  orderId: string,
  which: 'pickup' | 'dropoff',
  label: string,
): Promise<void> {
  await api('POST', '/v1/org/addresses/from-order', { orderId, which, label });
}

export async function cancelOrder(orderId: string): Promise<void> {
  await api('POST', `${base(orderId)}/cancel`, { reason: 'Отменено организацией' });
}

export async function boostOrder(orderId: string, addRub: number): Promise<void> {
  await api('POST', `${base(orderId)}/boost`, { addRub });
}

export async function markPrep(orderId: string, stage: 'preparing' | 'ready'): Promise<void> {
  await api('POST', `${base(orderId)}/prep`, { stage });
}

export async function rateCourier(orderId: string, value: number, comment: string): Promise<void> {
  const trimmed = comment.trim();
  await api(
    'POST',
    `${base(orderId)}/rate`,
    trimmed ? { rating: value, comment: trimmed } : { rating: value },
  );
}

/** The payment page of the tip, when the service sends one. */
export async function tipCourier(orderId: string, amountRub: number): Promise<string | undefined> {
  const r = rec(await api('POST', `${base(orderId)}/tip`, { amountRub }));
  return readPaymentPage(r.confirmationUrl);
}
