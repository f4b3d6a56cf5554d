// Placing an order: tariffs, address suggestions, the address book, repeat data, create, publish.
import { fail, invalid, notFound, ok, type Area, type RouteContext } from '../core';
import type { AddressDetails, CargoType } from '../model';
import {
  BOOST_MAX,
  ROUTE,
  bookOf,
  createDraft,
  placeByRef,
  publish,
  quote,
  repeatOf,
  saveFromOrder,
  suggestPlaces,
  tariffsFor,
  markUsed,
  wirePlace,
  type NewOrder,
  type NewStop,
  type Place,
} from '../orderDesk';
import { PREORDER_LEAD_MIN, PREORDER_LEAD_MS } from '../preorder';
import { isRecord } from '../util';
import { isMember, memberOf } from './orgAccess';

const CARGO: readonly CargoType[] = [
  'DOCUMENTS',
  'FLOWERS',
  'FOOD_READY',
  'SMALL_PARCEL',
  'PET_SUPPLIES',
  'OTHER_ALLOWED',
];

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const digits = (v: unknown) => (text(v) ?? '').replace(/\D/g, '').length;

function details(v: unknown): AddressDetails | undefined | 'bad' {
  if (v === undefined) return undefined;
  if (!isRecord(v)) return 'bad';
  const out: AddressDetails = {};
  for (const [key, max] of [
    ['entrance', 5],
    ['floor', 4],
    ['apartment', 10],
    ['intercom', 15],
  ] as const) {
    const x = v[key];
    if (x === undefined) continue;
    if (typeof x !== 'string' || x.length > max) return 'bad';
    out[key] = x;
  }
  return out;
}

type Point = { place: Place; house?: string; details?: AddressDetails };

/** An address body of the order, or the message refusing it. */
function point(ctx: RouteContext, v: unknown, what: string): Point | string {
  if (!isRecord(v) || typeof v.ref !== 'string') return `Укажите ${what}`;
  const place = placeByRef(ctx.state, v.ref);
  if (!place) return `Адрес не найден: ${what}`;
  const house = text(v.house)?.trim();
  if (!place.hasHouse && !house) return `Укажите номер дома: ${what}`;
  if (!place.zone) return 'Адрес вне зоны доставки';
  const d = details(v.details);
  if (d === 'bad') return 'Проверьте подъезд, этаж, квартиру и домофон';
  return { place, house: place.hasHouse ? undefined : house, details: d };
}

function create(ctx: RouteContext) {
  const m = memberOf(ctx, { verified: true });
  if (!isMember(m)) return m;
  const f = ctx.fields;
  if (f.confirmAllowedCargo !== true)
    return invalid('Подтвердите, что груз не входит в перечень запрещённых');
  const cargoType = CARGO.find((c) => c === f.cargoType);
  if (!cargoType) return invalid('Неизвестный тип груза');
  const cargoDescription = text(f.cargoDescription)?.trim();
  if (cargoType === 'OTHER_ALLOWED' && (!cargoDescription || cargoDescription.length < 2))
    return invalid('Опишите, что нужно доставить');
  if ((cargoDescription?.length ?? 0) > 300 || (text(f.comment)?.length ?? 0) > 500)
    return invalid('Слишком длинный текст');
  const pickup = point(ctx, f.pickup, 'адрес отправителя');
  if (typeof pickup === 'string') return fail(422, 'ADDRESS_INVALID', pickup);
  const dropoff = point(ctx, f.dropoff, 'адрес получателя');
  if (typeof dropoff === 'string') return fail(422, 'ADDRESS_INVALID', dropoff);
  const recipient = isRecord(f.recipient) ? f.recipient : {};
  if (digits(recipient.phone) < 10) return invalid('Укажите телефон получателя');
  const stops: NewStop[] = [
    { ...dropoff, name: text(recipient.name) || undefined, phone: String(recipient.phone) },
  ];
  const extra = f.extraStops === undefined ? [] : f.extraStops;
  if (!Array.isArray(extra)) return invalid();
  if (extra.length > ROUTE.maxExtraStops)
    return fail(422, 'TOO_MANY_STOPS', `Не больше ${ROUTE.maxExtraStops} дополнительных адресов`);
  for (const [i, s] of extra.entries()) {
    const p = point(ctx, s, `адрес ${i + 2}`);
    if (typeof p === 'string') return fail(422, 'ADDRESS_INVALID', p);
    const r = isRecord(s) && isRecord(s.recipient) ? s.recipient : {};
    if (digits(r.phone) < 10) return invalid(`Укажите телефон получателя адреса ${i + 2}`);
    stops.push({ ...p, name: text(r.name)?.trim() || undefined, phone: String(r.phone) });
  }
  let pickupAt: number | undefined;
  if (f.pickupAt !== undefined) {
    pickupAt = typeof f.pickupAt === 'string' ? Date.parse(f.pickupAt) : NaN;
    if (!Number.isFinite(pickupAt)) return invalid('Неверное время забора');
    if (pickupAt < ctx.now + PREORDER_LEAD_MS)
      return fail(
        422,
        'PICKUP_TOO_SOON',
        `Время забора — не раньше чем через ${PREORDER_LEAD_MIN} минут`,
      );
  }
  let boost: NewOrder['boost'];
  if (f.boost !== undefined) {
    const b = isRecord(f.boost) ? f.boost : {};
    const [maxRub, stepRub, everyMin] = [b.maxRub, b.stepRub, b.everyMin].map(Number);
    if (![maxRub, stepRub, everyMin].every(Number.isInteger) || maxRub <= 0 || stepRub < 0)
      return invalid('Неверная надбавка');
    if (maxRub * 100 > BOOST_MAX) return invalid('Надбавка больше допустимой');
    boost = { maxRub, stepRub: Math.min(stepRub, maxRub), everyMin };
  }
  const roundTrip = f.roundTrip === true;
  const needCar = f.needCar === true;
  const q = quote(
    ctx.state,
    m.org.id,
    { pickup: pickup.place, dropoff: dropoff.place, stops: stops.slice(1).map((s) => s.place) },
    needCar,
    roundTrip,
    ctx.now,
  );
  if ('error' in q) return fail(422, 'ROUTE_NOT_PRICED', q.error);
  const contactPhone = isRecord(f.pickup) ? text(f.pickup.contactPhone) : undefined;
  const o = createDraft(
    ctx.state,
    m.org,
    m.user.id,
    {
      pickup: { ...pickup, contactPhone: contactPhone || undefined },
      stops,
      cargoType,
      cargoDescription: cargoType === 'OTHER_ALLOWED' ? cargoDescription : undefined,
      comment: text(f.comment) || undefined,
      needCar,
      leaveAtDoor: f.leaveAtDoor === true,
      pickupAt,
      boost,
      roundTrip,
      repeatOfId: text(f.repeatOfId),
    },
    q,
    ctx.now,
  );
  return ok({ id: o.id, status: o.status, priceKopecks: o.priceKopecks }, 201);
}

function ownOrder(ctx: RouteContext) {
  const m = memberOf(ctx, { verified: true });
  if (!isMember(m)) return m;
  const o = ctx.state.orders.find((x) => x.id === ctx.params.orderId && x.orgId === m.org.id);
  return o ? { m, o } : notFound('Заказ не найден');
}

export const orderDeskArea: Area = {
  name: 'orderDesk',
  routes: [
    {
      method: 'GET',
      path: '/v1/tariffs',
      handle: (ctx) => {
        const m = memberOf(ctx);
        return isMember(m) ? ok(tariffsFor(ctx.state, m.org.id, ctx.now)) : m;
      },
    },
    {
      method: 'GET',
      path: '/v1/address/suggest',
      handle: (ctx) => {
        const m = memberOf(ctx);
        if (!isMember(m)) return m;
        const q = (ctx.query.q ?? '').trim();
        if (q.length < 3) return invalid('Слишком короткий запрос');
        return ok({ items: suggestPlaces(ctx.state, q).map(wirePlace) });
      },
    },
    {
      method: 'GET',
      path: '/v1/org/addresses',
      handle: (ctx) => {
        const m = memberOf(ctx);
        return isMember(m) ? ok({ items: bookOf(ctx.state, m.org.id) }) : m;
      },
    },
    {
      method: 'POST',
      path: '/v1/org/addresses/:id/use',
      handle: (ctx) => {
        const m = memberOf(ctx);
        if (!isMember(m)) return m;
        return markUsed(ctx.state, m.org.id, ctx.params.id, ctx.now)
          ? ok({ ok: true })
          : notFound('Адрес не найден');
      },
    },
    {
      method: 'POST',
      path: '/v1/org/addresses/from-order',
      handle: (ctx) => {
        const m = memberOf(ctx);
        if (!isMember(m)) return m;
        const { orderId, which, label } = ctx.fields;
        if ((which !== 'dropoff' && which !== 'pickup') || typeof orderId !== 'string')
          return invalid();
        if (typeof label !== 'string' || !label.trim() || label.length > 60)
          return invalid('Название — до 60 символов');
        return saveFromOrder(ctx.state, m.org.id, orderId, label.trim(), ctx.now, which)
          ? ok({ ok: true }, 201)
          : notFound('Заказ не найден');
      },
    },
    {
      method: 'GET',
      path: '/v1/org/orders/:orderId/repeat',
      handle: (ctx) => {
        const found = ownOrder(ctx);
        return 'o' in found ? ok(repeatOf(ctx.state, found.o)) : found;
      },
    },
    { method: 'POST', path: '/v1/org/orders', handle: create },
    {
      method: 'POST',
      path: '/v1/org/orders/:orderId/publish',
      handle: (ctx) => {
        const found = ownOrder(ctx);
        if (!('o' in found)) return found;
        if (found.o.status !== 'DRAFT')
          return fail(409, 'ALREADY_PUBLISHED', 'Заказ уже опубликован');
        return ok(publish(ctx.state, found.o, ctx.now));
      },
    },
  ],
};
