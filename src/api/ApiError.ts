export type ApiData = Record<string, unknown>;

/** The one failure of service calls: HTTP status (0 without an answer), machine code, text to show, decoded body. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly data: ApiData;

  constructor(status: number, code: string, message: string, data: ApiData = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.data = data;
  }
}

export const NETWORK_MESSAGE = 'Нет соединения с сервером';

export const networkError = () => new ApiError(0, 'NETWORK', NETWORK_MESSAGE);

/** A failure's text to show: the ApiError message, else the caller's fallback. */
export function errorMessage(e: unknown, fallback: string): string {
  return e instanceof ApiError && e.message ? e.message : fallback;
}
