// Script time of a window of page time, from V8's sampling profiler over the Chrome DevTools
// Protocol. Chromium's `ScriptDuration` metric counts only script run from a task's entry (a timer,
// an event), so what runs on a promise after an awaited fetch (reading the answer, React's render
// and commit) is mostly left out of it; the sampler sees every stack, whatever started it.

/** Microseconds between samples: a poll costs well under a millisecond. */
const SAMPLING_US = 50;

/**
 * Samples whose top frame is one of these are not script: the thread waiting for work, the
 * engine's own work outside any script (parsing, compiling, the browser's style and layout) and
 * the garbage collector. Every other top frame is a script function, builtins such as
 * `JSON.parse` included, and its sample counts.
 */
const NOT_SCRIPT = new Set(['(root)', '(idle)', '(program)', '(garbage collector)']);

export async function startSampling(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
}

/** Runs `during` under the profiler; returns its result and the window's script time in ms. */
export async function sampled(cdp, during) {
  await cdp.send('Profiler.start');
  let result;
  try {
    result = await during();
  } catch (e) {
    await cdp.send('Profiler.stop');
    throw e;
  }
  const { profile } = await cdp.send('Profiler.stop');
  return { result, scriptMs: scriptMs(profile) };
}

/**
 * The self time of the samples taken in script, in ms. A sample stands for the time up to the
 * next one (the last, up to the profile's end), as DevTools counts a function's self time.
 */
export function scriptMs(profile) {
  const script = new Set(
    profile.nodes.filter((n) => !NOT_SCRIPT.has(n.callFrame.functionName)).map((n) => n.id),
  );
  const { samples, timeDeltas } = profile;
  let at = profile.startTime;
  const times = timeDeltas.map((d) => (at += d));
  let us = 0;
  for (let i = 0; i < samples.length; i++) {
    if (!script.has(samples[i])) continue;
    us += (i + 1 < times.length ? times[i + 1] : profile.endTime) - times[i];
  }
  return us / 1000;
}
