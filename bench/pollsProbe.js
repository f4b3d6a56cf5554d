// Runs in the page before the app (Playwright's addInitScript) for `npm run bench:polls`.
// React's production build reports every commit to a DevTools hook that exists before it loads;
// this one counts the commits and the components each one rendered. A fetch wrapper, once
// `__pollBench.same` is set, answers every GET of the service with the first answer it saw for
// that address, so each poll brings exactly what the one before it brought.
(() => {
  const stats = { commits: 0, rendered: 0, gets: 0, changedSent: 0 };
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

  const bench = { same: false, trace: false, log: trace, answers: new Map(), stats };
  // the first `key` met in a kept answer changes: a number grows, a text gains a word, a list
  // gains a copy of its last item under a new id, so the next poll brings a changed answer that must render once
  const alter = (v, key) => {
    if (typeof v !== 'object' || v === null) return false;
    if (Object.prototype.hasOwnProperty.call(v, key)) {
      const x = v[key];
      if (typeof x === 'number') v[key] = x + 100;
      else if (typeof x === 'string') v[key] = `${x} (изменено)`;
      else if (Array.isArray(x) && x.length) {
        const last = x[x.length - 1];
        x.push({ ...last, id: `${last.id}-changed`, text: 'Изменённый ответ' });
      } else return false;
      return true;
    }
    return Object.values(v).some((c) => alter(c, key));
  };
  bench.change = (pattern, key) => {
    const re = new RegExp(pattern);
    let n = 0;
    for (const [url, kept] of bench.answers) {
      if (!re.test(url)) continue;
      const body = JSON.parse(kept.body);
      if (!alter(body, key)) continue;
      kept.body = JSON.stringify(body);
      kept.changed = true;
      n++;
    }
    return n;
  };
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
    if (kept.changed) {
      kept.changed = false;
      stats.changedSent++;
    }
    return new Response(kept.body, { status: kept.status, headers: kept.headers });
  };
})();
