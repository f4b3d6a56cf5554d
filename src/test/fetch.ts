// A scripted fetch keyed by "METHOD /path" (query included when the key has one).
// An unscripted request fails the test that made it.

export type Sent = {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

export type Answer =
  | Response
  | 'hang'
  | 'offline'
  | ((req: Sent) => Response | Promise<Response> | 'hang' | 'offline');

export const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
export const text = (body: string, status = 200, type = 'text/plain') =>
  new Response(body, { status, headers: { 'Content-Type': type } });
export const html502 = () =>
  text('<html><body><h1>502 Bad Gateway</h1></body></html>', 502, 'text/html');

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((v, k) => (out[k] = v));
  return out;
}

function bodyOf(init?: RequestInit): unknown {
  const b = init?.body;
  if (typeof b !== 'string') return b ?? undefined;
  try {
    return JSON.parse(b);
  } catch {
    return b;
  }
}

export function scriptFetch(script: Record<string, Answer | Answer[]>) {
  const sent: Sent[] = [];
  const unscripted: string[] = [];
  // requests left hanging: the script ends them when it is restored, so that no caller's timer
  // (the client's time limit) outlives the test
  const hanging = new Set<(e: Error) => void>();
  const queues = new Map(
    Object.entries(script).map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]),
  );

  const fetchFn = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const u = new URL(url);
    const req: Sent = {
      method: (init?.method ?? 'GET').toUpperCase(),
      url,
      path: u.pathname,
      headers: headersOf(init),
      body: bodyOf(init),
    };
    sent.push(req);
    const key = [`${req.method} ${u.pathname}${u.search}`, `${req.method} ${u.pathname}`].find(
      (k) => queues.has(k),
    );
    if (!key) {
      unscripted.push(`${req.method} ${url}`);
      throw new Error(`unscripted request ${req.method} ${url}`);
    }
    const entry = queues.get(key)!;
    // a list answers in turn and repeats its last answer
    const next = Array.isArray(entry) ? (entry.length > 1 ? entry.shift()! : entry[0]) : entry;
    const answer = typeof next === 'function' ? await next(req) : next;
    if (answer === 'offline') throw new TypeError('Network request failed');
    if (answer === 'hang') {
      return new Promise<Response>((_, reject) => {
        const end = (e: Error) => {
          hanging.delete(end);
          reject(e);
        };
        hanging.add(end);
        init?.signal?.addEventListener('abort', () =>
          end(new DOMException('aborted', 'AbortError')),
        );
      });
    }
    return answer.clone();
  });

  const previous = globalThis.fetch;
  globalThis.fetch = fetchFn as unknown as typeof fetch;
  return {
    sent,
    fetch: fetchFn,
    /** The requests to one "METHOD /path". */
    to: (key: string) => sent.filter((r) => `${r.method} ${r.path}` === key),
    restore() {
      globalThis.fetch = previous;
      for (const end of [...hanging]) end(new DOMException('the test has ended', 'AbortError'));
      if (unscripted.length) throw new Error(`unscripted requests: ${unscripted.join(', ')}`);
    },
  };
}

/**
 * An answer whose head arrives at once and whose body `ms` later (on the test's clock, fake or
 * real), then `done` is called. The client's time limit covers the wait for the head only, so
 * this is how an answer that takes longer than the limit reaches a screen.
 */
export function slowBody(body: string, ms: number, done: () => void = () => undefined): Response {
  const bytes = new TextEncoder().encode(body);
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      setTimeout(() => {
        controller.enqueue(bytes);
        controller.close();
        done();
      }, ms);
    },
  });
  return new Response(stream, { status: 200, headers: { 'Content-Type': 'application/json' } });
}
