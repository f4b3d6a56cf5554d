import { API_URL } from '#/config';
import { readLocalFile } from '#/platform/files';
import { network } from '#/platform/network';
import { ApiError, networkError, type ApiData } from './ApiError';
import { stripImageMetadata } from './photoMetadata';
import { getDeviceId, saveTokens, tokenStore } from './tokens';

export type Method = 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH';

/** The time limit of JSON calls and of the renewal: the wait for the answer's head. */
export const TIMEOUT_MS = 15_000;
/**
 * The upload's: a 1 600 px photo of a few hundred kilobytes takes most of a minute to go up a weak
 * mobile link of some 64 kbit/s.
 */
export const UPLOAD_TIMEOUT_MS = 60_000;

const REQUEST_FAILED = 'Ошибка запроса';

let onSessionExpired: (() => void) | null = null;

export function setSessionExpiredHandler(handler: () => void) {
  onSessionExpired = handler;
}

export function apiUrl(path: string): string {
  return API_URL + path;
}

function isRecord(v: unknown): v is ApiData {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The body as a record or a list; anything else (empty, no JSON, another JSON value) reads as {}. */
async function readBody(res: Response): Promise<ApiData | unknown[]> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(await res.text());
  } catch {
    // an empty body, or one that is no JSON, carries nothing
  }
  return isRecord(decoded) || Array.isArray(decoded) ? decoded : {};
}

function failure(status: number, body: unknown, fallback: string): ApiError {
  const data = isRecord(body) ? body : {};
  const code = typeof data.error === 'string' && data.error ? data.error : 'ERROR';
  const message = typeof data.message === 'string' && data.message ? data.message : fallback;
  return new ApiError(status, code, message, data);
}

/** Drops absent fields so they never travel as null. */
function jsonText(body: object): string {
  return JSON.stringify(body, (_key, value: unknown) => (value === null ? undefined : value));
}

type Request = {
  method: Method;
  path: string;
  /** JSON fields, or raw bytes with their content type. */
  body?: { json: object } | { bytes: Uint8Array<ArrayBuffer>; type: string };
  /**
   * The session's form: `Accept` and, whenever an access token is held, the bearer token, on every
   * path. Without it only the body's content type and `headers` go out.
   */
  session: boolean;
  headers?: Record<string, string>;
  limitMs: number;
  /** Without an answer the call fails with `networkError()`, or here with the failure itself. */
  keepFailure?: boolean;
};

const json = (body: object | undefined) => (body === undefined ? undefined : { json: body });

/**
 * Every request to the service goes out here, to `API_URL` followed by the path. The time limit
 * covers the wait for the answer's head only; reading the body is not timed. Any answer, whatever
 * its status, tells the network state that the service can be reached.
 */
async function request(r: Request): Promise<Response> {
  const headers: Record<string, string> = { ...r.headers };
  if (r.session) {
    headers.Accept = 'application/json';
    const token = tokenStore.getAccess();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  let body: string | Uint8Array<ArrayBuffer> | undefined;
  if (r.body && 'json' in r.body) {
    headers['Content-Type'] = 'application/json';
    body = jsonText(r.body.json);
  } else if (r.body) {
    headers['Content-Type'] = r.body.type;
    body = r.body.bytes;
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), r.limitMs);
  let res: Response;
  try {
    res = await fetch(API_URL + r.path, {
      method: r.method,
      headers,
      body,
      signal: controller.signal,
    });
  } catch (e) {
    throw r.keepFailure ? e : networkError();
  } finally {
    clearTimeout(timer);
  }
  network.answered();
  return res;
}

/** Renews once on 401; returns true when the caller should repeat its request. */
async function renewAfter401(): Promise<boolean> {
  if (await refreshSession()) return true;
  onSessionExpired?.();
  return false;
}

/** The decoded answer of a success, else its `ApiError` with the operation's fallback text. */
async function answer<T>(res: Response, fallback: string): Promise<T> {
  const decoded = await readBody(res);
  if (res.ok) return decoded as T;
  throw failure(res.status, decoded, fallback);
}

export async function api<T = ApiData>(
  method: Method,
  path: string,
  body?: object,
  retry = true,
): Promise<T> {
  const res = await request({
    method,
    path,
    body: json(body),
    session: true,
    limitMs: TIMEOUT_MS,
  });
  if (res.status === 401 && retry && !path.startsWith('/v1/auth/')) {
    if (await renewAfter401()) return api<T>(method, path, body, false);
  }
  return answer<T>(res, REQUEST_FAILED);
}

/**
 * A call that carries its own credential in `headers` instead of the session's: no `Accept`, no
 * Authorization header and no renewal on 401. Time limit and failures as with `api`.
 */
export async function apiWithoutSession<T = ApiData>(
  method: Method,
  path: string,
  body: object | undefined,
  headers: Record<string, string>,
): Promise<T> {
  const res = await request({
    method,
    path,
    body: json(body),
    session: false,
    headers,
    limitMs: TIMEOUT_MS,
  });
  return answer<T>(res, REQUEST_FAILED);
}

export async function uploadImage<T = ApiData>(
  path: string,
  fileUri: string,
  contentType = 'image/jpeg',
): Promise<T> {
  const file = await readLocalFile(fileUri);
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = stripImageMetadata(file);
  } catch {
    // an image whose metadata cannot be told apart from its pixels is not sent at all
    throw new ApiError(0, 'PHOTO', 'Не удалось загрузить фото');
  }
  // posted again once after a renewal on 401; a loop rather than a call of itself, so a build
  // that uploads nothing leaves this function and the metadata reader out of its bundle
  let res: Response;
  for (let attempt = 0; ; attempt++) {
    res = await request({
      method: 'POST',
      path,
      body: { bytes, type: contentType },
      session: true,
      limitMs: UPLOAD_TIMEOUT_MS,
    });
    if (res.status !== 401 || attempt > 0 || !(await renewAfter401())) break;
  }
  return answer<T>(res, 'Не удалось загрузить фото');
}

let renewal: Promise<boolean> | null = null;

/** Single-flight: every caller during a renewal waits for the same one. */
export function refreshSession(): Promise<boolean> {
  renewal ??= renew().finally(() => {
    renewal = null;
  });
  return renewal;
}

async function renew(): Promise<boolean> {
  const refreshToken = await tokenStore.getRefresh();
  if (!refreshToken) return false;
  const deviceId = await getDeviceId();
  // no answer (the time limit included), or an answer that is not JSON, fails the waiting calls
  // with that failure as it is: no session expiry, the tokens stay
  const res = await request({
    method: 'POST',
    path: '/v1/auth/refresh',
    body: { json: { refreshToken, deviceId } },
    session: false,
    limitMs: TIMEOUT_MS,
    keepFailure: true,
  });
  if (!res.ok) {
    await tokenStore.clear();
    return false;
  }
  const pair = (await res.json()) as { accessToken?: unknown; refreshToken?: unknown } | null;
  // Stryker disable next-line OptionalChaining: a null answer fails with a TypeError either way
  if (typeof pair?.accessToken !== 'string' || typeof pair.refreshToken !== 'string') {
    // Stryker disable next-line StringLiteral: never shown, as a failure that is no ApiError
    throw new TypeError('refresh answer without a token pair');
  }
  await saveTokens({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  return true;
}
