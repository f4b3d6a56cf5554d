// Runs in the page before the app (Playwright's addInitScript) for `npm run bench:polls`.
// React's production build reports every commit to a DevTools hook that exists before it loads;
// this one counts the commits and the components each one rendered. A fetch wrapper, once
// `__pollBench.same` is set, answers every GET of the service with the first answer it saw for
// that address, so each poll brings exactly what the one before it brought; `__pollBench.refresh`
// then lets one change made in the stand-in through to the next poll.
(() => {
  // `unkept`: GETs the stand-in answered while answers were kept (an address first asked then)
  const stats = { commits: 0, rendered: 0, gets: 0, changedSent: 0, unkept: 0 };
  // with `__pollBench.trace` set, each commit is logged: components rendered, and the text of the
  // first host node under the highest component that ran (what re-rendered, in a minified build)
  const trace = [];
  // function, class, forwardRef, memo and simple memo components
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const hostText = (fiber) => {
    for (let f = fiber; f; f = f.child) {
      if (f.tag === 5 && f.stateNode) {
        const el = f.stateNode;
        return (el.getAttribute('aria-label') || el.textContent || el.tagName).slice(0, 60);
      }
    }
    return '?';
  };
  const renderedIn = (root) => {
    let n = 0;
    let top;
    const stack = [root];
    while (stack.length) {
      const fiber = stack.pop();
      if (COMPONENT.has(fiber.tag) && fiber.flags & PERFORMED_WORK) {
        n++;
        top ??= fiber;
      }
      // a child list this render did not clone is the previous one: nothing under it ran
      const before = fiber.alternate;
      if (!fiber.child || (before && before.child === fiber.child)) continue;
      for (let c = fiber.child; c; c = c.sibling) stack.push(c);
    }
    if (bench.trace) trace.push(`${n} ${top ? hostText(top) : '-'}`);
    return n;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() {
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      stats.commits++;
      stats.rendered += renderedIn(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };

  const send = window.fetch.bind(window);
  const bench = { same: false, trace: false, log: trace, answers: new Map(), stats };
  const short = (v) => (v === undefined ? '-' : JSON.stringify(v).slice(0, 40));
  // where two answers differ: `path: before → after` for each value that changed, was added or went
  const differences = (a, b, path, out) => {
    const nested = (v) => typeof v === 'object' && v !== null;
    if (nested(a) && nested(b) && Array.isArray(a) === Array.isArray(b)) {
      for (const k of new Set([...Object.keys(a), ...Object.keys(b)]))
        differences(a[k], b[k], Array.isArray(a) ? `${path}[${k}]` : `${path}.${k}`, out);
    } else if (JSON.stringify(a) !== JSON.stringify(b)) {
      out.push(`${path}: ${short(a)} → ${short(b)}`);
    }
    return out;
  };
  const parsed = (text) => {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  // Once the stand-in was changed, every kept address that `pattern` matches is asked again, with
  // the app's own request: an answer that differs replaces the kept one and goes out, once, with
  // the next poll of it. The stand-in's work is done here, outside any measured second. Returns
  // where the answers changed.
  bench.refresh = async (pattern) => {
    const re = new RegExp(pattern);
    const found = [];
    for (const [url, kept] of bench.answers) {
      if (!re.test(url)) continue;
      const res = await send(url, kept.init);
      const body = await res.text();
      const diff = differences(parsed(kept.body), parsed(body), '', []);
      if (!diff.length) continue;
      Object.assign(kept, { status: res.status, headers: [...res.headers], body, changed: true });
      found.push(...diff);
    }
    return found;
  };
  window.__pollBench = bench;
  window.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const method = (
      init?.method ?? (input instanceof Request ? input.method : 'GET')
    ).toUpperCase();
    if (method !== 'GET' || !url.includes('/v1/')) return send(input, init);
    stats.gets++;
    if (bench.trace) trace.push(`GET ${url.slice(url.indexOf('/v1/'))}`);
    if (!bench.same) return send(input, init);
    let kept = bench.answers.get(url);
    if (!kept) {
      stats.unkept++;
      const res = await send(input, init);
      kept = { status: res.status, headers: [...res.headers], body: await res.text() };
      // asked again by `refresh`: the same headers, without the app's abort signal
      kept.init = input instanceof Request ? undefined : { ...init, signal: undefined };
      bench.answers.set(url, kept);
    }
    if (kept.changed) {
      kept.changed = false;
      stats.changedSent++;
    }
    return new Response(kept.body, { status: kept.status, headers: kept.headers });
  };
})();
