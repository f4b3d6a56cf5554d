// The organisation's finance report for a period, first page and further pages.
import { invalid, ok, type Area } from '../core';
import { financePage, financeReport } from '../orgWorld';
import { resolvePeriod } from '../reports';
import { isMember, memberOf } from './orgAccess';

export const finance: Area = {
  name: 'finance',
  routes: [
    {
      method: 'GET',
      path: '/v1/org/finance',
      handle: (ctx) => {
        const m = memberOf(ctx, { verified: true });
        if (!isMember(m)) return m;
        const w = resolvePeriod(ctx.query, ctx.now);
        if (typeof w === 'string') return invalid(w);
        const { page } = ctx.query;
        if (page === undefined) return ok(financeReport(ctx.state, m.org, w, ctx.now));
        if (!/^\d+$/.test(page)) return invalid('Неверный номер страницы');
        return ok({
          page: Number(page),
          ...financePage(ctx.state, m.org.id, w, ctx.now, Number(page)),
        });
      },
    },
  ],
};
