// The active order's service calls and the wire records they answer with.
import { api, uploadImage } from '#/api/client';
import {
  readAddressDetails,
  readOrderPhoto,
  readRating,
  readStop,
  type AddressDetails,
  type OrderPhoto,
  type OrderStop,
} from '#/api/orderParts';
import { bool, optNum, optRec, optStr, rec, records, str } from '#/api/read';

export type { OrderPhoto, OrderStop };

export type CourierOrder = {
  status: string;
  locationToken?: string;
  courierRewardKopecks: number;
  pickupAddress?: string;
  pickupDetails?: AddressDetails;
  pickupContactPhone?: string;
  dropoffAddress?: string;
  dropoffDetails?: AddressDetails;
  recipientName?: string;
  recipientPhone?: string;
  stops: OrderStop[];
  roundTrip: boolean;
  cargoType?: string;
  cargoDescription?: string;
  zone?: { name?: string };
  pickupAt?: string;
  needCar: boolean;
  leaveAtDoor: boolean;
  prep?: string;
  chatUnread: number;
  comment?: string;
  canRateOrg: boolean;
  myRating?: number;
};

export function readCourierOrder(value: unknown): CourierOrder {
  const v = rec(value);
  return {
    status: str(v.status),
    locationToken: optStr(v.locationToken),
    courierRewardKopecks: optNum(v.courierRewardKopecks) ?? 0,
    pickupAddress: optStr(v.pickupAddress),
    pickupDetails: optRec(v.pickupDetails, readAddressDetails),
    pickupContactPhone: optStr(v.pickupContactPhone),
    dropoffAddress: optStr(v.dropoffAddress),
    dropoffDetails: optRec(v.dropoffDetails, readAddressDetails),
    recipientName: optStr(v.recipientName),
    recipientPhone: optStr(v.recipientPhone),
    stops: records(v.stops)
      .map(readStop)
      .filter((s): s is OrderStop => s !== null),
    roundTrip: bool(v.roundTrip),
    cargoType: optStr(v.cargoType),
    cargoDescription: optStr(v.cargoDescription),
    zone: optRec(v.zone, (z) => ({ name: optStr(z.name) })),
    pickupAt: optStr(v.pickupAt),
    needCar: bool(v.needCar),
    leaveAtDoor: bool(v.leaveAtDoor),
    prep: optStr(v.prep),
    chatUnread: Math.max(0, optNum(v.chatUnread) ?? 0),
    comment: optStr(v.comment),
    canRateOrg: bool(v.canRateOrg),
    myRating: readRating(v.myRating),
  };
}

const base = (orderId: string) => `/v1/courier/orders/${encodeURIComponent(orderId)}`;

export async function getCourierOrder(orderId: string): Promise<CourierOrder> {
  return readCourierOrder(await api('GET', base(orderId)));
}

export async function getOrderPhotos(orderId: string): Promise<OrderPhoto[]> {
  const answer = await api('GET', `${base(orderId)}/photos`);
  return records(answer.items)
    .map(readOrderPhoto)
    .filter((p): p is OrderPhoto => p !== null);
}

export type StatusTarget =
  'HEADING_TO_PICKUP' | 'PICKED_UP' | 'IN_TRANSIT' | 'FAILED_DELIVERY' | 'PUBLISHED';

export async function setOrderStatus(orderId: string, to: StatusTarget): Promise<void> {
  await api('POST', `${base(orderId)}/status`, { to });
}

export type PhotoTarget = { kind: 'PICKUP' } | { kind: 'DELIVERY'; stop: number };

export async function uploadOrderPhoto(
  orderId: string,
  target: PhotoTarget,
  fileUri: string,
  contentType: string | undefined,
): Promise<void> {
  const query =
    target.kind === 'PICKUP' ? 'kind=PICKUP' : `kind=DELIVERY&stop=${String(target.stop)}`;
  await uploadImage(`${base(orderId)}/photos?${query}`, fileUri, contentType || 'image/jpeg');
}

export async function deliverWithPin(orderId: string, pin: string, stop: number): Promise<void> {
  await api('POST', `${base(orderId)}/deliver`, { pin, stop });
}

export async function deliverAtDoor(orderId: string, stop: number): Promise<void> {
  await api('POST', `${base(orderId)}/deliver`, { atDoor: true, stop });
}

export async function failStop(orderId: string, stop: number, reason: string): Promise<void> {
  await api('POST', `${base(orderId)}/stops/${String(stop)}/fail`, { reason });
}

export async function rateOrg(orderId: string, rating: number, comment: string): Promise<void> {
  const trimmed = comment.trim();
  await api('POST', `${base(orderId)}/rate`, trimmed ? { rating, comment: trimmed } : { rating });
}
