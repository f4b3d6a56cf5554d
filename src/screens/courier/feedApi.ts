// The feed's service calls and the wire records they answer with.
import { api } from '#/api/client';
import {
  bool,
  isRec,
  list,
  num,
  optNum,
  optRec,
  optStr,
  optTrue,
  rec,
  records,
  str,
  type Rec,
} from '#/api/read';

/**
 * The reader sets optional fields to undefined where the service gave no usable value, and the
 * feed's chips test each one before drawing it. Rewards and boosts are in kopecks, distances in
 * metres, and the moments stay as text until they are formatted.
 */
export type AvailableOrder = {
  id: string;
  cargoType: string;
  cargoDescription?: string;
  courierRewardKopecks: number;
  pickupAddress?: string;
  dropoffStreet?: string;
  zone?: { name?: string };
  distanceToPickupMeters?: number;
  distanceMeters: number;
  deliverBy?: string;
  orgRating?: { avg: number };
  prep?: string;
  pickupAt?: string;
  rewardBoostKopecks?: number;
  stopsCount?: number;
  stopStreets?: string[];
  roundTrip?: boolean;
  needCar?: boolean;
  leaveAtDoor?: boolean;
  paymentMode?: string;
};

/**
 * An offer may arrive without `offerExpiresAt`. It is still read here, but `useFeed` counts it as
 * having 0 seconds left and does not show it.
 */
export type CourierOffer = {
  id: string;
  offerExpiresAt?: string;
  reassign?: boolean;
  cargoType: string;
  cargoDescription?: string;
  courierRewardKopecks: number;
  pickupAddress?: string;
  dropoffStreet?: string;
  zone?: { name?: string };
};

export type ActiveOrderSummary = {
  id: string;
  status: string;
  courierRewardKopecks: number;
  dropoffAddress?: string;
  chatUnread?: number;
};

export type CourierStats = {
  today: { earnedKopecks: number; count: number };
  week: { earnedKopecks: number };
};

/**
 * `dx` grows to the right and `dy` upwards, since the radar lays its rows from 4 down to -4. The
 * look of a cell is found by the pair, so of two cells with the same offsets the later one wins.
 */
export type DemandCell = { dx: number; dy: number; waiting: number; typical: number };

export type DemandHotSpot = {
  area?: string;
  dir?: string;
  distanceMeters: number;
  waiting: number;
  typical: number;
};

export type DemandSnapshot = {
  waitingTotal: number;
  hour: number;
  cells: DemandCell[];
  hot: DemandHotSpot[];
  notifyDemand: boolean;
};

/**
 * The demand request, the filter in `readDemand` and the radar's grid share this value and must
 * agree: 4 gives offsets -4 to 4, so 9 rows by 9 columns.
 */
export const RADAR_RADIUS_KM = 4;

const readZone = (z: Rec) => ({ name: optStr(z.name) });

/** Common part of an available order and an offer; null without an identifier. */
function readOrderBase(v: Rec) {
  // Answers, removals and the memory of told offers go by the id, so a record with an empty one is
  // dropped whole.
  const id = str(v.id);
  if (!id) return null;
  return {
    id,
    cargoType: str(v.cargoType),
    courierRewardKopecks: num(v.courierRewardKopecks),
    cargoDescription: optStr(v.cargoDescription),
    pickupAddress: optStr(v.pickupAddress),
    dropoffStreet: optStr(v.dropoffStreet),
    zone: optRec(v.zone, readZone),
  };
}

export function readAvailableOrder(v: Rec): AvailableOrder | null {
  const base = readOrderBase(v);
  if (!base) return null;
  // The rating object exists only with a numeric average, because the chip calls `avg.toFixed` as
  // soon as it finds the object.
  const rating = optNum(rec(v.orgRating).avg);
  // Empty and non-text streets would leave gaps in the joined chip text. If none remain, the field
  // becomes undefined.
  const streets = list(v.stopStreets).filter((s): s is string => typeof s === 'string' && s !== '');
  return {
    ...base,
    distanceMeters: num(v.distanceMeters),
    distanceToPickupMeters: optNum(v.distanceToPickupMeters),
    deliverBy: optStr(v.deliverBy),
    orgRating: rating === undefined ? undefined : { avg: rating },
    prep: optStr(v.prep),
    pickupAt: optStr(v.pickupAt),
    rewardBoostKopecks: optNum(v.rewardBoostKopecks),
    stopsCount: optNum(v.stopsCount),
    stopStreets: streets.length ? streets : undefined,
    roundTrip: optTrue(v.roundTrip),
    needCar: optTrue(v.needCar),
    leaveAtDoor: optTrue(v.leaveAtDoor),
    paymentMode: optStr(v.paymentMode),
  };
}

export function readOffer(v: Rec): CourierOffer | null {
  const base = readOrderBase(v);
  if (!base) return null;
  return {
    ...base,
    offerExpiresAt: optStr(v.offerExpiresAt),
    reassign: optTrue(v.reassign),
  };
}

export function readActiveOrder(v: Rec): ActiveOrderSummary | null {
  const id = str(v.id);
  if (!id) return null;
  return {
    id,
    status: str(v.status),
    courierRewardKopecks: num(v.courierRewardKopecks),
    dropoffAddress: optStr(v.dropoffAddress),
    chatUnread: optNum(v.chatUnread),
  };
}

export function readStats(v: unknown): CourierStats | null {
  // With null, the feed's load falls back to the statistics it already holds instead of blanking
  // them.
  if (!isRec(v)) return null;
  const today = rec(v.today);
  const week = rec(v.week);
  return {
    today: { earnedKopecks: num(today.earnedKopecks), count: num(today.count) },
    week: { earnedKopecks: num(week.earnedKopecks) },
  };
}

/** Cells outside the radius the client asked for cannot be placed on the grid and are dropped. */
export function readDemand(v: unknown): DemandSnapshot {
  const d = rec(v);
  // 4 and -4 pass, while 5 and 1.5 do not. NaN is not an integer either, so a cell given NaN for
  // an offset goes out instead of landing in the centre.
  const inGrid = (n: number) => Number.isInteger(n) && Math.abs(n) <= RADAR_RADIUS_KM;
  return {
    waitingTotal: num(d.waitingTotal),
    hour: num(d.hour),
    cells: records(d.cells)
      .map((c) => ({
        dx: num(c.dx, NaN),
        dy: num(c.dy, NaN),
        waiting: num(c.waiting),
        typical: num(c.typical),
      }))
      .filter((c) => inGrid(c.dx) && inGrid(c.dy)),
    hot: records(d.hot).map((h) => ({
      area: optStr(h.area),
      dir: optStr(h.dir),
      distanceMeters: num(h.distanceMeters),
      waiting: num(h.waiting),
      typical: num(h.typical),
    })),
    notifyDemand: bool(d.notifyDemand),
  };
}

function itemsOf<T>(answer: unknown, read: (v: Rec) => T | null): T[] {
  // A reader's null removes that one record; the others keep the service's order.
  return records(rec(answer).items)
    .map(read)
    .filter((x): x is T => x !== null);
}

/** Degrees at full precision and in plain decimal notation (never "1e-7"). */
export function coordinate(n: number): string {
  // 0.0000001 prints as "1e-7", so it goes through `toFixed(20)` to "0.00000010000000000000" and
  // loses its trailing zeros: "0.0000001". An ordinary 43.585 is returned as printed.
  const s = String(n);
  return /e/i.test(s) ? n.toFixed(20).replace(/\.?0+$/, '') : s;
}

const position = (lat: number, lng: number) =>
  `lat=${encodeURIComponent(coordinate(lat))}&lng=${encodeURIComponent(coordinate(lng))}`;

/**
 * Encoding keeps a slash or question mark in an id within its own path segment.
 */
const idPath = (id: string) => encodeURIComponent(id);

export async function getActiveOrders(): Promise<ActiveOrderSummary[]> {
  return itemsOf(await api('GET', '/v1/courier/orders/active'), readActiveOrder);
}

export async function getStats(): Promise<CourierStats | null> {
  return readStats(await api('GET', '/v1/courier/stats'));
}

/**
 * Expired offers are not filtered here; the caller does that with its own clock.
 */
export async function getOffers(): Promise<CourierOffer[]> {
  return itemsOf(await api('GET', '/v1/courier/offers'), readOffer);
}

export async function getAvailable(lat: number, lng: number): Promise<AvailableOrder[]> {
  return itemsOf(
    await api('GET', `/v1/courier/orders/available?${position(lat, lng)}`),
    readAvailableOrder,
  );
}

export async function answerOfferCall(id: string, accept: boolean): Promise<void> {
  // The answer's body is ignored: resolving means the answer went through, and a rejection is what
  // the caller treats as a failure.
  await api('POST', `/v1/courier/offers/${idPath(id)}/${accept ? 'accept' : 'decline'}`);
}

export async function acceptOrder(id: string): Promise<void> {
  await api('POST', `/v1/courier/orders/${idPath(id)}/accept`);
}

export async function getDemand(lat: number, lng: number): Promise<DemandSnapshot> {
  return readDemand(
    await api('GET', `/v1/courier/demand?${position(lat, lng)}&radiusKm=${RADAR_RADIUS_KM}`),
  );
}

export async function setDemandNotifications(enabled: boolean): Promise<void> {
  await api('POST', '/v1/courier/demand-notifications', { enabled });
}
