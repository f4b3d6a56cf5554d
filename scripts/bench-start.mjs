// Time from navigation to an interactive sign-in card in Chromium, for each release build beside the
// blank reference app and the stack floor (bench/floor: the same libraries, one sign-in screen).
// Usage: npm run bench:start [-- --runs 15 --no-build]   Budget: each build ≤ 1.2 × the stack floor
// as Expo ships it; the ratios to the references built the way the app is are printed, not judged.
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { ensureInstalled } from './ensure.mjs';
import { BUILDS, exportRelease, outputDir } from './releaseBuilds.mjs';
import { findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';

const BUDGET = 1.2;
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 15;
// what "interactive" means for each: the sign-in card's phone input, or the blank app's text
const tel = 'input[inputmode="tel"], input[type="tel"]';
const ready = { blank: 'text=Войти', floor: tel, courier: tel, business: tel };
const readyOf = (b) => ready[b.reference ?? b.name];
const builds = BUILDS.map((b) => ({ ...b, ready: readyOf(b) }));

ensureInstalled();
const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium не найден: установите пакет chromium (apt-get install -y chromium)');
  process.exit(1);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const browser = await chromium.launch({ executablePath });
// the ports after the end-to-end pair of this checkout (E2E_PORT_BASE), clear of a neighbour's
let port = Number(process.env.E2E_PORT_BASE ?? 8130) + 1;
const servers = [];
for (const b of builds) {
  const dir = outputDir(b, 'web');
  if (!args.includes('--no-build') || !existsSync(dir)) exportRelease(b, 'web');
  b.port = ++port;
  servers.push(await serve(dir, b.port));
}

async function startTime(b) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${b.port}/`, { waitUntil: 'commit' });
  await page.locator(b.ready).first().waitFor({ state: 'visible', timeout: 20_000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

// Round by round, every build once in a fresh order, so a neighbour's load on the shared machine
// falls on all builds alike; the first round warms the servers and the disk cache.
const times = Object.fromEntries(builds.map((b) => [b.name, []]));
for (let round = 0; round <= runs; round++) {
  const order = [...builds].sort(() => Math.random() - 0.5);
  for (const b of order) {
    const ms = await startTime(b);
    if (round > 0) times[b.name].push(ms);
  }
}
for (const server of servers) server.close();
await browser.close();

const results = Object.fromEntries(builds.map((b) => [b.name, median(times[b.name])]));
const spread = (name) => {
  const s = [...times[name]].sort((a, b) => a - b);
  return `${s[Math.floor(s.length / 4)].toFixed(0)}–${s[Math.ceil((s.length * 3) / 4) - 1].toFixed(0)}`;
};
let over = 0;
console.log(`\nstart to interactive sign-in, median of ${runs} rounds (interquartile range)`);
console.log(
  '"plain": the reference as Expo ships it; "shaken": built with tree shaking, as the app is',
);
console.log('build              ms   quartiles   × blank  × blank  × floor  × floor');
console.log('                                      plain   shaken    plain   shaken');
for (const b of builds) {
  const r = (ref) => (results[b.name] / results[ref]).toFixed(2).padStart(8);
  const judged = !b.reference;
  const within = results[b.name] / results.floor <= BUDGET;
  const mark = judged ? (within ? 'ok' : 'OVER') : '';
  if (judged && !within) over++;
  console.log(
    `${b.name.padEnd(14)} ${results[b.name].toFixed(0).padStart(6)} ${spread(b.name).padStart(11)} ${r('blank')} ${r('blank-shaken')} ${r('floor')} ${r('floor-shaken')}   ${mark}`,
  );
}
const load = (await import('node:os')).loadavg().map((l) => l.toFixed(1));
console.log(`\nload average at the end: ${load.join(' ')} (1, 5, 15 min)`);
console.log(
  over
    ? `${over} over the budget of ${BUDGET} × the plain stack floor`
    : `all within the budget of ${BUDGET} × the plain stack floor`,
);
process.exit(over ? 1 : 0);
