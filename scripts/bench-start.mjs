// Time from navigation to an interactive sign-in card in Chromium, for each release build and the
// blank reference app. Usage: npm run bench:start [-- --runs 7 --no-build]   Budget: ratio ≤ 1.3.
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { ensureInstalled } from './ensure.mjs';
import { BUILDS, exportRelease, outputDir } from './releaseBuilds.mjs';
import { findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';

const BUDGET = 1.3;
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;
// what "interactive" means for each: the sign-in card's phone input, or the blank app's text
const tel = 'input[inputmode="tel"], input[type="tel"]';
const ready = { blank: 'text=Войти', courier: tel, business: tel };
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
let port = 8190;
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
console.log(`\nstart to interactive sign-in, median of ${runs} runs`);
for (const b of builds) {
  const ratio = results[b.name] / results.blank;
  const mark =
    b.name === 'blank'
      ? ''
      : ratio <= BUDGET
        ? ` ratio ${ratio.toFixed(2)} ok`
        : ` ratio ${ratio.toFixed(2)} OVER`;
  if (b.name !== 'blank' && ratio > BUDGET) over++;
  console.log(`${b.name.padEnd(10)} ${results[b.name].toFixed(0).padStart(6)} ms${mark}`);
}
console.log(
  over ? `\n${over} over the budget of ${BUDGET}` : `\nall within the budget of ${BUDGET}`,
);
process.exit(over ? 1 : 0);
