import { fail, invalid, ok, type Area } from '../core';
import { applyCode, courierReferral, orgPromo, startTelegramLink, telegramState } from '../promo';
import { courierOf, isCourier } from './courierAccess';
import { isMember, memberOf } from './orgAccess';

export const promo: Area = {
  name: 'promo',
  routes: [
    {
      method: 'GET',
      path: '/v1/org/promo',
      handle: (ctx) => {
        const m = memberOf(ctx);
        return isMember(m) ? ok(orgPromo(ctx.state, m.org)) : m;
      },
    },
    {
      method: 'POST',
      path: '/v1/org/promo',
      handle: (ctx) => {
        const m = memberOf(ctx);
        if (!isMember(m)) return m;
        const code = ctx.fields.code;
        if (typeof code !== 'string' || !code) return invalid('Введите код');
        const outcome = applyCode(ctx.state, m.org, code);
        return outcome.ok
          ? ok({ message: outcome.message })
          : fail(400, 'PROMO_REJECTED', outcome.message);
      },
    },
    {
      method: 'GET',
      path: '/v1/courier/referral',
      handle: (ctx) => {
        const c = courierOf(ctx);
        return isCourier(c) ? ok(courierReferral(ctx.state, c.user)) : c;
      },
    },
    {
      method: 'GET',
      path: '/v1/me/telegram',
      handle: (ctx) => {
        const m = memberOf(ctx);
        return isMember(m) ? ok(telegramState(m.org)) : m;
      },
    },
    {
      method: 'POST',
      path: '/v1/me/telegram/link',
      handle: (ctx) => {
        const m = memberOf(ctx);
        if (!isMember(m)) return m;
        if (!m.org.verified) {
          return fail(
            409,
            'TELEGRAM_UNAVAILABLE',
            'Telegram подключается после проверки организации',
          );
        }
        return ok({ url: startTelegramLink(ctx.state, m.org, ctx.now) });
      },
    },
    {
      method: 'DELETE',
      path: '/v1/me/telegram',
      handle: (ctx) => {
        const m = memberOf(ctx);
        if (!isMember(m)) return m;
        m.org.telegramLinked = false;
        return ok();
      },
    },
  ],
};
