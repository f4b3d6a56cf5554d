// The organisation's home: registration, the order list with its filters and cursor, statistics.
import { fail, invalid, ok, type Area, type RouteContext } from '../core';
import { applyCode } from '../promo';
import { orderPage, orgStats, registerOrganization, FILTERS } from '../orgWorld';
import { isMember, memberOf } from './orgAccess';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function register(ctx: RouteContext) {
  const { user, state, fields, now } = ctx;
  if (user?.role !== 'ORG_MEMBER')
    return fail(403, 'FORBIDDEN', 'Раздел недоступен для вашей роли');
  if (user.orgId) return fail(409, 'ORG_EXISTS', 'Вы уже состоите в организации');
  const legalName = text(fields.legalName).trim();
  const inn = text(fields.inn).trim();
  if (!legalName || legalName.length > 200) return invalid('Укажите полное наименование');
  if (!/^(\d{10}|\d{12})$/.test(inn)) return invalid('ИНН — 10 или 12 цифр');
  if (state.organizations.some((o) => o.inn === inn))
    return fail(409, 'INN_TAKEN', 'Организация с этим ИНН уже зарегистрирована');
  let cityCode = state.cities[0]?.code ?? '';
  if (fields.cityCode !== undefined) {
    if (!state.cities.some((c) => c.code === fields.cityCode)) return invalid('Неизвестный город');
    cityCode = String(fields.cityCode);
  }
  if (fields.code !== undefined && (typeof fields.code !== 'string' || !fields.code.trim())) {
    return invalid('Неверный код');
  }
  const org = registerOrganization(state, user, legalName, inn, cityCode, now);
  // an accepted code gives its discount at once, as the profile's promo field does
  const code =
    typeof fields.code === 'string'
      ? applyCode(state, org, fields.code.trim().toUpperCase())
      : undefined;
  return ok({ id: org.id, verified: org.verified, ...(code ? { code } : {}) });
}

export const orgList: Area = {
  name: 'orgList',
  routes: [
    { method: 'POST', path: '/v1/org/register', handle: register },
    {
      method: 'GET',
      path: '/v1/org/orders',
      handle: (ctx) => {
        const m = memberOf(ctx, { verified: true });
        if (!isMember(m)) return m;
        const filter = ctx.query.filter ?? 'all';
        if (!(filter in FILTERS)) return invalid('Неизвестный фильтр');
        const page = orderPage(ctx.state, m.org.id, filter, ctx.query.cursor);
        return page === 'cursor' ? invalid('Неверный курсор') : ok(page);
      },
    },
    {
      method: 'GET',
      path: '/v1/org/stats',
      handle: (ctx) => {
        const m = memberOf(ctx, { verified: true });
        return isMember(m) ? ok(orgStats(ctx.state, m.org.id, ctx.now)) : m;
      },
    },
  ],
};
