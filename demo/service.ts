// The stand-in service: a function from request to response over in-memory state. Transports
// (the browser's service worker, msw under jest) are thin adapters around `handle`.
import {
  fail,
  findUser,
  notFound,
  sessionOfAccess,
  unauthorized,
  type Area,
  type DemoRequest,
  type DemoResponse,
  type Route,
  type RouteContext,
  type TickHook,
} from './core';
import type { State } from './model';
import { areas as defaultAreas } from './routes';
import { seed as seedState } from './seed';
import { isRecord, seededRandom } from './util';

export * from './core';

export type LoggedRequest = {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  at: number;
};

export type Service = {
  readonly state: State;
  /** Every request answered, oldest first (the newest 1000). */
  readonly requests: LoggedRequest[];
  /** Requests no route knew. */
  readonly unmatched: LoggedRequest[];
  /** Failures thrown by route handlers (answered 500). */
  readonly failures: { url: string; error: unknown }[];
  readonly now: () => number;
  /**
   * An error thrown by a route handler becomes a 500 answer, while one thrown by a timer or tick
   * hook rejects the promise.
   */
  handle(req: DemoRequest): Promise<DemoResponse>;
  onTick(hook: TickHook): () => void;
};

export type ServiceOptions = {
  now?: () => number;
  /**
   * Defaults to 1. With a prepared `state` it builds no world and only restarts that state's
   * random source.
   */
  seed?: number;
  /** A prepared world instead of the seeded one. */
  state?: State;
  areas?: Area[];
};

type Compiled = { route: Route; parts: string[] };

function compile(areas: Area[]): Compiled[] {
  return areas.flatMap((a) => a.routes.map((route) => ({ route, parts: route.path.split('/') })));
}

/**
 * Gives the decoded parameters, or null when the path does not fit; a fitting route without
 * parameters gives an empty object. Segment counts must agree, so `/v1/me/` (four parts) does not
 * fit `/v1/me` (three).
 */
function match(parts: string[], path: string[]): Record<string, string> | null {
  if (parts.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    if (parts[i].startsWith(':')) {
      if (!path[i]) return null;
      // `decodeURIComponent` throws on a malformed escape such as `%zz`; that counts as no match
      // instead of failing the request.
      try {
        params[parts[i].slice(1)] = decodeURIComponent(path[i]);
      } catch {
        return null;
      }
    } else if (parts[i] !== path[i]) return null;
  }
  return params;
}

const LOG_LIMIT = 1000;

export function createService(options: ServiceOptions = {}): Service {
  const now = options.now ?? (() => Date.now());
  const state = options.state ?? seedState(now(), options.seed ?? 1);
  if (options.seed !== undefined && options.state) state.random = seededRandom(options.seed);
  // Also replaces the clock of a prepared state, so code that holds only the state reads the same
  // time as the service.
  state.clock = now;
  const areas = options.areas ?? defaultAreas;
  const routes = compile(areas);
  // `flatMap` builds a new array, so hooks added through `onTick` do not leak into the areas' own
  // lists.
  const hooks: TickHook[] = areas.flatMap((a) => a.ticks ?? []);
  const requests: LoggedRequest[] = [];
  const unmatched: LoggedRequest[] = [];
  const failures: { url: string; error: unknown }[] = [];

  function tick(at: number) {
    // timers may schedule further timers; run them in time order until none is due
    for (;;) {
      // The earliest due timer is looked up afresh each round. With `at` 10 and timers at 3 and 8,
      // one that the first schedules for 5 runs before 8. A timer that kept scheduling others at
      // or before `at` would never let the loop end.
      const due = state.timers.filter((t) => t.at <= at).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Removed before it runs, so a timer that throws is not run again by the next request.
      state.timers.splice(state.timers.indexOf(due), 1);
      due.run(state, at);
    }
    for (const hook of hooks) hook(state, at);
  }

  async function answer(
    req: DemoRequest,
    at: number,
  ): Promise<{ res: DemoResponse; known: boolean }> {
    const url = new URL(req.url, 'http://standin');
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams);
    const method = req.method.toUpperCase();
    const split = path.split('/');
    // Routes are matched by path alone first, so a known path with the wrong method gives 405 and
    // only an unknown path gives 404. Among routes that fit, the earliest listed wins.
    const found = routes
      .map((c) => ({ c, params: match(c.parts, split) }))
      .filter((x): x is { c: Compiled; params: Record<string, string> } => x.params !== null);
    const hit = found.find((x) => x.c.route.method === method);
    if (!hit) {
      return found.length
        ? { res: fail(405, 'METHOD_NOT_ALLOWED', 'Метод не поддерживается'), known: true }
        : { res: notFound('Метод сервиса не найден'), known: false };
    }

    const authPath = path.startsWith('/v1/auth/');
    const header = req.headers['authorization'] ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
    const session = token ? sessionOfAccess(state, token, at) : null;
    if (!authPath) {
      // A token that yields no session is refused even on routes open to anonymous callers. Under
      // `/v1/auth/` it is ignored and the handler simply sees a null session.
      if (token && !session) return { res: unauthorized(), known: true };
      if (!session && (hit.c.route.auth ?? 'user') === 'user')
        return { res: unauthorized(), known: true };
    }
    const fields = isRecord(req.body) ? req.body : {};
    // `fields` is an empty object when the body is not a record, so handlers can read from it
    // directly. A string `deviceId` in the body takes precedence over the session's.
    const ctx: RouteContext = {
      state,
      req,
      params: hit.params,
      query,
      body: req.body,
      fields,
      user: session ? (findUser(state, session.userId) ?? null) : null,
      session,
      now: at,
      deviceId: typeof fields.deviceId === 'string' ? fields.deviceId : session?.deviceId,
    };
    try {
      // The `await` is needed here: returning the bare promise would let a rejected handler slip
      // past the `catch`.
      return { res: await hit.c.route.handle(ctx), known: true };
    } catch (error) {
      failures.push({ url: req.url, error });
      return { res: fail(500, 'INTERNAL', 'Внутренняя ошибка сервиса'), known: true };
    }
  }

  return {
    state,
    requests,
    unmatched,
    failures,
    now,
    async handle(req) {
      // The time is read once, so timers, handler and log entry agree on it. Ticking first means
      // the handler sees the effects of what was due.
      const at = now();
      tick(at);
      const { res, known } = await answer(req, at);
      const entry: LoggedRequest = {
        method: req.method.toUpperCase(),
        url: req.url,
        path: req.url.split('?')[0],
        headers: req.headers,
        body: req.body,
        status: res.status,
        at,
      };
      requests.push(entry);
      if (requests.length > LOG_LIMIT) requests.shift();
      if (!known) unmatched.push(entry);
      return res;
    },
    onTick(hook) {
      hooks.push(hook);
      return () => {
        // The position is looked up at removal time because other hooks may have gone since.
        // Without the check, a repeated call would pass -1 to `splice` and drop the last hook.
        const i = hooks.indexOf(hook);
        if (i >= 0) hooks.splice(i, 1);
      };
    },
  };
}
