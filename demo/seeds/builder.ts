// The seeding context: the state being built, its seeded random source, the moment it is built
// for, and the two builders every world uses — a user with defaults, and an order whose history
// walks the life cycle up to a status.
import { seedContests } from '../contests';
import type { Order, OrderStatus, OrderStop, State, User } from '../model';
import { PREORDER_LEAD_MS } from '../preorder';
import { DAY, MINUTE, pick, pin, randomHex, randomInt, seededRandom } from '../util';
import {
  CARGO_BY_ORG,
  CITIES,
  DETAILS,
  DOCUMENTS,
  PLACES,
  RECIPIENTS,
  acceptedAll,
  type Place,
} from './reference';

export type OrderSeed = {
  orgId: string;
  status: OrderStatus;
  at: number;
  courierId?: string;
  stops?: number;
  roundTrip?: boolean;
  /**
   * A pre-order: its pick-up time lies at least the lead time after its publishing, couriers took
   * it only once it had opened, and its cargo left at the pick-up time. By default a third of the
   * delivered and failed ones are.
   */
  preorder?: boolean;
  over?: Partial<Order>;
};

export type SeedWorld = {
  state: State;
  random: () => number;
  now: number;
  user: (u: Partial<User> & Pick<User, 'id' | 'phone' | 'role'>) => User;
  order: (o: OrderSeed) => Order;
};

export function seedWorld(now: number, seedValue: number): SeedWorld {
  const random = seededRandom(seedValue);
  const state: State = {
    users: [],
    organizations: [],
    cities: CITIES,
    documents: DOCUMENTS,
    orders: [],
    photos: [],
    chats: [],
    tickets: [],
    contests: seedContests(now),
    appeals: [],
    sessions: [],
    clientErrors: [],
    timers: [],
    random,
    clock: () => Date.now(),
    serial: 5000,
  };

  function user(u: Partial<User> & Pick<User, 'id' | 'phone' | 'role'>): User {
    const full: User = {
      status: 'ACTIVE',
      createdAt: now - 200 * DAY,
      pendingDocuments: [],
      acceptedDocuments: acceptedAll(u.role),
      marketing: false,
      ...u,
    };
    state.users.push(full);
    return full;
  }

  // orders
  let number = 1000;
  function stop(seq: number, place: Place, kind: OrderStop['kind'] = 'DROPOFF'): OrderStop {
    return {
      seq,
      kind,
      status: 'PENDING',
      address: place.address,
      point: place.point,
      details: pick(random, DETAILS),
      recipientName: kind === 'RETURN' ? undefined : pick(random, RECIPIENTS),
      recipientPhone: `+7 9${randomInt(random, 10, 89)} ${randomInt(random, 100, 999)}-${randomInt(random, 10, 99)}-${randomInt(random, 10, 99)}`,
      pin: pin(random),
      trackingUrl: 'https://rivol.demo/t/' + randomHex(random, 12),
    };
  }
  function placeAwayFrom(i: number): Place {
    let j = randomInt(random, 0, PLACES.length - 1);
    if (j === i) j = (j + 1) % PLACES.length;
    return PLACES[j];
  }
  /** Builds an order whose history walks the life cycle up to `status`, ending at `at`. */
  function order(o: OrderSeed): Order {
    const organization = state.organizations.find((x) => x.id === o.orgId)!;
    const pickupIndex = PLACES.findIndex((p) => p.address === organization.pickup.address);
    const cargo = CARGO_BY_ORG[o.orgId] ?? { type: 'SMALL_PARCEL', descriptions: [''] };
    const stopCount = o.stops ?? 1;
    const places = Array.from({ length: stopCount }, () => placeAwayFrom(pickupIndex));
    const stops = places.map((place, k) => stop(k + 1, place));
    if (o.roundTrip) {
      stops.push({
        ...stop(stopCount + 1, PLACES[pickupIndex], 'RETURN'),
        recipientPhone: organization.pickup.contactPhone,
      });
    }
    const distanceMeters = randomInt(random, 1200, 9000) * stopCount;
    const priceKopecks = Math.round((19_000 + distanceMeters * 3.5) / 100) * 100;
    // a draft is raised only once it waits for a courier
    const boosted = random() < 0.15 && o.status !== 'DRAFT';
    const boostRub = boosted ? 50 : 0;
    const flow: OrderStatus[] = [
      'DRAFT',
      'PUBLISHED',
      'ACCEPTED',
      'HEADING_TO_PICKUP',
      'PICKED_UP',
      'IN_TRANSIT',
    ];
    const reach: Record<OrderStatus, OrderStatus[]> = {
      DRAFT: ['DRAFT'],
      PUBLISHED: flow.slice(0, 2),
      ACCEPTED: flow.slice(0, 3),
      HEADING_TO_PICKUP: flow.slice(0, 4),
      PICKED_UP: flow.slice(0, 5),
      IN_TRANSIT: flow,
      DELIVERED: [...flow, 'DELIVERED'],
      CLOSED: [...flow, 'DELIVERED', 'CLOSED'],
      FAILED_DELIVERY: [...flow, 'FAILED_DELIVERY'],
      DISPUTE: [...flow, 'DELIVERED', 'DISPUTE'],
      CANCELLED: ['DRAFT', 'PUBLISHED', 'CANCELLED'],
    };
    const steps = reach[o.status];
    const history = steps.map((status, k) => ({
      status,
      at: o.at - (steps.length - 1 - k) * 9 * MINUTE,
    }));
    const serial = number + 1;
    const preorder = o.preorder ?? (PAST.includes(o.status) && serial % 3 === 0);
    const pickupAt = preorder ? preorderPickup(history) : undefined;
    const done = ['DELIVERED', 'CLOSED', 'DISPUTE'].includes(o.status);
    if (done) for (const s of stops) Object.assign(s, { status: 'DELIVERED', deliveredAt: o.at });
    if (o.status === 'FAILED_DELIVERY') {
      stops[0].status = 'FAILED';
      stops[0].failReason = 'Получатель не выходит на связь';
    }
    const carrying = ['ACCEPTED', 'HEADING_TO_PICKUP', 'PICKED_UP', 'IN_TRANSIT'].includes(
      o.status,
    );
    const created: Order = {
      id: `o-${++number}`,
      number,
      orgId: o.orgId,
      createdBy: organization.members[0].userId,
      courierId:
        o.status === 'DRAFT' || o.status === 'PUBLISHED' || o.status === 'CANCELLED'
          ? undefined
          : o.courierId,
      status: o.status,
      history,
      cargoType: cargo.type,
      cargoDescription: pick(random, cargo.descriptions) || undefined,
      pickupAddress: organization.pickup.address,
      pickupPoint: organization.pickup.point,
      pickupDetails: organization.pickup.details,
      pickupContactPhone: organization.pickup.contactPhone,
      pickupAt,
      stops,
      roundTrip: !!o.roundTrip,
      cityCode: 'sochi',
      // the district couriers are told of is where the order goes
      districtId: places[0].district,
      tariff: stopCount > 1 ? 'MULTI' : distanceMeters > 6000 ? 'EXPRESS' : 'STANDARD',
      needCar: false,
      leaveAtDoor: random() < 0.3,
      distanceMeters,
      priceKopecks,
      courierRewardKopecks: Math.round((priceKopecks * 0.8) / 100) * 100 + boostRub * 100,
      boostRub,
      // a waiting order holds the reserve of its automatic raises; a raised one held what it took
      boostReserveKopecks: o.status === 'PUBLISHED' ? 15_000 : boosted ? 10_000 : undefined,
      tipRub: done && random() < 0.25 ? pick(random, [50, 100, 150, 200]) : 0,
      paid: o.status !== 'DRAFT',
      createdAt: history[0].at,
      locationToken: carrying ? 'loc_' + randomHex(random, 24) : undefined,
      ...o.over,
    };
    if (o.status === 'CLOSED') {
      created.orgRating = { rating: randomInt(random, 4, 5), at: o.at };
      created.courierRating = { rating: randomInt(random, 4, 5), at: o.at };
    }
    state.orders.push(created);
    return created;
  }

  return { state, random, now, user, order };
}

/** The statuses of finished work, a third of which were pre-orders. */
const PAST: readonly OrderStatus[] = ['DELIVERED', 'CLOSED', 'DISPUTE', 'FAILED_DELIVERY'];

/**
 * The pick-up time of a seeded pre-order, its history made to fit: published no later than it
 * opened to couriers, taken nine minutes after it opened, its cargo picked up three minutes after
 * the time. One still waiting for a courier opened five minutes after its publishing.
 */
function preorderPickup(history: { status: OrderStatus; at: number }[]): number {
  const step = (s: OrderStatus) => history.find((h) => h.status === s);
  const [published, accepted, picked] = [step('PUBLISHED'), step('ACCEPTED'), step('PICKED_UP')];
  const pickupAt = picked
    ? picked.at - 3 * MINUTE
    : accepted
      ? accepted.at - 9 * MINUTE + PREORDER_LEAD_MS
      : (published?.at ?? history[0].at) + 5 * MINUTE + PREORDER_LEAD_MS;
  const opens = pickupAt - PREORDER_LEAD_MS;
  if (accepted) accepted.at = opens + 9 * MINUTE;
  if (published && published.at > opens) {
    published.at = opens;
    const draft = step('DRAFT');
    if (draft) draft.at = opens - 9 * MINUTE;
  }
  return pickupAt;
}
