import { fail, notFound, ok, type Area, type RouteContext } from '../core';
import { contestRecord, joinContest, visibleContests } from '../contests';

function visible({ state, user, params }: RouteContext) {
  return user ? visibleContests(state, user).find((c) => c.id === params.id) : undefined;
}

export const contests: Area = {
  name: 'contests',
  routes: [
    {
      method: 'GET',
      path: '/v1/contests',
      handle: ({ state, user, now }) =>
        ok({
          items: user
            ? visibleContests(state, user).map((c) => contestRecord(state, c, user, now))
            : [],
        }),
    },
    {
      method: 'POST',
      path: '/v1/contests/:id/join',
      handle: (ctx) => {
        const contest = visible(ctx);
        if (!contest || !ctx.user) return notFound('Конкурс не найден');
        const refusal = joinContest(ctx.state, contest, ctx.user, ctx.now);
        return refusal ? fail(409, 'CANNOT_JOIN', refusal) : ok({});
      },
    },
  ],
};
