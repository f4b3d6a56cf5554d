// The stand-in service under jest: msw/node answers API_URL from it; anything else fails the test.
import { setupServer } from 'msw/node';
import { API_URL } from '#/config';
import { getDeviceId, saveTokens, type TokenPair } from '#/api/tokens';
import { DEMO_ACCOUNTS, type DemoAccountKey } from '#demo/accounts';
import { demoHandlers } from '#demo/msw';
import {
  createService,
  findUserByPhone,
  issueTokens,
  type Service,
  type ServiceOptions,
} from '#demo/service';

/** Set by the project's test environments, which start every file at one fixed moment. */
function clockIsPinned(): boolean {
  return (
    typeof (globalThis as Record<symbol, unknown>)[Symbol.for('rivol.pinnedClock')] === 'number'
  );
}

function signInWith(service: Service) {
  return async (account: DemoAccountKey): Promise<TokenPair> => {
    const user = findUserByPhone(service.state, DEMO_ACCOUNTS[account].phone);
    if (!user) throw new Error(`demo account "${account}" has no seeded user`);
    const pair = issueTokens(service.state, user.id, await getDeviceId());
    await saveTokens(pair);
    return pair;
  };
}

/**
 * Gives every test of the file a freshly seeded service behind msw. A request the service has no
 * route for, or a route that throws, fails the test that sent it.
 */
export function withStandIn(options: ServiceOptions | (() => ServiceOptions) = {}) {
  const server = setupServer();
  let service: Service | null = null;

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  const fresh = () => {
    const given = typeof options === 'function' ? options() : options;
    if (!given.now && !clockIsPinned()) {
      throw new Error(
        'the stand-in seeds its world from the clock: run the file in a pinned-clock environment ' +
          '(src/test/environments/pinned.js) or give the service a `now`',
      );
    }
    service = createService(given);
    server.resetHandlers(...demoHandlers(service, API_URL));
  };
  beforeEach(fresh);
  afterEach(() => {
    const s = service;
    service = null;
    if (!s) return;
    if (s.unmatched.length) {
      throw new Error(
        'stand-in service has no route for: ' +
          s.unmatched.map((r) => `${r.method} ${r.url}`).join(', '),
      );
    }
    if (s.failures.length) {
      throw new Error(
        `stand-in route failed on ${s.failures[0].url}: ${String(s.failures[0].error)}`,
      );
    }
  });
  afterAll(() => server.close());

  const current = () => {
    if (!service) throw new Error('the stand-in service runs only inside a test');
    return service;
  };
  return {
    get service() {
      return current();
    },
    server,
    signIn: (account: DemoAccountKey) => signInWith(current())(account),
    /** A freshly seeded service and only its handlers, within one test. */
    reset: async () => fresh(),
    /** Requests sent so far, optionally only those to one path ("/v1/me"). */
    requests: (path?: string) => current().requests.filter((r) => !path || r.path === path),
  };
}
