// Time from navigation to an interactive sign-in card in Chromium, for each release build beside the
// blank reference app and the stack floor (bench/floor: the same libraries, one sign-in screen).
// Usage: npm run bench:start [-- --runs 7 --no-build]   Budget: each build ≤ 1.2 × the stack floor.
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { ensureInstalled } from './ensure.mjs';
import { BUILDS, exportRelease, outputDir } from './releaseBuilds.mjs';
import { findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';

const BUDGET = 1.2;
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;
// what "interactive" means for each: the sign-in card's phone input, or the blank app's text
const tel = 'input[inputmode="tel"], input[type="tel"]';
const ready = { blank: 'text=Войти', floor: tel, courier: tel, business: tel };
const builds = BUILDS.map((b) => ({ ...b, ready: ready[b.name] }));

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
const results = {};
// the ports after the end-to-end pair of this checkout (E2E_PORT_BASE), clear of a neighbour's
let port = Number(process.env.E2E_PORT_BASE ?? 8130) + 4;
for (const b of builds) {
  const dir = outputDir(b, 'web');
  if (!args.includes('--no-build') || !existsSync(dir)) exportRelease(b, 'web');
  const server = await serve(dir, ++port);
  const times = [];
  for (let i = 0; i < runs + 1; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ru-RU',
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
    await page.locator(b.ready).first().waitFor({ state: 'visible', timeout: 20_000 });
    const ms = await page.evaluate(() => performance.now());
    if (i > 0) times.push(ms); // the first run warms the server and the disk cache
    await context.close();
  }
  server.close();
  results[b.name] = median(times);
}
await browser.close();

let over = 0;
const references = ['blank', 'floor'];
console.log(`\nstart to interactive sign-in, median of ${runs} runs`);
console.log('build          ms   × blank   × floor');
for (const b of builds) {
  const vsBlank = results[b.name] / results.blank;
  const vsFloor = results[b.name] / results.floor;
  const judged = !references.includes(b.name);
  const mark = judged ? (vsFloor <= BUDGET ? 'ok' : 'OVER') : '';
  if (judged && vsFloor > BUDGET) over++;
  console.log(
    `${b.name.padEnd(10)} ${results[b.name].toFixed(0).padStart(6)} ${vsBlank.toFixed(2).padStart(9)} ${vsFloor.toFixed(2).padStart(9)}   ${mark}`,
  );
}
console.log(
  over
    ? `\n${over} over the budget of ${BUDGET} × the stack floor`
    : `\nall within the budget of ${BUDGET} × the stack floor`,
);
process.exit(over ? 1 : 0);
