import { fail, invalid, ok, type Area, type RouteContext } from '../core';
import {
  courierAnalytics,
  courierEarnings,
  earningsPage,
  earningsReport,
  orgAnalytics,
  resolvePeriod,
} from '../reports';

const forbidden = () => fail(403, 'FORBIDDEN', 'Раздел недоступен для вашей роли');

function period(ctx: RouteContext) {
  return resolvePeriod(ctx.query, ctx.now);
}

export const reports: Area = {
  name: 'reports',
  routes: [
    {
      method: 'GET',
      path: '/v1/courier/earnings',
      handle: (ctx) => {
        const { user, state, now, query } = ctx;
        if (user?.role !== 'COURIER') return forbidden();
        const w = period(ctx);
        if (typeof w === 'string') return invalid(w);
        if (query.page === undefined) {
          return ok(earningsReport(state, user.id, w, now, user.courier?.npdLimit));
        }
        if (!/^\d+$/.test(query.page)) return invalid('Неверный номер страницы');
        const page = Number(query.page);
        return ok({ page, ...earningsPage(courierEarnings(state, user.id, now), w, page) });
      },
    },
    {
      method: 'GET',
      path: '/v1/courier/analytics',
      handle: (ctx) => {
        if (ctx.user?.role !== 'COURIER') return forbidden();
        const w = period(ctx);
        if (typeof w === 'string') return invalid(w);
        return ok(courierAnalytics(ctx.state, ctx.user.id, w, ctx.now));
      },
    },
    {
      method: 'GET',
      path: '/v1/org/analytics',
      handle: (ctx) => {
        const { user } = ctx;
        if (user?.role !== 'ORG_MEMBER') return forbidden();
        if (!user.orgId) return fail(404, 'ORG_NOT_FOUND', 'Сначала зарегистрируйте организацию');
        const w = period(ctx);
        if (typeof w === 'string') return invalid(w);
        return ok(orgAnalytics(ctx.state, user.orgId, w, ctx.now));
      },
    },
  ],
};
