// The organisation's team: members, invitations, and the owner's changes to both.
import { fail, notFound, ok, type Area, type RouteContext } from '../core';
import { invite, removeMember, teamOf, withdrawInvite } from '../orgWorld';
import { isMember, memberOf } from './orgAccess';

const ownerOnly = () => fail(403, 'FORBIDDEN', 'Управлять командой может только владелец');

function manager(ctx: RouteContext) {
  const m = memberOf(ctx);
  if (!isMember(m)) return m;
  return m.org.members.some((x) => x.userId === m.user.id && x.role === 'OWNER') ? m : ownerOnly();
}

export const team: Area = {
  name: 'team',
  routes: [
    {
      method: 'GET',
      path: '/v1/org/team',
      handle: (ctx) => {
        const m = memberOf(ctx);
        return isMember(m) ? ok(teamOf(ctx.state, m.org, m.user)) : m;
      },
    },
    {
      method: 'POST',
      path: '/v1/org/team/invite',
      handle: (ctx) => {
        const m = manager(ctx);
        if (!isMember(m)) return m;
        const { phone, name } = ctx.fields;
        if (typeof phone !== 'string') return fail(400, 'VALIDATION_ERROR', 'Укажите телефон');
        if (name !== undefined && (typeof name !== 'string' || !name.trim() || name.length > 80))
          return fail(400, 'VALIDATION_ERROR', 'Проверьте имя');
        const out = invite(ctx.state, m.org, phone, name, ctx.now);
        return 'joined' in out ? ok(out) : fail(out.status, out.code, out.message);
      },
    },
    {
      method: 'DELETE',
      path: '/v1/org/team/members/:userId',
      handle: (ctx) => {
        const m = manager(ctx);
        if (!isMember(m)) return m;
        const done = removeMember(m.org, ctx.state, ctx.params.userId);
        if (done === 'missing') return notFound('Сотрудник не найден');
        if (done === 'owner') return fail(409, 'OWNER_STAYS', 'Владельца нельзя удалить');
        return ok();
      },
    },
    {
      method: 'DELETE',
      path: '/v1/org/team/invites/:id',
      handle: (ctx) => {
        const m = manager(ctx);
        if (!isMember(m)) return m;
        return withdrawInvite(ctx.state, m.org, ctx.params.id)
          ? ok()
          : notFound('Приглашение не найдено');
      },
    },
  ],
};
