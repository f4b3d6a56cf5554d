// The courier's feed: orders nearby, personal offers, orders in progress, statistics, demand,
// accepting, and position reports (from the app with a session, or from the background task with
// the order's location token).
import { openToCouriers } from '../preorder';
import { fail, invalid, notFound, ok, unauthorized, type Area } from '../core';
import {
  assign,
  courierWorld,
  distanceMeters,
  ensureOffers,
  ensureOrdersAround,
  isCarried,
  offerOpen,
  offsetKm,
  servedArea,
  streetOnly,
  zoneName,
  type ServedArea,
} from '../courierWorld';
import type { Order, Point, State, User } from '../model';
import { takeOverdue } from '../orderLife';
import { iso, MINUTE, moscowDay, moscowDayAndWeek } from '../util';
import { courierOf, isCourier } from './courierAccess';

const PICKUP_RADIUS_M = 15_000;
const TAKEN = () => fail(409, 'ORDER_TAKEN', 'Заказ уже взял другой курьер');
const OFFER_GONE = () => fail(409, 'OFFER_EXPIRED', 'Предложение больше не действует');
const OUTSIDE = () => fail(400, 'VALIDATION', 'Точка вне зоны работы сервиса', { field: 'lat' });

/** The position of the query, or the reason it cannot be served. */
function positionOf(
  query: Record<string, string>,
): { p: Point; area: ServedArea } | 'bad' | 'outside' {
  const lat = Number(query.lat);
  const lng = Number(query.lng);
  if (!query.lat || !query.lng || !Number.isFinite(lat) || !Number.isFinite(lng)) return 'bad';
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return 'bad';
  const p = { lat, lng };
  const area = servedArea(p);
  return area ? { p, area } : 'outside';
}

function orgRatingOf(state: State, orgId: string): { avg: number } | undefined {
  const ratings = state.orders
    .filter((o) => o.orgId === orgId && o.orgRating)
    .map((o) => o.orgRating!.rating);
  if (!ratings.length) return undefined;
  return { avg: Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 10) / 10 };
}

const dropoffs = (o: Order) => o.stops.filter((s) => s.kind === 'DROPOFF');

function isWaiting(o: Order, now: number): boolean {
  return (
    o.status === 'PUBLISHED' &&
    !o.courierId &&
    o.paid &&
    !offerOpen(o, now) &&
    openToCouriers(o, now)
  );
}

function availableWire(state: State, o: Order, from: Point) {
  const stops = dropoffs(o);
  const zone = zoneName(state, o);
  return {
    id: o.id,
    cargoType: o.cargoType,
    cargoDescription: o.cargoDescription,
    courierRewardKopecks: o.courierRewardKopecks,
    pickupAddress: o.pickupAddress,
    dropoffStreet: stops[0] ? streetOnly(stops[0].address) : undefined,
    zone: zone ? { name: zone } : undefined,
    distanceToPickupMeters: distanceMeters(from, o.pickupPoint),
    distanceMeters: o.distanceMeters,
    deliverBy: iso((o.pickupAt ?? o.createdAt + 30 * MINUTE) + 60 * MINUTE),
    orgRating: orgRatingOf(state, o.orgId),
    prep: o.prep,
    pickupAt: o.pickupAt ? iso(o.pickupAt) : undefined,
    rewardBoostKopecks: o.boostRub ? o.boostRub * 100 : undefined,
    stopsCount: stops.length,
    stopStreets: stops.length > 1 ? stops.map((s) => streetOnly(s.address)) : undefined,
    roundTrip: o.roundTrip || undefined,
    needCar: o.needCar || undefined,
    leaveAtDoor: o.leaveAtDoor || undefined,
    paymentMode: o.paymentMode,
  };
}

function offerWire(state: State, o: Order) {
  const stop = dropoffs(o)[0];
  const zone = zoneName(state, o);
  return {
    id: o.id,
    offerExpiresAt: o.offerExpiresAt ? iso(o.offerExpiresAt) : undefined,
    reassign: !!o.offerReassign,
    cargoType: o.cargoType,
    cargoDescription: o.cargoDescription,
    courierRewardKopecks: o.courierRewardKopecks,
    pickupAddress: o.pickupAddress,
    dropoffStreet: stop ? streetOnly(stop.address) : undefined,
    zone: zone ? { name: zone } : undefined,
  };
}

const COMPASS = [
  'восток',
  'северо-восток',
  'север',
  'северо-запад',
  'запад',
  'юго-запад',
  'юг',
  'юго-восток',
];

function compass(dx: number, dy: number): string {
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  return COMPASS[((Math.round(angle / 45) % 8) + 8) % 8];
}

/** Usual demand of a cell at an hour: the same figures for the same place and hour. */
function typicalAt(lat: number, lng: number, hour: number): number {
  const seed =
    Math.sin(Math.round(lat * 90) * 12.9898 + Math.round(lng * 90) * 78.233 + hour * 3.7) *
    43758.5453;
  const r = seed - Math.floor(seed);
  return r < 0.55 ? 0 : Math.round((r - 0.55) * 90) / 10;
}

function demand(state: State, user: User, p: Point, area: ServedArea, radius: number, now: number) {
  const hour = moscowDay(now).hour;
  const waiting = state.orders.filter(
    (o) => isWaiting(o, now) && servedArea(o.pickupPoint)?.code === area.code,
  );
  const counts = new Map<string, number>();
  for (const o of waiting) {
    const { east, north } = offsetKm(p, o.pickupPoint);
    const dx = Math.round(east);
    const dy = Math.round(north);
    if (Math.abs(dx) > radius || Math.abs(dy) > radius) continue;
    counts.set(`${dx},${dy}`, (counts.get(`${dx},${dy}`) ?? 0) + 1);
  }
  const cells: { dx: number; dy: number; waiting: number; typical: number }[] = [];
  for (let dy = -radius; dy <= radius; dy++) {
    for (let dx = -radius; dx <= radius; dx++) {
      const w = counts.get(`${dx},${dy}`) ?? 0;
      const typical = typicalAt(p.lat + dy / 110.57, p.lng + dx / 80, hour);
      if (w > 0 || typical > 0) cells.push({ dx, dy, waiting: w, typical });
    }
  }
  const hot = [...cells]
    .sort((a, b) => b.waiting - a.waiting || b.typical - a.typical)
    .slice(0, 4)
    .map((c) => {
      const at = {
        lat: p.lat + c.dy / 110.57,
        lng: p.lng + c.dx / (111.32 * Math.cos((p.lat * Math.PI) / 180)),
      };
      const near = area.districts.find((d) => distanceMeters(d.center, at) < 2500);
      return {
        area: near?.name,
        dir: c.dx === 0 && c.dy === 0 ? undefined : compass(c.dx, c.dy),
        distanceMeters: Math.round(Math.hypot(c.dx, c.dy) * 1000),
        waiting: c.waiting,
        typical: c.typical,
      };
    });
  return {
    waitingTotal: waiting.length,
    hour,
    cells,
    hot,
    notifyDemand: courierWorld(state).notify.get(user.id) ?? false,
  };
}

function stats(state: State, user: User, now: number) {
  const { day, week } = moscowDayAndWeek(now);
  const done = state.orders
    .filter((o) => o.courierId === user.id)
    .map((o) => ({ o, at: o.history.find((h) => h.status === 'DELIVERED')?.at }))
    .filter((x): x is { o: Order; at: number } => x.at !== undefined && x.at <= now);
  const earned = (rows: typeof done) =>
    rows.reduce((sum, { o }) => sum + o.courierRewardKopecks + o.tipRub * 100, 0);
  const today = done.filter((x) => x.at >= day);
  return {
    today: { earnedKopecks: earned(today), count: today.length },
    week: { earnedKopecks: earned(done.filter((x) => x.at >= week)) },
  };
}

export const courier: Area = {
  name: 'courier',
  ticks: [takeOverdue],
  routes: [
    {
      method: 'GET',
      path: '/v1/courier/orders/available',
      handle: (ctx) => {
        const { state, query, now } = ctx;
        const c = courierOf(ctx);
        if (!isCourier(c)) return c;
        const { user } = c;
        const where = positionOf(query);
        if (where === 'bad') return invalid('Укажите lat и lng');
        if (where === 'outside') return OUTSIDE();
        ensureOrdersAround(state, where.area, where.p, now);
        const items = state.orders
          .filter(
            (o) => isWaiting(o, now) && distanceMeters(where.p, o.pickupPoint) <= PICKUP_RADIUS_M,
          )
          .sort(
            (a, b) =>
              distanceMeters(where.p, a.pickupPoint) - distanceMeters(where.p, b.pickupPoint),
          )
          .map((o) => availableWire(state, o, where.p));
        if (user.courier) user.courier.position = { ...where.p, at: now };
        return ok({ items });
      },
    },
    {
      method: 'GET',
      path: '/v1/courier/offers',
      handle: (ctx) => {
        const c = courierOf(ctx);
        if (!isCourier(c)) return c;
        const { user } = c;
        ensureOffers(ctx.state, user, ctx.now);
        const items = ctx.state.orders
          .filter((o) => o.offerTo === user.id && o.status === 'PUBLISHED' && offerOpen(o, ctx.now))
          .map((o) => offerWire(ctx.state, o));
        return ok({ items });
      },
    },
    {
      method: 'POST',
      path: '/v1/courier/offers/:orderId/accept',
      handle: (ctx) => {
        const c = courierOf(ctx);
        if (!isCourier(c)) return c;
        const { user } = c;
        const o = ctx.state.orders.find((x) => x.id === ctx.params.orderId);
        if (!o || o.offerTo !== user.id || !offerOpen(o, ctx.now) || o.status !== 'PUBLISHED') {
          return OFFER_GONE();
        }
        assign(ctx.state, o, user.id, ctx.now);
        return ok();
      },
    },
    {
      method: 'POST',
      path: '/v1/courier/offers/:orderId/decline',
      handle: (ctx) => {
        const c = courierOf(ctx);
        if (!isCourier(c)) return c;
        const { user } = c;
        const o = ctx.state.orders.find((x) => x.id === ctx.params.orderId);
        if (!o || o.offerTo !== user.id) return OFFER_GONE();
        o.offerTo = undefined;
        o.offerExpiresAt = undefined;
        o.offerReassign = undefined;
        return ok();
      },
    },
    {
      method: 'GET',
      path: '/v1/courier/orders/active',
      handle: (ctx) => {
        const c = courierOf(ctx);
        if (!isCourier(c)) return c;
        const { user } = c;
        const items = ctx.state.orders
          .filter((o) => o.courierId === user.id && isCarried(o))
          .map((o) => {
            const next = o.stops.find((s) => s.status === 'PENDING') ?? o.stops[0];
            const unread = ctx.state.chats.filter(
              (m) => m.orderId === o.id && m.authorId !== user.id && !m.readAt,
            ).length;
            return {
              id: o.id,
              status: o.status,
              courierRewardKopecks: o.courierRewardKopecks,
              dropoffAddress: next?.address,
              chatUnread: unread,
            };
          });
        return ok({ items });
      },
    },
    {
      method: 'GET',
      path: '/v1/courier/stats',
      handle: (ctx) => {
        const c = courierOf(ctx);
        return isCourier(c) ? ok(stats(ctx.state, c.user, ctx.now)) : c;
      },
    },
    {
      method: 'GET',
      path: '/v1/courier/demand',
      handle: (ctx) => {
        const c = courierOf(ctx);
        if (!isCourier(c)) return c;
        const { user } = c;
        const where = positionOf(ctx.query);
        if (where === 'bad') return invalid('Укажите lat и lng');
        if (where === 'outside') return OUTSIDE();
        const asked = Math.round(Number(ctx.query.radiusKm));
        const radius = Number.isFinite(asked) && asked >= 1 ? Math.min(asked, 6) : 4;
        ensureOrdersAround(ctx.state, where.area, where.p, ctx.now);
        return ok(demand(ctx.state, user, where.p, where.area, radius, ctx.now));
      },
    },
    {
      method: 'POST',
      path: '/v1/courier/demand-notifications',
      handle: (ctx) => {
        const c = courierOf(ctx);
        if (!isCourier(c)) return c;
        const { user } = c;
        if (typeof ctx.fields.enabled !== 'boolean') return invalid('Укажите enabled');
        courierWorld(ctx.state).notify.set(user.id, ctx.fields.enabled);
        return ok();
      },
    },
    {
      method: 'POST',
      path: '/v1/courier/orders/:orderId/accept',
      handle: (ctx) => {
        const c = courierOf(ctx);
        if (!isCourier(c)) return c;
        const { user, courier } = c;
        if (!courier.npdActive) {
          return fail(403, 'NPD_REQUIRED', 'Подтвердите статус самозанятого');
        }
        const o = ctx.state.orders.find((x) => x.id === ctx.params.orderId);
        if (!o) return notFound('Заказ не найден');
        if (o.courierId === user.id && isCarried(o)) return ok();
        if (!isWaiting(o, ctx.now)) return TAKEN();
        assign(ctx.state, o, user.id, ctx.now);
        return ok();
      },
    },
    {
      // the app reports with its session; the background task only with the order's token
      method: 'POST',
      path: '/v1/courier/orders/:orderId/location',
      auth: 'none',
      handle: ({ state, params, fields, req, user, now }) => {
        const o = state.orders.find((x) => x.id === params.orderId);
        if (!o) return notFound('Заказ не найден');
        const token = req.headers['x-location-token'];
        const bySession = !!user && o.courierId === user.id;
        if (!bySession && !(token && o.locationToken && token === o.locationToken)) {
          return unauthorized();
        }
        const { lat, lng } = fields;
        if (typeof lat !== 'number' || typeof lng !== 'number') return invalid('Укажите lat и lng');
        const tracking = isCarried(o);
        if (tracking) {
          const list = courierWorld(state).reports.get(o.id) ?? [];
          list.push({ lat, lng, at: now, via: bySession ? 'session' : 'token' });
          courierWorld(state).reports.set(o.id, list);
          const carrier = state.users.find((u) => u.id === o.courierId);
          if (carrier?.courier) carrier.courier.position = { lat, lng, at: now };
        }
        return ok({ tracking });
      },
    },
  ],
};
