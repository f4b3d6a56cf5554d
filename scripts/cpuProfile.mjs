// Script time of a window of page time, from V8's sampling profiler over the Chrome DevTools
// Protocol. Chromium's `ScriptDuration` metric leaves out most of what runs after an awaited
// fetch (reading the answer, React's render and commit): it read about 0.02 ms for a poll that
// profiles at 0.2 to 0.8 ms. The sampler sees every stack, whatever started it.

/**
 * Microseconds between samples: a poll costs well under a millisecond; a profile runs through
 * several minutes of a screen's measured seconds (the windows between them mostly idle).
 */
const SAMPLING_US = 100;

/**
 * Samples whose top frame is one of these are not script: the thread waiting for work, the
 * engine's own work outside any script (parsing, compiling, the browser's style and layout) and
 * the garbage collector. Every other top frame is a script function, builtins such as
 * `JSON.parse` included.
 */
const NOT_SCRIPT = new Set(['(root)', '(idle)', '(program)', '(garbage collector)']);

/**
 * Which script a frame's time belongs to: a function with a place in a source is its script's (a
 * script without an address is one the bench put in the page: the commit counter, the fetch
 * wrapper, the page clock's fake timers and dates, an evaluated snippet); a builtin or native
 * function is its caller's, and one called from no script at all is counted as the page's.
 */
function pageScriptNodes(nodes) {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const page = new Set();
  const visit = (node, injected) => {
    const { functionName, url, lineNumber } = node.callFrame;
    const own = lineNumber >= 0 ? url === '' : injected;
    if (!own && !NOT_SCRIPT.has(functionName)) page.add(node.id);
    for (const c of node.children ?? []) visit(byId.get(c), own);
  };
  const children = new Set(nodes.flatMap((n) => n.children ?? []));
  for (const n of nodes) if (!children.has(n.id)) visit(n, false);
  return page;
}

export async function startSampling(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
}

// V8 stamps samples with the monotonic clock Node's hrtime reads (CLOCK_MONOTONIC on Linux)
const nowUs = () => Number(process.hrtime.bigint() / 1000n);

/**
 * One profile over many measured windows. The profiler runs from `start` to `stop` without a
 * break: stopped and started again for each window, it put part of the code that had run before
 * (a hot loop of 30 ms, seen) down as "(program)". `window` runs `during` and notes when it ran;
 * `stop` fills in each window's `scriptMs` and `top` from the samples taken within it.
 */
export function sampler(cdp) {
  const windows = [];
  return {
    start: () => cdp.send('Profiler.start'),
    async window(during) {
      const w = { from: nowUs() };
      await during();
      w.to = nowUs();
      windows.push(w);
      return w;
    },
    async stop() {
      const { profile } = await cdp.send('Profiler.stop');
      for (const w of windows.splice(0)) Object.assign(w, scriptTime(profile, w.from, w.to));
    },
  };
}

const where = ({ functionName, url, lineNumber, columnNumber }) =>
  `${functionName || '(anonymous)'} ${url.split('/').pop() || '-'}:${lineNumber + 1}:${columnNumber + 1}`;

/**
 * The self time of the samples taken in the page's own script between `from` and `to` (µs), in
 * ms, and the `top` functions by it. A sample stands for the time up to the next one (the last,
 * up to the profile's end), as DevTools counts a function's self time.
 */
function scriptTime(profile, from, to, top = 5) {
  const page = pageScriptNodes(profile.nodes);
  const script = new Map(
    profile.nodes.filter((n) => page.has(n.id)).map((n) => [n.id, where(n.callFrame)]),
  );
  const { samples, timeDeltas } = profile;
  let at = profile.startTime;
  const times = timeDeltas.map((d) => (at += d));
  const byFunction = new Map();
  let us = 0;
  for (let i = 0; i < samples.length; i++) {
    const fn = script.get(samples[i]);
    if (fn === undefined || times[i] < from || times[i] >= to) continue;
    const d = Math.min(to, i + 1 < times.length ? times[i + 1] : profile.endTime) - times[i];
    us += d;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + d);
  }
  const most = [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, top);
  return { scriptMs: us / 1000, top: most.map(([fn, d]) => `${(d / 1000).toFixed(2)} ms ${fn}`) };
}
