// The courier side of the stand-in service: where it serves, the orders it makes up around a
// courier, personal offers, demand figures and recorded position reports.
//
// Served areas: the Sochi area (lat 43.3–44.2, lng 39.0–40.3), where the seeded world lives, and
// the Moscow area (lat 55.3–56.1, lng 36.8–38.4), so that a browser that reports a Moscow position
// sees a working feed. Any other position is outside every city: the feed's calls answer
// "VALIDATION" there.
import { PREORDER_LEAD_MS } from './preorder';
import type { Order, OrderStop, Point, State, User } from './model';
import { ACTIVE_STATUSES } from './model';
import { expectTaker, moveTo } from './orderLife';
import { MINUTE, nextId, pick, pin, randomHex, randomInt } from './util';

export type ServedArea = {
  code: string;
  city: string;
  bounds: { latMin: number; latMax: number; lngMin: number; lngMax: number };
  districts: { id: string; name: string; center: Point }[];
  streets: string[];
};

export const SERVED_AREAS: ServedArea[] = [
  {
    code: 'sochi',
    city: 'Сочи',
    bounds: { latMin: 43.3, latMax: 44.2, lngMin: 39.0, lngMax: 40.3 },
    districts: [
      { id: 'sochi-central', name: 'Центральный', center: { lat: 43.5855, lng: 39.7231 } },
      { id: 'sochi-khosta', name: 'Хостинский', center: { lat: 43.5146, lng: 39.8687 } },
      { id: 'sochi-adler', name: 'Адлерский', center: { lat: 43.4285, lng: 39.9239 } },
      { id: 'sochi-lazarevskoe', name: 'Лазаревский', center: { lat: 43.9091, lng: 39.3329 } },
    ],
    streets: [
      'улица Навагинская',
      'улица Московская',
      'улица Конституции СССР',
      'улица Роз',
      'улица Пластунская',
      'улица Транспортная',
      'улица Гагарина',
      'улица Виноградная',
      'р-н Мамайка, ул. Ясногорская',
      'улица Чайковского',
      'улица Островского',
      'улица Севастопольская',
    ],
  },
  {
    code: 'moscow',
    city: 'Москва',
    bounds: { latMin: 55.3, latMax: 56.1, lngMin: 36.8, lngMax: 38.4 },
    districts: [
      { id: 'msk-tverskoy', name: 'Тверской', center: { lat: 55.7652, lng: 37.605 } },
      { id: 'msk-basmanny', name: 'Басманный', center: { lat: 55.764, lng: 37.666 } },
      { id: 'msk-khamovniki', name: 'Хамовники', center: { lat: 55.73, lng: 37.576 } },
      { id: 'msk-presnensky', name: 'Пресненский', center: { lat: 55.761, lng: 37.56 } },
      { id: 'msk-zamoskvorechye', name: 'Замоскворечье', center: { lat: 55.735, lng: 37.629 } },
      { id: 'msk-arbat', name: 'Арбат', center: { lat: 55.751, lng: 37.59 } },
    ],
    streets: [
      'улица Тверская',
      'улица Покровка',
      'улица Большая Дмитровка',
      'улица Мясницкая',
      'улица Пятницкая',
      'Ленинский проспект',
      'Кутузовский проспект',
      'улица Остоженка',
      'Басманный р-н, ул. Старая Басманная',
      'улица Маросейка',
      'улица Сретенка',
      'Комсомольский проспект',
    ],
  },
];

export function servedArea(p: Point): ServedArea | undefined {
  return SERVED_AREAS.find(
    (a) =>
      p.lat >= a.bounds.latMin &&
      p.lat <= a.bounds.latMax &&
      p.lng >= a.bounds.lngMin &&
      p.lng <= a.bounds.lngMax,
  );
}

const R = 6_371_000;
const rad = (d: number) => (d * Math.PI) / 180;

export function distanceMeters(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * R * Math.asin(Math.sqrt(h)));
}

/** Kilometres east and north of `from`. */
export function offsetKm(from: Point, to: Point): { east: number; north: number } {
  return {
    east: (to.lng - from.lng) * 111.32 * Math.cos(rad(from.lat)),
    north: (to.lat - from.lat) * 110.57,
  };
}

function moved(p: Point, eastKm: number, northKm: number): Point {
  return {
    lat: p.lat + northKm / 110.57,
    lng: p.lng + eastKm / (111.32 * Math.cos(rad(p.lat))),
  };
}

export type PositionReport = Point & { at: number; via: 'token' | 'session' };

type CourierWorld = {
  /** Grid keys (about 2 km) around which orders have been made up already. */
  around: Set<string>;
  offered: Set<string>;
  notify: Map<string, boolean>;
  reports: Map<string, PositionReport[]>;
};

const worlds = new WeakMap<State, CourierWorld>();

export function courierWorld(state: State): CourierWorld {
  let w = worlds.get(state);
  if (!w) {
    w = {
      around: new Set(),
      offered: new Set(),
      notify: new Map(),
      reports: new Map(),
    };
    worlds.set(state, w);
  }
  return w;
}

const SENDERS: {
  orgId: string;
  cargo: Order['cargoType'];
  descriptions: (string | undefined)[];
}[] = [
  { orgId: 'org-flowers', cargo: 'FLOWERS', descriptions: ['Букет из 15 тюльпанов', undefined] },
  {
    orgId: 'org-bakery',
    cargo: 'FOOD_READY',
    descriptions: ['Торт «Наполеон», 2 кг', 'Обед в контейнерах'],
  },
  { orgId: 'org-pets', cargo: 'PET_SUPPLIES', descriptions: ['Переноска и корм', undefined] },
  { orgId: 'org-law', cargo: 'DOCUMENTS', descriptions: ['Договор в конверте', undefined] },
];

/** What each made-up order carries, so that every optional field of the feed shows somewhere. */
type Shape = Partial<
  Pick<Order, 'roundTrip' | 'needCar' | 'leaveAtDoor' | 'prep' | 'boostRub' | 'paymentMode'>
> & { stops?: number; noPickupAt?: boolean; takenAfterMin?: number; streetIndex?: number };

const SHAPES: Shape[] = [
  { prep: 'ready' },
  { stops: 3, prep: 'ready' },
  { roundTrip: true, noPickupAt: true },
  { needCar: true, prep: 'preparing' },
  { leaveAtDoor: true, boostRub: 80 },
  { paymentMode: 'DIRECT_TO_COURIER', prep: 'preparing', takenAfterMin: 4 },
  { stops: 5, noPickupAt: true },
  { streetIndex: 8, leaveAtDoor: true },
];

function streetOf(area: ServedArea, random: () => number, index?: number): string {
  return index !== undefined ? area.streets[index] : pick(random, area.streets);
}

function nearestDistrict(area: ServedArea, p: Point) {
  return [...area.districts].sort(
    (a, b) => distanceMeters(a.center, p) - distanceMeters(b.center, p),
  )[0];
}

function makeStop(
  state: State,
  area: ServedArea,
  seq: number,
  point: Point,
  street: string,
  kind: OrderStop['kind'] = 'DROPOFF',
): OrderStop {
  const r = state.random;
  return {
    seq,
    kind,
    status: 'PENDING',
    address: `г ${area.city}, ${street}, ${randomInt(r, 1, 120)}`,
    point,
    details:
      kind === 'RETURN'
        ? undefined
        : {
            entrance: String(randomInt(r, 1, 4)),
            floor: String(randomInt(r, 1, 12)),
            apartment: String(randomInt(r, 1, 200)),
          },
    recipientName:
      kind === 'RETURN' ? undefined : pick(r, ['Анна', 'Игорь', 'Мария', 'Павел', 'Ольга']),
    recipientPhone: `+7 9${randomInt(r, 10, 89)} ${randomInt(r, 100, 999)}-${randomInt(r, 10, 99)}-${randomInt(r, 10, 99)}`,
    pin: pin(r),
    trackingUrl: 'https://rivol.demo/t/' + randomHex(r, 12),
  };
}

function makeOrder(state: State, area: ServedArea, near: Point, shape: Shape, now: number): Order {
  const r = state.random;
  const sender = pick(r, SENDERS);
  const org = state.organizations.find((o) => o.id === sender.orgId);
  const pickupPoint = moved(near, (r() - 0.5) * 5, (r() - 0.5) * 5);
  const count = shape.stops ?? 1;
  const stops: OrderStop[] = [];
  let last = pickupPoint;
  let length = 0;
  for (let k = 0; k < count; k++) {
    const next = moved(last, (r() - 0.5) * 6, (r() - 0.5) * 6);
    length += distanceMeters(last, next);
    last = next;
    stops.push(
      makeStop(
        state,
        area,
        k + 1,
        next,
        streetOf(area, r, k === 0 ? shape.streetIndex : undefined),
      ),
    );
  }
  const pickupAddress = `${area.city}, ${streetOf(area, r)}, ${randomInt(r, 1, 80)}`;
  if (shape.roundTrip) {
    stops.push(
      makeStop(state, area, count + 1, pickupPoint, pickupAddress.split(', ')[1], 'RETURN'),
    );
    length += distanceMeters(last, pickupPoint);
  }
  const distance = Math.max(800, Math.round(length * 1.3));
  const priceKopecks = Math.round((19_000 + distance * 3.5) / 100) * 100;
  const boostRub = shape.boostRub ?? 0;
  const publishedAt = now - randomInt(r, 2, 20) * MINUTE;
  const serial = state.serial + 1;
  const order: Order = {
    id: nextId(state, 'o'),
    number: serial,
    orgId: sender.orgId,
    createdBy: org?.members[0]?.userId ?? 'u-business',
    status: 'PUBLISHED',
    history: [
      { status: 'DRAFT', at: publishedAt - 2 * MINUTE },
      { status: 'PUBLISHED', at: publishedAt },
    ],
    cargoType: sender.cargo,
    cargoDescription: pick(r, sender.descriptions),
    pickupAddress,
    pickupPoint,
    pickupContactPhone: '+7 900 555-10-20',
    // a pre-order opened to couriers between its publishing and now
    pickupAt: shape.noPickupAt
      ? undefined
      : publishedAt +
        PREORDER_LEAD_MS +
        Math.min(now - publishedAt, (randomInt(r, 20, 50) - 20) * MINUTE),
    stops,
    roundTrip: !!shape.roundTrip,
    cityCode: area.code,
    districtId: nearestDistrict(area, last).id,
    tariff: count > 1 ? 'MULTI' : distance > 6000 ? 'EXPRESS' : 'STANDARD',
    needCar: !!shape.needCar,
    leaveAtDoor: !!shape.leaveAtDoor,
    prep: shape.prep,
    distanceMeters: distance,
    priceKopecks,
    courierRewardKopecks: Math.round((priceKopecks * 0.8) / 100) * 100 + boostRub * 100 + 50,
    boostRub,
    // a raised online order paid a reserve for it, 50 ₽ of which are left
    boostReserveKopecks: boostRub > 0 && !shape.paymentMode ? boostRub * 100 + 5_000 : undefined,
    tipRub: 0,
    paid: true,
    createdAt: publishedAt - 2 * MINUTE,
    paymentMode: shape.paymentMode,
  };
  state.orders.push(order);
  // it opened to couriers by now, so the wait runs from now
  if (shape.takenAfterMin) expectTaker(state, order, now, shape.takenAfterMin * MINUTE);
  return order;
}

/** Makes up a batch of published orders around a position the first time a courier is there. */
export function ensureOrdersAround(state: State, area: ServedArea, p: Point, now: number): void {
  const w = courierWorld(state);
  const key = `${Math.round(p.lat * 50)}:${Math.round(p.lng * 50)}`;
  if (w.around.has(key)) return;
  w.around.add(key);
  for (const shape of SHAPES) makeOrder(state, area, p, shape, now);
}

/** Offers support sends the courier: the seeded one, and a take-over the first time. */
export function ensureOffers(state: State, user: User, now: number): void {
  const w = courierWorld(state);
  if (w.offered.has(user.id)) return;
  w.offered.add(user.id);
  const here = user.courier?.position ?? SERVED_AREAS[0].districts[0].center;
  const area = servedArea(here) ?? SERVED_AREAS[0];
  const o = makeOrder(state, area, here, { prep: 'ready' }, now);
  o.offerTo = user.id;
  o.offerExpiresAt = now + 9 * MINUTE;
  o.offerReassign = true;
}

export function offerOpen(o: Order, now: number): boolean {
  return !!o.offerTo && (o.offerExpiresAt ?? 0) > now;
}

/** The order goes to the courier: accepted (orderLife.ts) and greeted by the sender. */
export function assign(state: State, o: Order, courierId: string, now: number): void {
  moveTo(state, o, { to: 'ACCEPTED', courierId }, now);
  if (courierId === 'u-c2') return;
  state.chats.push({
    id: nextId(state, 'msg'),
    orderId: o.id,
    authorId: o.createdBy,
    authorRole: 'ORG_MEMBER',
    text: 'Здравствуйте! Заказ почти готов, подходите к стойке выдачи.',
    createdAt: now,
  });
}

export function zoneName(state: State, o: Order): string | undefined {
  const city = state.cities.find((c) => c.code === o.cityCode);
  const own = SERVED_AREAS.find((a) => a.code === o.cityCode);
  return (city?.districts ?? own?.districts ?? []).find((d) => d.id === o.districtId)?.name;
}

/** "г Сочи, улица Навагинская, 9" → "улица Навагинская": the street without the city and the house. */
export function streetOnly(address: string): string {
  const parts = address.split(', ');
  if (parts.length > 1) parts.shift();
  if (parts.length > 1 && /^\d/.test(parts[parts.length - 1])) parts.pop();
  return parts.join(', ');
}

export function isCarried(o: Order): boolean {
  return ACTIVE_STATUSES.includes(o.status);
}
