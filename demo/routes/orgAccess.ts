// Who may use the organisation's paths: an organisation member with an organisation, and for the
// order list, statistics and finance one whose organisation has passed its check.
import { fail, type DemoResponse, type RouteContext } from '../core';
import type { Organization, User } from '../model';

export type Member = { user: User; org: Organization };

export function memberOf(
  ctx: RouteContext,
  { verified = false }: { verified?: boolean } = {},
): Member | DemoResponse {
  const { user, state } = ctx;
  if (user?.role !== 'ORG_MEMBER')
    return fail(403, 'FORBIDDEN', 'Раздел недоступен для вашей роли');
  const org = user.orgId ? state.organizations.find((o) => o.id === user.orgId) : undefined;
  if (!org) return fail(404, 'ORG_NOT_FOUND', 'Сначала зарегистрируйте организацию');
  if (verified && !org.verified)
    return fail(403, 'ORG_NOT_VERIFIED', 'Организация ещё на проверке');
  return { user, org };
}

export const isMember = (x: Member | DemoResponse): x is Member => 'org' in x;
