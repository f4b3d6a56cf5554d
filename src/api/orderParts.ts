// Parts of an order record that the courier's and the organisation's views read alike.
import { apiPath, bool, httpsUrl, optNum, optRec, optStr, str, type Rec } from './read';

/** Where to find the door at an address; each field is optional on the wire. */
export type AddressDetails = {
  entrance?: string | null;
  floor?: string | null;
  apartment?: string | null;
  intercom?: string | null;
};

/** A photograph of an order; `url` is a path on the service host. */
export type OrderPhoto = {
  id: string;
  kind: 'PICKUP' | 'DELIVERY' | string;
  url: string;
  /** The stop of a delivery photo; absent counts as 1. */
  stopSeq?: number;
  createdAt?: string;
};

export function readAddressDetails(v: Rec): AddressDetails {
  return {
    entrance: optStr(str(v.entrance)),
    floor: optStr(str(v.floor)),
    apartment: optStr(str(v.apartment)),
    intercom: optStr(str(v.intercom)),
  };
}

export function readOrderPhoto(v: Rec): OrderPhoto | null {
  const id = str(v.id);
  // a path that could name another host is no photo of ours
  const url = apiPath(v.url);
  if (!id || !url) return null;
  return { id, kind: str(v.kind), url, stopSeq: optNum(v.stopSeq), createdAt: optStr(v.createdAt) };
}

/** A star rating of 1 to 5, whole; anything else is no rating. */
export function readRating(v: unknown): number | undefined {
  const n = optNum(v);
  return n !== undefined && n >= 1 && n <= 5 ? Math.round(n) : undefined;
}

/** One stop of an order with several addresses, as the courier and the organisation read it. */
export type OrderStop = {
  seq: number;
  kind: 'DROPOFF' | 'RETURN' | string;
  status: 'PENDING' | 'DELIVERED' | 'FAILED' | string;
  address?: string;
  details?: AddressDetails;
  recipientName?: string;
  recipientPhone?: string;
  failReason?: string;
  atDoor?: boolean;
  pin?: string;
  trackingUrl?: string;
};

export function readStop(v: Rec): OrderStop | null {
  const seq = optNum(v.seq);
  if (seq === undefined) return null;
  return {
    seq,
    kind: str(v.kind),
    status: str(v.status),
    address: optStr(v.address),
    details: optRec(v.details, readAddressDetails),
    recipientName: optStr(v.recipientName),
    recipientPhone: optStr(v.recipientPhone),
    failReason: optStr(v.failReason),
    atDoor: bool(v.atDoor),
    pin: optStr(str(v.pin)),
    trackingUrl: optStr(httpsUrl(v.trackingUrl)),
  };
}
