// The organisation's team: GET /v1/org/team and the owner's changes.
import { api } from '#/api/client';
import { bool, num, optStr, rec, records, str } from '#/api/read';

export type TeamMember = {
  userId: string;
  name?: string;
  isMe: boolean;
  role: string;
  phone: string;
  orders: number;
};

export type TeamInvite = { id: string; name?: string; phone: string; createdAt: string };

export type TeamInfo = { canManage: boolean; members: TeamMember[]; invites: TeamInvite[] };

export type InviteBody = { phone: string; name?: string };

export function readTeam(raw: unknown): TeamInfo {
  const r = rec(raw);
  return {
    canManage: bool(r.canManage),
    members: records(r.members).map((m) => ({
      userId: str(m.userId),
      name: optStr(m.name),
      isMe: bool(m.isMe),
      role: str(m.role),
      phone: str(m.phone),
      orders: num(m.orders),
    })),
    invites: records(r.invites).map((i) => ({
      id: str(i.id),
      name: optStr(i.name),
      phone: str(i.phone),
      createdAt: str(i.createdAt),
    })),
  };
}

export async function getTeam(): Promise<TeamInfo> {
  return readTeam(await api<unknown>('GET', '/v1/org/team'));
}

/** Whether the number already had an account and has joined at once. */
export async function inviteMember(body: InviteBody): Promise<boolean> {
  return bool(rec(await api<unknown>('POST', '/v1/org/team/invite', body)).joined);
}

export async function removeMember(userId: string): Promise<void> {
  await api('DELETE', `/v1/org/team/members/${encodeURIComponent(userId)}`);
}

export async function withdrawInvite(id: string): Promise<void> {
  await api('DELETE', `/v1/org/team/invites/${encodeURIComponent(id)}`);
}
