// The courier's work on one order: its detail, status steps, photos, hand-over, failed stops,
// giving up and the rating of the sender.
import { courierOrderWire, isMultiStop, openStops, photoWire, supportNote } from '../activeOrder';
import { isCarried } from '../courierWorld';
import {
  fail,
  invalid,
  isAnswer,
  notFound,
  ok,
  type Area,
  type DemoResponse,
  type RouteContext,
} from '../core';
import type { Order, OrderPhoto, User } from '../model';
import { canMove, closeStop, moveTo } from '../orderLife';
import { nextId } from '../util';
import { courierOf, isCourier } from './courierAccess';
import { photoPath } from './photos';

const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const MAX_PHOTOS_PER_KIND = 10;

const FAILED_REASON = 'Курьер не смог доставить';

const wrongStep = () => fail(409, 'INVALID_STATUS', 'Сейчас этот шаг недоступен');

type Found = { user: User; order: Order } | DemoResponse;

/** The caller's own order, or the answer to give instead. */
function ownOrder(ctx: RouteContext): Found {
  const c = courierOf(ctx);
  if (!isCourier(c)) return c;
  const { user } = c;
  const order = ctx.state.orders.find((o) => o.id === ctx.params.orderId);
  if (!order || order.courierId !== user.id) return notFound('Заказ не найден');
  return { user, order };
}

/**
 * The steps the courier may send; each only where the order's life has that move ("PUBLISHED":
 * giving the order up before pick-up).
 */
const STEPS = [
  'HEADING_TO_PICKUP',
  'PICKED_UP',
  'IN_TRANSIT',
  'FAILED_DELIVERY',
  'PUBLISHED',
] as const;
type Step = (typeof STEPS)[number];
const isStep = (to: unknown): to is Step => STEPS.includes(to as Step);

function stopOf(order: Order, value: unknown) {
  const seq = typeof value === 'number' ? value : Number(value);
  if (!Number.isInteger(seq)) return undefined;
  return order.stops.find((s) => s.seq === seq);
}

export const activeOrder: Area = {
  name: 'activeOrder',
  routes: [
    {
      method: 'GET',
      path: '/v1/courier/orders/:orderId',
      handle: (ctx) => {
        const found = ownOrder(ctx);
        if (isAnswer(found)) return found;
        return ok(courierOrderWire(ctx.state, found.order, found.user));
      },
    },
    {
      method: 'POST',
      path: '/v1/courier/orders/:orderId/status',
      handle: (ctx) => {
        const found = ownOrder(ctx);
        if (isAnswer(found)) return found;
        const { order } = found;
        const to = ctx.fields.to;
        if (!isStep(to)) return invalid('Неизвестный статус');
        if (!canMove(order, to)) return wrongStep();
        if (to !== 'FAILED_DELIVERY') {
          moveTo(ctx.state, order, { to }, ctx.now);
          return ok();
        }
        // the one address was not handed over: closing it fails the order
        if (isMultiStop(order)) return wrongStep();
        supportNote(
          ctx.state,
          order,
          'Видим, что заказ не удалось доставить. Отправитель получил уведомление, мы на связи.',
          ctx.now,
        );
        const stop = order.stops[0];
        if (stop)
          closeStop(ctx.state, order, stop, { to: 'FAILED', reason: FAILED_REASON }, ctx.now);
        else moveTo(ctx.state, order, { to }, ctx.now);
        return ok();
      },
    },
    {
      method: 'GET',
      path: '/v1/courier/orders/:orderId/photos',
      handle: (ctx) => {
        const found = ownOrder(ctx);
        if (isAnswer(found)) return found;
        const items = ctx.state.photos
          .filter((p) => p.orderId === found.order.id)
          .sort((a, b) => a.createdAt - b.createdAt)
          .map((p) => photoWire(p, photoPath(p)));
        return ok({ items });
      },
    },
    {
      method: 'POST',
      path: '/v1/courier/orders/:orderId/photos',
      handle: (ctx) => {
        const found = ownOrder(ctx);
        if (isAnswer(found)) return found;
        const { order } = found;
        if (!isCarried(order)) return wrongStep();
        const kind = ctx.query.kind;
        if (kind !== 'PICKUP' && kind !== 'DELIVERY') return invalid('Укажите kind');
        let stopSeq: number | undefined;
        if (kind === 'DELIVERY') {
          const stop = stopOf(order, ctx.query.stop);
          if (!stop || stop.kind !== 'DROPOFF') return invalid('Неизвестный адрес');
          if (order.status !== 'IN_TRANSIT') return wrongStep();
          stopSeq = stop.seq;
        }
        const type = (ctx.req.headers['content-type'] ?? '').split(';')[0].trim();
        const bytes = ctx.body;
        if (!type.startsWith('image/') || !(bytes instanceof Uint8Array) || !bytes.length) {
          return invalid('Пришлите фото');
        }
        if (bytes.length > MAX_PHOTO_BYTES) return invalid('Фото слишком большое');
        const same = ctx.state.photos.filter(
          (p) => p.orderId === order.id && p.kind === kind && p.stopSeq === stopSeq,
        );
        if (same.length >= MAX_PHOTOS_PER_KIND) return invalid('Фото уже достаточно');
        const photo: OrderPhoto = {
          id: nextId(ctx.state, 'ph'),
          orderId: order.id,
          kind,
          stopSeq,
          contentType: type,
          bytes,
          createdAt: ctx.now,
        };
        ctx.state.photos.push(photo);
        return ok(photoWire(photo, photoPath(photo)), 201);
      },
    },
    {
      method: 'POST',
      path: '/v1/courier/orders/:orderId/deliver',
      handle: (ctx) => {
        const found = ownOrder(ctx);
        if (isAnswer(found)) return found;
        const { order } = found;
        if (order.status !== 'IN_TRANSIT') return wrongStep();
        const stop = stopOf(order, ctx.fields.stop);
        if (!stop) return invalid('Неизвестный адрес');
        if (!openStops(order).includes(stop)) {
          return fail(409, 'STOP_NOT_OPEN', 'Этот адрес сейчас нельзя вручить');
        }
        if (ctx.fields.atDoor === true) {
          if (!order.leaveAtDoor || stop.kind !== 'DROPOFF') {
            return fail(409, 'AT_DOOR_NOT_ALLOWED', 'Отправитель не разрешил оставлять у двери');
          }
          const shots = ctx.state.photos.filter(
            (p) => p.orderId === order.id && p.kind === 'DELIVERY' && (p.stopSeq ?? 1) === stop.seq,
          );
          if (!shots.length) {
            return fail(409, 'DOOR_PHOTO_REQUIRED', 'Сначала сфотографируйте заказ у двери');
          }
        } else {
          const pin = ctx.fields.pin;
          if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) {
            return invalid('Введите 4-значный код');
          }
          if (pin !== stop.pin) {
            return fail(400, 'WRONG_PIN', 'Неверный код. Попросите получателя проверить SMS');
          }
        }
        const atDoor = ctx.fields.atDoor === true;
        closeStop(ctx.state, order, stop, { to: 'DELIVERED', atDoor }, ctx.now);
        return ok();
      },
    },
    {
      method: 'POST',
      path: '/v1/courier/orders/:orderId/stops/:stop/fail',
      handle: (ctx) => {
        const found = ownOrder(ctx);
        if (isAnswer(found)) return found;
        const { order } = found;
        if (order.status !== 'IN_TRANSIT' || !isMultiStop(order)) return wrongStep();
        const stop = stopOf(order, ctx.params.stop);
        if (!stop) return invalid('Неизвестный адрес');
        if (stop.kind !== 'DROPOFF' || !openStops(order).includes(stop)) {
          return fail(409, 'STOP_NOT_OPEN', 'Этот адрес сейчас нельзя пропустить');
        }
        const reason = typeof ctx.fields.reason === 'string' ? ctx.fields.reason.trim() : '';
        if (!reason || reason.length > 200) return invalid('Укажите причину');
        supportNote(
          ctx.state,
          order,
          `Адрес ${stop.seq} не вручён: ${reason}. Отправитель получил уведомление.`,
          ctx.now,
        );
        closeStop(ctx.state, order, stop, { to: 'FAILED', reason }, ctx.now);
        return ok();
      },
    },
    {
      method: 'POST',
      path: '/v1/courier/orders/:orderId/rate',
      handle: (ctx) => {
        const found = ownOrder(ctx);
        if (isAnswer(found)) return found;
        const { order } = found;
        if (order.status !== 'DELIVERED' && order.status !== 'CLOSED') return wrongStep();
        if (order.orgRating) return fail(409, 'ALREADY_RATED', 'Вы уже оценили отправителя');
        const rating = ctx.fields.rating;
        if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
          return invalid('Оценка от 1 до 5');
        }
        const comment = ctx.fields.comment;
        if (comment !== undefined && (typeof comment !== 'string' || comment.length > 500)) {
          return invalid('Комментарий до 500 символов');
        }
        order.orgRating = { rating, comment: comment?.trim() || undefined, at: ctx.now };
        return ok();
      },
    },
  ],
};
