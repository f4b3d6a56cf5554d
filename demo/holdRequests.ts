/**
 * Holds every `fetch` of the page until `ready` settles, then sends it. The stand-in's worker
 * answers the service address only once its start handshake is done: a request sent before that
 * would leave the browser. When the start fails, the held requests fail with its error. Once
 * settled, `fetch` is the page's own again, unless something has wrapped it meanwhile.
 */
export function holdRequests(ready: Promise<unknown>, scope: { fetch: typeof fetch } = globalThis) {
  const own = scope.fetch;
  const held: typeof fetch = (input, init) => ready.then(() => own.call(scope, input, init));
  scope.fetch = held;
  const release = () => {
    if (scope.fetch === held) scope.fetch = own;
  };
  ready.then(release, release);
}
