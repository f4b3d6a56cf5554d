/*
 * Checks `holdRequests` against a fake page scope whose `fetch` records what is really sent, with
 * the start settled by hand. The tests cover a successful start, a failed one, and a `fetch`
 * replaced in between.
 */
import { holdRequests } from './holdRequests';

/**
 * The `!` assertions hold because a Promise runs its executor at once, before the functions are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks, so whatever was going to be sent has
 * been sent.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('holdRequests', () => {
  function page() {
    const sent: string[] = [];
    const own = jest.fn(async (input: RequestInfo | URL, _init?: RequestInit) => {
      sent.push(String(input));
      return new Response('{}');
    });
    return { scope: { fetch: own as unknown as typeof fetch }, own, sent };
  }

  it('sends nothing before the start is done, then every held request in order, and gives fetch back', async () => {
    const { scope, own, sent } = page();
    const start = deferred();
    holdRequests(start.promise, scope);
    const answers = [scope.fetch('/v1/cities'), scope.fetch('/v1/me', { method: 'GET' })];
    await flush();
    expect(sent).toEqual([]);
    start.resolve();
    await expect(Promise.all(answers)).resolves.toHaveLength(2);
    expect(sent).toEqual(['/v1/cities', '/v1/me']);
    expect(own.mock.calls[1][1]).toEqual({ method: 'GET' });
    // `toBe` compares identity: the original function is back, not another wrapper.
    expect(scope.fetch).toBe(own);
  });

  it('fails the held requests with the error of a failed start', async () => {
    const { scope, own, sent } = page();
    const start = deferred();
    holdRequests(start.promise, scope);
    const answer = scope.fetch('/v1/cities');
    start.reject(new Error('no worker'));
    await expect(answer).rejects.toThrow('no worker');
    expect(sent).toEqual([]);
    expect(scope.fetch).toBe(own);
  });

  it('leaves a fetch wrapped by someone else in place', async () => {
    const { scope } = page();
    const start = deferred();
    holdRequests(start.promise, scope);
    const later = jest.fn() as unknown as typeof fetch;
    scope.fetch = later;
    start.resolve();
    // Lets the release step run first; otherwise the check would pass without testing anything.
    await flush();
    expect(scope.fetch).toBe(later);
  });
});
