// The courier's side of an order in the stand-in service: what the active-order screen reads,
// and the steps the courier takes from acceptance to hand-over.
import { isCarried, zoneName } from './courierWorld';
import type { AddressDetails, Order, OrderPhoto, OrderStop, State, User } from './model';
import { iso, nextId } from './util';

/** Stops and photos of an order with one address are not shown as a route. */
export const isMultiStop = (o: Order) => o.stops.length > 1;

/** The stops the courier may hand over next: pending deliveries, else the pending return. */
export function openStops(o: Order): OrderStop[] {
  const pending = o.stops.filter((s) => s.status === 'PENDING');
  const drops = pending.filter((s) => s.kind === 'DROPOFF');
  if (drops.length) return drops;
  return pending.filter((s) => s.kind === 'RETURN').slice(0, 1);
}

const details = (d?: AddressDetails) => (d && Object.keys(d).length ? d : undefined);

function unreadFor(state: State, o: Order, userId: string): number {
  return state.chats.filter((m) => m.orderId === o.id && m.authorId !== userId && !m.readAt).length;
}

/** The courier's view of an order. The recipients' codes never reach the courier. */
export function courierOrderWire(state: State, o: Order, user: User) {
  const carried = isCarried(o) && o.courierId === user.id;
  const zone = zoneName(state, o);
  const finished = o.status === 'DELIVERED' || o.status === 'CLOSED';
  const single = o.stops.length === 1 ? o.stops[0] : undefined;
  return {
    id: o.id,
    number: o.number,
    status: o.status,
    locationToken: carried ? o.locationToken : undefined,
    courierRewardKopecks: o.courierRewardKopecks,
    // gone once the order has left the courier's work: the app then shows its final view
    pickupAddress: carried ? o.pickupAddress : undefined,
    pickupDetails: carried ? details(o.pickupDetails) : undefined,
    pickupContactPhone: carried ? o.pickupContactPhone : undefined,
    dropoffAddress: single?.address,
    dropoffDetails: details(single?.details),
    recipientName: single?.recipientName,
    recipientPhone: carried ? single?.recipientPhone : undefined,
    stops: isMultiStop(o)
      ? o.stops.map((s) => ({
          seq: s.seq,
          kind: s.kind,
          status: s.status,
          address: s.address,
          details: details(s.details),
          recipientName: s.recipientName,
          recipientPhone: carried ? s.recipientPhone : undefined,
          failReason: s.failReason,
          atDoor: s.atDoor || undefined,
        }))
      : undefined,
    roundTrip: o.roundTrip || undefined,
    cargoType: o.cargoType,
    cargoDescription: o.cargoDescription,
    zone: zone ? { name: zone } : undefined,
    pickupAt: o.pickupAt ? iso(o.pickupAt) : undefined,
    needCar: o.needCar || undefined,
    leaveAtDoor: o.leaveAtDoor || undefined,
    prep: o.prep,
    chatUnread: unreadFor(state, o, user.id),
    comment: o.comment,
    canRateOrg: finished && !o.orgRating,
    myRating: o.orgRating?.rating,
  };
}

export function photoWire(p: OrderPhoto, url: string) {
  return {
    id: p.id,
    kind: p.kind,
    url,
    stopSeq: p.kind === 'DELIVERY' ? (p.stopSeq ?? 1) : undefined,
    createdAt: iso(p.createdAt),
  };
}

export function supportNote(state: State, o: Order, text: string, now: number): void {
  state.chats.push({
    id: nextId(state, 'msg'),
    orderId: o.id,
    authorId: 'support',
    authorRole: 'ORG_MEMBER',
    fromSupport: true,
    text,
    createdAt: now,
  });
}
