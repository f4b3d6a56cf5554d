// Placing orders in the stand-in service: the city's tariffs, the address gazetteer, the
// organisation's address book, repeat data of past orders, and creation with payment. State is
// kept beside the seed per service instance, as the courier world does.
import { PREORDER_LEAD_MIN } from './preorder';
import { orderCost } from './money';
import { expectTaker, moveTo } from './orderLife';
import { PAY_HOST, openPayment } from './payments';
import { activeDiscount, spendDiscount } from './promo';
import type {
  AddressDetails,
  CargoType,
  Order,
  OrderStop,
  Organization,
  Point,
  State,
} from './model';
import { DAY, iso, isPeak, nextId, pin, randomHex } from './util';

export type Zone = { code: string; name: string };

export type Place = {
  ref: string;
  value: string;
  /** The district it lies in, as people name it ("Адлер", "Лазаревское"); found, never shown. */
  area: string;
  hasHouse: boolean;
  zone?: Zone;
  point: Point;
};

export type BookEntry = {
  id: string;
  orgId: string;
  label: string;
  ref: string;
  details?: AddressDetails;
  contactName?: string;
  contactPhone?: string;
  forPickup: boolean;
  usedAt: number;
};

const ZONES = {
  CENTER: { code: 'CENTER', name: 'Центральный' },
  KHOSTA: { code: 'KHOSTA', name: 'Хостинский' },
  ADLER: { code: 'ADLER', name: 'Адлерский' },
  DAGOMYS: { code: 'DAGOMYS', name: 'Дагомыс' },
} as const;

/** Off-peak prices between zones in kopecks; Adler and Dagomys have no price between them. */
const MATRIX: Record<string, Record<string, number>> = {
  CENTER: { CENTER: 25_000, KHOSTA: 39_000, ADLER: 44_000, DAGOMYS: 36_000 },
  KHOSTA: { CENTER: 39_000, KHOSTA: 23_000, ADLER: 34_000, DAGOMYS: 49_000 },
  ADLER: { CENTER: 44_000, KHOSTA: 34_000, ADLER: 24_000 },
  DAGOMYS: { CENTER: 36_000, KHOSTA: 49_000, DAGOMYS: 21_000 },
};

/** Peak surcharges, listed in one direction only; at peak hours they are inside the matrix. */
const SURCHARGES = [{ from: 'ADLER', to: 'CENTER', kopecks: 8_000 }];

/** The prices and surcharges of the moment: a surcharge is charged at peak hours only. */
function pricesAt(now: number) {
  if (!isPeak(now)) return { matrix: MATRIX, surcharges: [] };
  const matrix = Object.fromEntries(Object.entries(MATRIX).map(([k, row]) => [k, { ...row }]));
  for (const { from, to, kopecks } of SURCHARGES) {
    matrix[from][to] += kopecks;
    matrix[to][from] += kopecks;
  }
  return { matrix, surcharges: SURCHARGES };
}

// fees are whole multiples of 20 ₽, so every discount the stand-in gives (10, 15 or 100 %) is a
// whole rouble amount: the form's estimate, the charge and each finance row round alike
export const BASE_FEE = 6_000;
export const CAR_SURCHARGE = 15_000;
export const BOOST_MAX = 20_000;
export const ROUTE = {
  multiStop: true,
  maxExtraStops: 3,
  extraStopPricePct: 50,
  extraStopFeeKopecks: 4_000,
  roundTrip: true,
  returnPricePct: 50,
  returnFeeKopecks: 2_000,
};
/** A simulated courier takes a published order this long after it was paid. */
export const TAKEN_AFTER_MS = 90_000;

// line, has a house, zone, latitude, longitude, and the district people call it by
type G = [string, boolean, keyof typeof ZONES | null, number, number, string];

// the gazetteer of Sochi, written the way the service writes its lines
const GAZETTEER: G[] = [
  ['г Сочи, улица Навагинская, 9', true, 'CENTER', 43.5862, 39.7206, 'Центр'],
  ['г Сочи, улица Навагинская', false, 'CENTER', 43.5858, 39.721, 'Центр'],
  ['г Сочи, Курортный проспект, 50', true, 'CENTER', 43.5736, 39.7309, 'Центр'],
  ['г Сочи, Курортный проспект, 92', true, 'KHOSTA', 43.5545, 39.7577, 'Хоста'],
  ['г Сочи, улица Донская, 28', true, 'CENTER', 43.6045, 39.7305, 'Центр'],
  ['г Сочи, улица Виноградная, 14', true, 'CENTER', 43.5947, 39.7335, 'Центр'],
  ['г Сочи, улица Горького, 42', true, 'CENTER', 43.5893, 39.7242, 'Центр'],
  ['г Сочи, улица Воровского, 22', true, 'CENTER', 43.5809, 39.7228, 'Центр'],
  ['г Сочи, улица Роз, 5', true, 'CENTER', 43.5831, 39.7212, 'Центр'],
  ['г Сочи, улица Роз, 37', true, 'CENTER', 43.5801, 39.7239, 'Центр'],
  ['г Сочи, улица Роз', false, 'CENTER', 43.5815, 39.7225, 'Центр'],
  ['г Сочи, Морской переулок', false, 'CENTER', 43.5783, 39.7213, 'Центр'],
  ['г Сочи, улица Платановая, 8', true, 'KHOSTA', 43.5128, 39.8694, 'Хоста'],
  ['г Сочи, улица Дивноморская, 3', true, 'KHOSTA', 43.4968, 39.8938, 'Кудепста'],
  ['г Сочи, улица Шоссейная', false, 'KHOSTA', 43.5101, 39.8702, 'Хоста'],
  ['г Сочи, улица Ленина, 44', true, 'ADLER', 43.4281, 39.9235, 'Адлер'],
  ['г Сочи, улица Кирова, 58', true, 'ADLER', 43.4352, 39.9281, 'Адлер'],
  ['г Сочи, улица Несебрская, 6', true, 'ADLER', 43.4181, 39.935, 'Адлер'],
  ['г Сочи, улица Ленина', false, 'ADLER', 43.4295, 39.922, 'Адлер'],
  ['г Сочи, Батумское шоссе, 21', true, 'DAGOMYS', 43.6617, 39.6546, 'Дагомыс'],
  ['г Сочи, Ленинградская улица, 7', true, 'DAGOMYS', 43.6651, 39.6532, 'Дагомыс'],
  ['г Сочи, улица Победы, 60', true, null, 43.9096, 39.3328, 'Лазаревское'],
  ['г Сочи, улица Калараша, 111', true, null, 43.9041, 39.3421, 'Лазаревское'],
  ['г Сочи, Красная Поляна, улица Турчинского, 24', true, null, 43.6784, 40.2049, 'Красная Поляна'],
  ['г Сочи, улица Красноармейская, 19', true, 'CENTER', 43.5818, 39.7196, 'Центр'],
];

const DISTRICT_OF_ZONE: Record<string, string> = {
  CENTER: 'sochi-central',
  KHOSTA: 'sochi-khosta',
  ADLER: 'sochi-adler',
  DAGOMYS: 'sochi-central',
};

type Desk = {
  places: Place[];
  book: BookEntry[];
  /** What each placed order was made of, for its repeat. */
  placed: Map<
    string,
    { pickupRef: string; dropoffRef: string; boost?: NewOrder['boost']; discountId?: string }
  >;
};

const desks = new WeakMap<State, Desk>();

function placeOf([value, hasHouse, zone, lat, lng, area]: G, i: number): Place {
  return {
    ref: `fias-${1000 + i}`,
    value,
    area,
    hasHouse,
    zone: zone ? ZONES[zone] : undefined,
    point: { lat, lng },
  };
}

export function orderDesk(state: State): Desk {
  let d = desks.get(state);
  if (d) return d;
  const places = GAZETTEER.map(placeOf);
  const byValue = (v: string) => places.find((p) => p.value === v)!;
  const now = state.clock();
  const entry = (e: Omit<BookEntry, 'id' | 'orgId' | 'usedAt'>, k: number): BookEntry => ({
    id: `ab-${k + 1}`,
    orgId: 'org-flowers',
    usedAt: now - (k + 1) * DAY,
    ...e,
  });
  d = {
    places,
    book: [
      {
        label: 'Магазин на Навагинской',
        ref: byValue('г Сочи, улица Навагинская, 9').ref,
        details: { entrance: '1', floor: '1' },
        contactPhone: '+7 862 255-10-20',
        forPickup: true,
      },
      {
        label: 'Склад в Хосте',
        ref: byValue('г Сочи, улица Платановая, 8').ref,
        contactPhone: '+7 862 255-10-21',
        forPickup: true,
      },
      {
        label: 'Анна Соколова',
        ref: byValue('г Сочи, улица Роз, 37').ref,
        details: { entrance: '2', floor: '5', apartment: '54' },
        contactName: 'Анна Соколова',
        contactPhone: '+7 918 555-12-34',
        forPickup: false,
      },
      {
        label: 'Отель «Жемчужина», ресепшен',
        ref: byValue('г Сочи, улица Ленина, 44').ref,
        contactName: 'Ресепшен',
        contactPhone: '+7 862 266-11-00',
        forPickup: false,
      },
      {
        label: 'Офис партнёра в Адлере',
        ref: byValue('г Сочи, улица Кирова, 58').ref,
        details: { floor: '3', apartment: 'офис 301' },
        forPickup: false,
      },
    ].map(entry),
    placed: new Map(),
  };
  desks.set(state, d);
  return d;
}

const fold = (s: string) => s.toLowerCase().replace(/ё/g, 'е');

/** Gazetteer lines holding every word of the query in the line or its district, at most ten. */
export function suggestPlaces(state: State, q: string): Place[] {
  const words = fold(q)
    .split(/[\s,.]+/)
    .filter(Boolean);
  return orderDesk(state)
    .places.filter((p) => words.every((w) => fold(`${p.value} ${p.area}`).includes(w)))
    .slice(0, 10);
}

export function placeByRef(state: State, ref: string): Place | undefined {
  return orderDesk(state).places.find((p) => p.ref === ref);
}

/** The gazetteer line of an address the service wrote into an order. */
function placeOfAddress(state: State, address: string): Place | undefined {
  const places = orderDesk(state).places;
  return places.find((p) => p.value === address || address.startsWith(p.value + ', '));
}

export const wirePlace = (p: Place) => ({
  ref: p.ref,
  value: p.value,
  hasHouse: p.hasHouse,
  zone: p.zone ?? null,
});

export function bookOf(state: State, orgId: string) {
  return orderDesk(state)
    .book.filter((e) => e.orgId === orgId)
    .sort((a, b) => b.usedAt - a.usedAt)
    .flatMap((e) => {
      const p = placeByRef(state, e.ref);
      return p
        ? [
            {
              id: e.id,
              label: e.label,
              ...wirePlace(p),
              details: e.details,
              contactName: e.contactName,
              contactPhone: e.contactPhone,
              forPickup: e.forPickup,
            },
          ]
        : [];
    });
}

export function markUsed(state: State, orgId: string, id: string, now: number): boolean {
  const e = orderDesk(state).book.find((x) => x.id === id && x.orgId === orgId);
  if (e) e.usedAt = now;
  return !!e;
}

/**
 * Saves the order's pick-up point or its first recipient to the book; false when the order is not
 * the organisation's or its address is not one the book can hold.
 */
export function saveFromOrder(
  state: State,
  orgId: string,
  orderId: string,
  label: string,
  now: number,
  which: 'pickup' | 'dropoff' = 'dropoff',
): boolean {
  const o = state.orders.find((x) => x.id === orderId && x.orgId === orgId);
  if (!o) return false;
  if (which === 'pickup') {
    const place = placeOfAddress(state, o.pickupAddress);
    if (!place) return false;
    orderDesk(state).book.push({
      id: nextId(state, 'ab'),
      orgId,
      label,
      ref: place.ref,
      details: o.pickupDetails,
      contactPhone: o.pickupContactPhone,
      forPickup: true,
      usedAt: now,
    });
    return true;
  }
  const stop = o.stops.find((s) => s.kind === 'DROPOFF');
  const place = stop && placeOfAddress(state, stop.address);
  if (!stop || !place) return false;
  orderDesk(state).book.push({
    id: nextId(state, 'ab'),
    orgId,
    label,
    ref: place.ref,
    details: stop.details,
    contactName: stop.recipientName,
    contactPhone: stop.recipientPhone,
    forPickup: false,
    usedAt: now,
  });
  return true;
}

// ---- tariffs and the price

// a share in whole roubles, halves upward: the service charges whole roubles, so each finance row
// rounds to the same rouble as the day total it adds up to
const share = (raw: number, pct: number) => Math.floor((2 * raw * pct + 10_000) / 20_000) * 100;

/** The fee of the organisation's next order: its running discount (promotions) applied. */
function feeNow(state: State, orgId: string) {
  const discount = activeDiscount(state, orgId);
  return { discount, fee: BASE_FEE - (discount ? share(BASE_FEE, discount.pct) : 0) };
}

const dayText = (ms: number) => iso(ms).slice(0, 10);

export function tariffsFor(state: State, orgId: string, now: number) {
  const { discount, fee } = feeNow(state, orgId);
  const { matrix, surcharges } = pricesAt(now);
  return {
    priceKopecks: matrix,
    surcharges,
    // the fee already discounted, and beside it the fee before the discount, so the form can
    // discount route fees itself and never discounts this one twice
    serviceFeeKopecks: fee,
    baseServiceFeeKopecks: BASE_FEE,
    feeDiscount: discount
      ? { title: discount.title, pct: discount.pct, ordersLeft: discount.ordersLeft }
      : undefined,
    upcomingFee: { from: dayText(now + 20 * DAY), kopecks: 8_000 },
    options: {
      carSurchargeKopecks: CAR_SURCHARGE,
      boostMaxKopecks: BOOST_MAX,
      preorder: { leadMin: PREORDER_LEAD_MIN },
      route: ROUTE,
    },
  };
}

export type PriceQuote =
  { deliveryKopecks: number; feeKopecks: number; discountId?: string } | { error: string };

/** What the order costs: every leg must be priced. */
export function quote(
  state: State,
  orgId: string,
  points: { pickup: Place; dropoff: Place; stops: Place[] },
  needCar: boolean,
  roundTrip: boolean,
  now: number,
): PriceQuote {
  const { matrix } = pricesAt(now);
  const price = (a?: Zone, b?: Zone) => (a && b ? matrix[a.code]?.[b.code] : undefined);
  const base = price(points.pickup.zone, points.dropoff.zone);
  if (!base) return { error: 'Маршрут между этими районами не обслуживается' };
  let delivery = base + (needCar ? CAR_SURCHARGE : 0);
  let prev = points.dropoff;
  for (const s of points.stops) {
    const raw = price(prev.zone, s.zone);
    if (!raw) return { error: 'Маршрут между этими районами не обслуживается' };
    delivery += share(raw, ROUTE.extraStopPricePct);
    prev = s;
  }
  if (roundTrip) {
    const raw = price(prev.zone, points.pickup.zone);
    if (!raw) return { error: 'Обратный путь не обслуживается' };
    delivery += share(raw, ROUTE.returnPricePct);
  }
  const routeFees =
    points.stops.length * ROUTE.extraStopFeeKopecks + (roundTrip ? ROUTE.returnFeeKopecks : 0);
  const discount = activeDiscount(state, orgId);
  const before = BASE_FEE + routeFees;
  const feeKopecks = before - (discount ? share(before, discount.pct) : 0);
  return { deliveryKopecks: delivery, feeKopecks, discountId: discount?.id };
}

export type NewStop = {
  place: Place;
  house?: string;
  details?: AddressDetails;
  name?: string;
  phone: string;
};

export type NewOrder = {
  pickup: { place: Place; house?: string; details?: AddressDetails; contactPhone?: string };
  stops: NewStop[];
  cargoType: CargoType;
  cargoDescription?: string;
  comment?: string;
  needCar: boolean;
  leaveAtDoor: boolean;
  pickupAt?: number;
  boost?: { maxRub: number; stepRub: number; everyMin: number };
  roundTrip: boolean;
  repeatOfId?: string;
};

const line = (p: Place, house?: string) => (house ? `${p.value}, ${house}` : p.value);

function makeStop(
  state: State,
  seq: number,
  s: NewStop,
  kind: OrderStop['kind'] = 'DROPOFF',
): OrderStop {
  return {
    seq,
    kind,
    status: 'PENDING',
    address: line(s.place, s.house),
    point: s.place.point,
    details: s.details,
    recipientName: s.name,
    recipientPhone: s.phone,
    pin: pin(state.random),
    trackingUrl: 'https://rivol.demo/t/' + randomHex(state.random, 12),
  };
}

/** Creates the order as an unpaid draft. */
export function createDraft(
  state: State,
  org: Organization,
  userId: string,
  n: NewOrder,
  q: { deliveryKopecks: number; feeKopecks: number; discountId?: string },
  now: number,
): Order {
  const stops = n.stops.map((s, i) => makeStop(state, i + 1, s));
  if (n.roundTrip) {
    stops.push(
      makeStop(
        state,
        stops.length + 1,
        {
          place: n.pickup.place,
          house: n.pickup.house,
          details: n.pickup.details,
          phone: n.pickup.contactPhone ?? org.pickup.contactPhone,
        },
        'RETURN',
      ),
    );
  }
  const serial = state.serial + 1;
  const order: Order = {
    id: nextId(state, 'o'),
    number: serial,
    orgId: org.id,
    createdBy: userId,
    status: 'DRAFT',
    history: [{ status: 'DRAFT', at: now }],
    cargoType: n.cargoType,
    cargoDescription: n.cargoDescription,
    pickupAddress: line(n.pickup.place, n.pickup.house),
    pickupPoint: n.pickup.place.point,
    pickupDetails: n.pickup.details,
    pickupContactPhone: n.pickup.contactPhone ?? org.pickup.contactPhone,
    pickupAt: n.pickupAt,
    stops,
    roundTrip: n.roundTrip,
    cityCode: 'sochi',
    // the district couriers are told of is where the order goes
    districtId: DISTRICT_OF_ZONE[n.stops[0].place.zone?.code ?? ''] ?? 'sochi-central',
    tariff: n.stops.length > 1 ? 'MULTI' : 'STANDARD',
    needCar: n.needCar,
    leaveAtDoor: n.leaveAtDoor,
    comment: n.comment,
    distanceMeters: 0,
    priceKopecks: q.deliveryKopecks + q.feeKopecks,
    courierRewardKopecks: q.deliveryKopecks,
    boostRub: 0,
    // the form's boost plan is paid with the order and held for its raises
    boostReserveKopecks: n.boost ? n.boost.maxRub * 100 : undefined,
    tipRub: 0,
    paid: false,
    createdAt: now,
  };
  state.orders.push(order);
  orderDesk(state).placed.set(order.id, {
    pickupRef: n.pickup.place.ref,
    dropoffRef: n.stops[0].place.ref,
    boost: n.boost,
    discountId: q.discountId,
  });
  return order;
}

/** Hands out the payment page; the order is published once the page completes the payment. */
export function publish(state: State, o: Order, now: number): { confirmationUrl: string } {
  const url = `${PAY_HOST}/confirm/${o.id}`;
  openPayment(
    state,
    {
      url,
      orderId: o.id,
      kind: 'order',
      amountKopecks: orderCost(o).dueKopecks,
      reserveKopecks: orderCost(o).reserveKopecks,
      complete: (s, at) => {
        if (o.status !== 'DRAFT') return;
        moveTo(s, o, { to: 'PUBLISHED' }, at);
        const discountId = orderDesk(s).placed.get(o.id)?.discountId;
        if (discountId) spendDiscount(s, o.orgId, discountId);
        expectTaker(s, o, at, TAKEN_AFTER_MS);
      },
    },
    now,
  );
  return { confirmationUrl: url };
}

/** What the form needs to place a past order again. */
export function repeatOf(state: State, o: Order) {
  const placed = orderDesk(state).placed.get(o.id);
  const pickup = placed
    ? placeByRef(state, placed.pickupRef)
    : placeOfAddress(state, o.pickupAddress);
  const first = o.stops.find((s) => s.kind === 'DROPOFF');
  const dropoff = placed
    ? placeByRef(state, placed.dropoffRef)
    : first && placeOfAddress(state, first.address);
  const plan = placed?.boost;
  return {
    pickup: pickup
      ? { ...wirePlace(pickup), details: o.pickupDetails, contactPhone: o.pickupContactPhone }
      : undefined,
    dropoff: dropoff ? { ...wirePlace(dropoff), details: first?.details } : undefined,
    recipient: { name: first?.recipientName, phone: first?.recipientPhone },
    cargoType: o.cargoType,
    cargoDescription: o.cargoDescription,
    comment: o.comment,
    needCar: o.needCar || undefined,
    leaveAtDoor: o.leaveAtDoor || undefined,
    boost: plan
      ? { maxRub: plan.maxRub, stepRub: plan.stepRub, everyMin: plan.everyMin }
      : undefined,
  };
}
