import { API_URL } from '#/config';
import { readLocalFile } from '#/platform/files';
import { ApiError, networkError, type ApiData } from './ApiError';
import { stripImageMetadata } from './photoMetadata';
import { getDeviceId, saveTokens, tokenStore } from './tokens';

export type Method = 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH';

export const TIMEOUT_MS = 15_000;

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

async function readBody(res: Response): Promise<unknown> {
  try {
    const text = await res.text();
    return text ? JSON.parse(text) : {};
  } catch {
    return {};
  }
}

function failure(status: number, body: unknown, fallback: string): ApiError {
  const data = isRecord(body) ? body : {};
  const code = typeof data.error === 'string' && data.error ? data.error : 'ERROR';
  const message = typeof data.message === 'string' && data.message ? data.message : fallback;
  return new ApiError(status, code, message, data);
}

function authHeader(headers: Record<string, string>) {
  const token = tokenStore.getAccess();
  if (token) headers.Authorization = `Bearer ${token}`;
}

/** Drops absent fields so they never travel as null. */
function jsonText(body: object): string {
  return JSON.stringify(body, (_key, value: unknown) => (value === null ? undefined : value));
}

async function send(
  method: Method,
  path: string,
  body: object | undefined,
  headers: Record<string, string>,
): Promise<Response> {
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    // the timer covers the wait for the answer's head only; reading the body is not timed
    return await fetch(API_URL + path, {
      method,
      headers,
      body: body === undefined ? undefined : jsonText(body),
      signal: controller.signal,
    });
  } catch {
    throw networkError();
  } finally {
    clearTimeout(timer);
  }
}

/** Renews once on 401; returns true when the caller should repeat its request. */
async function renewAfter401(): Promise<boolean> {
  if (await refreshSession()) return true;
  onSessionExpired?.();
  return false;
}

/** The decoded answer of a success, else its `ApiError`. */
async function answer<T>(res: Response): Promise<T> {
  const decoded = await readBody(res);
  if (res.status >= 200 && res.status < 300)
    return (isRecord(decoded) || Array.isArray(decoded) ? decoded : {}) as T;
  throw failure(res.status, decoded, 'Ошибка запроса');
}

export async function api<T = ApiData>(
  method: Method,
  path: string,
  body?: object,
  retry = true,
): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  authHeader(headers);
  const res = await send(method, path, body, headers);
  if (res.status === 401 && retry && !path.startsWith('/v1/auth/')) {
    if (await renewAfter401()) return api<T>(method, path, body, false);
  }
  return answer<T>(res);
}

/**
 * A call that carries its own credential in `headers` instead of the session's: no
 * Authorization header and no renewal on 401. Time limit and failures as with `api`.
 */
export async function apiWithoutSession<T = ApiData>(
  method: Method,
  path: string,
  body: object | undefined,
  headers: Record<string, string>,
): Promise<T> {
  return answer<T>(await send(method, path, body, { ...headers }));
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
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': contentType,
    };
    authHeader(headers);
    try {
      res = await fetch(API_URL + path, { method: 'POST', headers, body: bytes });
    } catch {
      throw networkError();
    }
    if (res.status !== 401 || attempt > 0 || !(await renewAfter401())) break;
  }
  const decoded = await readBody(res);
  if (res.status >= 200 && res.status < 300) return (isRecord(decoded) ? decoded : {}) as T;
  throw failure(res.status, decoded, 'Не удалось загрузить фото');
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
  // no answer, or an answer that is not JSON, fails the waiting call as it is
  const res = await fetch(API_URL + '/v1/auth/refresh', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken, deviceId }),
  });
  if (res.status < 200 || res.status >= 300) {
    await tokenStore.clear();
    return false;
  }
  const pair = (await res.json()) as { accessToken?: unknown; refreshToken?: unknown };
  if (typeof pair?.accessToken !== 'string' || typeof pair.refreshToken !== 'string') {
    throw new TypeError('refresh answer without a token pair');
  }
  await saveTokens({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  return true;
}
