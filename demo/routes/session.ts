import { prettyPhone } from '../accounts';
import {
  blockedFailure,
  fail,
  findUser,
  invalid,
  ok,
  revokeUserSessions,
  rotateTokens,
  unauthorized,
  type Area,
} from '../core';
import type { State, User } from '../model';
import { iso } from '../util';

/** The current user record as GET /v1/me answers it. */
export function meRecord(state: State, user: User, now: number): Record<string, unknown> {
  const me: Record<string, unknown> = {
    id: user.id,
    role: user.role,
    firstName: user.firstName,
    phone: prettyPhone(user.phone),
    status: user.status,
  };
  const org = user.orgId ? state.organizations.find((o) => o.id === user.orgId) : undefined;
  if (user.role === 'ORG_MEMBER' && org) {
    const ratings = state.orders
      .filter((o) => o.orgId === org.id && o.orgRating)
      .map((o) => o.orgRating!.rating);
    me.organization = {
      id: org.id,
      legalName: org.legalName,
      role: org.members.find((m) => m.userId === user.id)?.role ?? 'MANAGER',
      verified: org.verified,
      rating: ratings.length
        ? {
            avg: Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 100) / 100,
            count: ratings.length,
          }
        : undefined,
    };
  }
  const c = user.courier;
  if (user.role === 'COURIER' && c) {
    const city = state.cities.find((x) => x.code === c.cityCode);
    me.courier = {
      npdActive: c.npdActive,
      npdPending: c.npdPending,
      npdLimit: c.npdLimit,
      payoutCardLinked: c.payoutCardLinked,
      vehicle: c.vehicle,
      notifyNearby: c.notifyNearby,
      city: city ? { code: city.code, name: city.name } : undefined,
      backgroundLocation: { ...c.backgroundLocation },
      referralCode: c.referralCode,
    };
  }
  if (user.pendingDocuments.length) {
    me.pendingDocuments = user.pendingDocuments.map((d) => ({
      type: d.type,
      version: d.version,
      title: d.title,
      slug: d.slug,
      summary: d.summary,
      effectiveFrom: iso(d.effectiveFrom),
      mustAcceptNow: d.effectiveFrom <= now,
    }));
  }
  if (user.blockScheduled) {
    me.blockScheduled = { at: iso(user.blockScheduled.at), reason: user.blockScheduled.reason };
  }
  return me;
}

export const session: Area = {
  name: 'session',
  routes: [
    {
      method: 'POST',
      path: '/v1/auth/refresh',
      handle: ({ state, fields, now }) => {
        const { refreshToken, deviceId } = fields;
        if (typeof refreshToken !== 'string' || typeof deviceId !== 'string' || !deviceId) {
          return invalid();
        }
        const s = state.sessions.find((x) => x.refreshToken === refreshToken);
        if (!s || s.revoked || s.refreshExpiresAt <= now) return unauthorized();
        // a refresh token works only on the device it was issued to
        if (s.deviceId !== deviceId) {
          return fail(401, 'UNAUTHORIZED', 'Сессия открыта на другом устройстве. Войдите снова.');
        }
        const user = findUser(state, s.userId);
        if (!user) return unauthorized();
        if (user.status === 'BLOCKED') {
          revokeUserSessions(state, user.id);
          return blockedFailure(state, user);
        }
        return ok(rotateTokens(state, s, now));
      },
    },
    {
      // ends this device's session; a stale or missing token has nothing left to end
      method: 'POST',
      path: '/v1/auth/logout',
      handle: ({ session: s }) => {
        if (s) s.revoked = true;
        return ok();
      },
    },
    {
      method: 'POST',
      path: '/v1/auth/logout-all',
      handle: ({ state, user }) => {
        if (!user) return unauthorized();
        revokeUserSessions(state, user.id);
        return ok();
      },
    },
    {
      method: 'GET',
      path: '/v1/me',
      handle: ({ state, user, now }) => (user ? ok(meRecord(state, user, now)) : unauthorized()),
    },
  ],
};
