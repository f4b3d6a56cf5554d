// What the stand-in service's routes share: request and answer shapes, answer helpers, sessions.
import { normalizePhone } from './accounts';
import type { Session, State, Timer, User } from './model';
import { DAY, MINUTE, randomHex } from './util';

/** Found by the release check: no release bundle may carry this text. */
export const STANDIN_MARKER = 'rivol-standin-service';

export const ACCESS_TTL_MS = 15 * MINUTE;
export const REFRESH_TTL_MS = 30 * DAY;

export type DemoRequest = {
  method: string;
  /** Path and query, starting "/v1/". */
  url: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Parsed JSON, the raw bytes of an upload, the text of a body that is not JSON, or nothing. */
  body?: unknown;
};

export type DemoResponse = {
  status: number;
  json?: unknown;
  bytes?: Uint8Array;
  contentType?: string;
};

export type RouteContext = {
  state: State;
  req: DemoRequest;
  params: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
  /** The body when it is a JSON object, else an empty record. */
  fields: Record<string, unknown>;
  user: User | null;
  session: Session | null;
  now: number;
  /** `deviceId` of the body, else the device of the session. */
  deviceId?: string;
};

export type Route = {
  method: 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH';
  /** "/v1/courier/orders/:orderId/status" */
  path: string;
  /**
   * "user" (default outside /v1/auth/): a valid access token is required.
   * "none": callers without a token are let in (a stale one is still refused outside /v1/auth/).
   */
  auth?: 'user' | 'none';
  handle: (ctx: RouteContext) => DemoResponse | Promise<DemoResponse>;
};

/** Runs before every request with the service's clock, to move the other side along. */
export type TickHook = (state: State, now: number) => void;

/** One feature's share of the service: its routes and, when it simulates something, its ticks. */
export type Area = { name: string; routes: Route[]; ticks?: TickHook[] };

/** Tells a lookup's answer-to-give-instead from the record it found. */
export const isAnswer = <T extends object>(found: T | DemoResponse): found is DemoResponse =>
  'status' in found && typeof found.status === 'number' && !('order' in found);

export function ok(json?: unknown, status = 200): DemoResponse {
  return json === undefined ? { status: 204 } : { status, json };
}

export function fail(
  status: number,
  error: string,
  message: string,
  extra?: Record<string, unknown>,
): DemoResponse {
  return { status, json: { ...extra, error, message } };
}

export const unauthorized = () => fail(401, 'UNAUTHORIZED', 'Сессия истекла. Войдите снова.');

export const invalid = (message = 'Проверьте введённые данные') =>
  fail(400, 'VALIDATION_ERROR', message);

export const notFound = (message = 'Не найдено') => fail(404, 'NOT_FOUND', message);

/** The answer to any step of a blocked user: the block and the means to appeal it. */
export function blockedFailure(state: State, user: User): DemoResponse {
  const block = user.block;
  const appeal = state.appeals
    .filter((a) => a.userId === user.id)
    .sort((a, b) => b.createdAt - a.createdAt)[0];
  return fail(403, 'ACCOUNT_BLOCKED', 'Доступ к аккаунту ограничен', {
    blockedReason: block?.reason ?? '',
    blockedAt: block ? new Date(block.at).toISOString() : undefined,
    appealToken: block?.appealToken ?? '',
    appeal: appeal ? { status: appeal.status, resolution: appeal.resolution } : undefined,
    appealDeadline: block?.appealDeadline
      ? new Date(block.appealDeadline).toISOString()
      : undefined,
  });
}

export function findUserByPhone(state: State, phone: string): User | undefined {
  const digits = normalizePhone(phone);
  return state.users.find((u) => u.phone === digits);
}

export function findUser(state: State, id: string): User | undefined {
  return state.users.find((u) => u.id === id);
}

export type TokenPair = { accessToken: string; refreshToken: string };

/** Starts a session of the user on the device; an earlier session of that device ends. */
export function issueTokens(
  state: State,
  userId: string,
  deviceId: string,
  now = state.clock(),
): TokenPair {
  for (const s of state.sessions) {
    if (s.userId === userId && s.deviceId === deviceId) s.revoked = true;
  }
  const session: Session = {
    id: 'ses-' + randomHex(state.random, 12),
    userId,
    deviceId,
    accessToken: '',
    refreshToken: '',
    accessExpiresAt: 0,
    refreshExpiresAt: 0,
    createdAt: now,
    revoked: false,
  };
  state.sessions.push(session);
  return rotateTokens(state, session, now);
}

/** Gives the session a new pair; the old pair stops working at once. */
export function rotateTokens(state: State, session: Session, now = state.clock()): TokenPair {
  session.accessToken = 'at_' + randomHex(state.random, 40);
  session.refreshToken = 'rt_' + randomHex(state.random, 48);
  session.accessExpiresAt = now + ACCESS_TTL_MS;
  session.refreshExpiresAt = now + REFRESH_TTL_MS;
  return { accessToken: session.accessToken, refreshToken: session.refreshToken };
}

export function revokeUserSessions(state: State, userId: string): void {
  for (const s of state.sessions) if (s.userId === userId) s.revoked = true;
}

/** The live session of an access token, or null for a missing, unknown, expired or ended one. */
export function sessionOfAccess(state: State, token: string, now: number): Session | null {
  const s = state.sessions.find((x) => x.accessToken === token);
  if (!s || s.revoked || s.accessExpiresAt <= now) return null;
  const user = findUser(state, s.userId);
  return user && user.status !== 'BLOCKED' ? s : null;
}

/** Runs `run` once the clock passes `at` (checked on each request). */
export function schedule(state: State, at: number, name: string, run: Timer['run']): void {
  state.timers.push({ at, name, run });
}
