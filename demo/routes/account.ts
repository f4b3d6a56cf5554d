import {
  fail,
  invalid,
  ok,
  revokeUserSessions,
  type Area,
  type DemoResponse,
  type RouteContext,
} from '../core';
import { personalInnValid, startCardLink, submitInn } from '../account';
import type { CourierProfile, User, VehicleType } from '../model';
import { courierOf, isCourier } from './courierAccess';

const VEHICLES: readonly VehicleType[] = ['FOOT', 'BIKE', 'MOTO', 'CAR'];

/** Runs `then` with the caller's courier profile; others are refused. */
function asCourier(ctx: RouteContext, then: (c: CourierProfile, user: User) => DemoResponse) {
  const c = courierOf(ctx);
  return isCourier(c) ? then(c.courier, c.user) : c;
}

export const account: Area = {
  name: 'account',
  routes: [
    {
      method: 'POST',
      path: '/v1/courier/background-location',
      handle: (ctx) =>
        asCourier(ctx, (c, user) => {
          const { enabled, version } = ctx.fields;
          if (typeof enabled !== 'boolean') return invalid();
          if (!enabled) {
            c.backgroundLocation.enabled = false;
            return ok({});
          }
          if (!c.backgroundLocation.available) {
            return fail(400, 'NOT_AVAILABLE', 'Геолокация в фоне недоступна');
          }
          if (version !== c.backgroundLocation.version) {
            return fail(409, 'CONSENT_OUTDATED', 'Текст согласия обновился. Откройте его снова');
          }
          c.backgroundLocation.enabled = true;
          user.acceptedDocuments.BACKGROUND_GEOLOCATION = version;
          return ok({});
        }),
    },
    {
      method: 'POST',
      path: '/v1/courier/vehicle',
      handle: (ctx) =>
        asCourier(ctx, (c) => {
          const v = ctx.fields.vehicle;
          if (typeof v !== 'string' || !(VEHICLES as readonly string[]).includes(v)) {
            return invalid('Неизвестный вид транспорта');
          }
          c.vehicle = v as VehicleType;
          return ok({});
        }),
    },
    {
      method: 'POST',
      path: '/v1/courier/notifications',
      handle: (ctx) =>
        asCourier(ctx, (c) => {
          const on = ctx.fields.notifyNearby;
          if (typeof on !== 'boolean') return invalid();
          c.notifyNearby = on;
          return ok({});
        }),
    },
    {
      method: 'POST',
      path: '/v1/courier/npd',
      handle: (ctx) =>
        asCourier(ctx, (c, user) => {
          const inn = ctx.fields.inn;
          if (typeof inn !== 'string' || !/^\d{12}$/.test(inn)) {
            return invalid('ИНН — это 12 цифр');
          }
          if (!personalInnValid(inn)) {
            return fail(400, 'INN_INVALID', 'ИНН указан с ошибкой — проверьте цифры');
          }
          if (c.npdActive) return ok({});
          submitInn(ctx.state, user.id, inn, ctx.now);
          return ok({});
        }),
    },
    {
      method: 'POST',
      path: '/v1/courier/payout-card/start',
      handle: (ctx) =>
        asCourier(ctx, (c, user) => {
          if (!c.npdActive) {
            return fail(409, 'NPD_REQUIRED', 'Сначала подтвердите статус самозанятого');
          }
          return ok({ url: startCardLink(ctx.state, user.id, ctx.now) });
        }),
    },
    {
      // the card page links the card itself; the sync only lets the app read the state again
      method: 'POST',
      path: '/v1/courier/payout-card/sync',
      handle: (ctx) => asCourier(ctx, () => ok({})),
    },
    {
      // personal data is made anonymous; orders stay, without the person
      method: 'DELETE',
      path: '/v1/me',
      handle: ({ state, user }) => {
        if (!user) return invalid();
        user.phone = '';
        delete user.firstName;
        delete user.lastName;
        revokeUserSessions(state, user.id);
        return ok();
      },
    },
  ],
};
