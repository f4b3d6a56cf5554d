// Runs in the page before the app (Playwright's addInitScript) for `npm run bench:polls`.
// React's production build reports every commit to a DevTools hook that exists before it loads;
// this one counts the commits and the components each one rendered. A fetch wrapper, once
// `__pollBench.same` is set, answers every GET of the service with the first answer it saw for
// that address, so each poll brings exactly what the one before it brought.
(() => {
  const stats = { commits: 0, rendered: 0, gets: 0 };
  // function, class, forwardRef, memo and simple memo components
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const renderedIn = (root) => {
    let n = 0;
    const stack = [root];
    while (stack.length) {
      const fiber = stack.pop();
      if (COMPONENT.has(fiber.tag) && fiber.flags & PERFORMED_WORK) n++;
      // a child list this render did not clone is the previous one: nothing under it ran
      const before = fiber.alternate;
      if (!fiber.child || (before && before.child === fiber.child)) continue;
      for (let c = fiber.child; c; c = c.sibling) stack.push(c);
    }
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

  const bench = { same: false, answers: new Map(), stats };
  window.__pollBench = bench;
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const method = (
      init?.method ?? (input instanceof Request ? input.method : 'GET')
    ).toUpperCase();
    if (method !== 'GET' || !url.includes('/v1/')) return send(input, init);
    stats.gets++;
    if (!bench.same) return send(input, init);
    let kept = bench.answers.get(url);
    if (!kept) {
      const res = await send(input, init);
      kept = { status: res.status, headers: [...res.headers], body: await res.text() };
      bench.answers.set(url, kept);
    }
    return new Response(kept.body, { status: kept.status, headers: kept.headers });
  };
})();
