// The organisation's order view: the order, its photos, and the actions on it after placing.
import { fail, notFound, ok, type Area, type DemoResponse, type RouteContext } from '../core';
import type { Order } from '../model';
import { photoWire } from '../activeOrder';
import {
  boost,
  cancel,
  driveOrgOrders,
  orgOrderWire,
  prep,
  rate,
  sendTracking,
  tipOrder,
  TAKE_AFTER_MS,
  type Outcome,
} from '../orgOrder';
import { expectTaker } from '../orderLife';
import { isMember, memberOf } from './orgAccess';
import { photoPath } from './photos';

function ownOrder(ctx: RouteContext): Order | DemoResponse {
  const m = memberOf(ctx, { verified: true });
  if (!isMember(m)) return m;
  const o = ctx.state.orders.find((x) => x.id === ctx.params.orderId && x.orgId === m.org.id);
  return o ?? notFound('Заказ не найден');
}

const isOrder = (x: Order | DemoResponse): x is Order => 'orgId' in x;

const answer = (out: Outcome): DemoResponse =>
  'ok' in out ? ok(out.json ?? { ok: true }) : fail(out.status, out.error, out.message);

/** A route on one order of the member's organisation. */
const onOrder =
  (act: (ctx: RouteContext, o: Order) => DemoResponse) =>
  (ctx: RouteContext): DemoResponse => {
    const o = ownOrder(ctx);
    return isOrder(o) ? act(ctx, o) : o;
  };

export const orgOrder: Area = {
  name: 'orgOrder',
  ticks: [driveOrgOrders],
  routes: [
    {
      method: 'GET',
      path: '/v1/org/orders/:orderId',
      handle: onOrder((ctx, o) => {
        // someone follows the order: a courier of the simulation takes it after a while
        expectTaker(ctx.state, o, ctx.now, TAKE_AFTER_MS);
        return ok(orgOrderWire(ctx.state, o, ctx.now));
      }),
    },
    {
      method: 'GET',
      path: '/v1/org/orders/:orderId/photos',
      handle: onOrder((ctx, o) =>
        ok({
          items: ctx.state.photos
            .filter((p) => p.orderId === o.id)
            .sort((a, b) => a.createdAt - b.createdAt)
            .map((p) => photoWire(p, photoPath(p))),
        }),
      ),
    },
    {
      method: 'POST',
      path: '/v1/org/orders/:orderId/send-tracking',
      handle: onOrder((ctx, o) => answer(sendTracking(ctx.state, o, ctx.now))),
    },
    {
      method: 'POST',
      path: '/v1/org/orders/:orderId/cancel',
      handle: onOrder((ctx, o) => {
        const reason = typeof ctx.fields.reason === 'string' ? ctx.fields.reason.trim() : '';
        return answer(cancel(ctx.state, o, reason, ctx.now));
      }),
    },
    {
      method: 'POST',
      path: '/v1/org/orders/:orderId/boost',
      handle: onOrder((ctx, o) => answer(boost(ctx.state, o, Number(ctx.fields.addRub), ctx.now))),
    },
    {
      method: 'POST',
      path: '/v1/org/orders/:orderId/prep',
      handle: onOrder((ctx, o) => answer(prep(ctx.state, o, ctx.fields.stage, ctx.now))),
    },
    {
      method: 'POST',
      path: '/v1/org/orders/:orderId/rate',
      handle: onOrder((ctx, o) => answer(rate(o, ctx.fields.rating, ctx.fields.comment, ctx.now))),
    },
    {
      method: 'POST',
      path: '/v1/org/orders/:orderId/tip',
      handle: onOrder((ctx, o) => answer(tipOrder(ctx.state, o, ctx.fields.amountRub, ctx.now))),
    },
  ],
};
