// Lighthouse (mobile: a mid-range phone on a slow 4G link, simulated) on both previews as served
// by scripts/serve.mjs: the sign-in page as a first visit, the median of --runs loads, and the
// main list once signed in (the sign-in measured as a timespan, then a snapshot of the list).
// Fails unless each sign-in page scores performance ≥ 90 and best practices 100.
//   npm run bench:lighthouse [-- --no-build] [-- --runs 3]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse, { startFlow } from 'lighthouse';
import { launch } from 'puppeteer-core';
import { findChromium } from './chromium.mjs';
import { VARIANTS, distFor, exportDemos } from './demo.mjs';
import { ensureInstalled } from './ensure.mjs';
import { seconds } from './parallel.mjs';
import { serve } from './serve.mjs';

const TARGET = { performance: 90, 'best-practices': 100 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const PHONE = { courier: '+7 900 000-00-01', business: '+7 900 000-00-02' };
// what the main list shows once it has loaded: the courier's feed lists the orders near the phone
const LISTED = { courier: 'Принять за', business: 'Новая доставка' };
const SOCHI = { latitude: 43.585, longitude: 39.723 };

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 1) : 3;
const started = Date.now();

ensureInstalled();
const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium не найден: установите пакет chromium (apt-get install -y chromium)');
  process.exit(1);
}
if (!args.includes('--no-build') || !VARIANTS.every((v) => existsSync(distFor(v))))
  await exportDemos();

// after the end-to-end pair and the start benchmark's ports of this checkout
const base = Number(process.env.E2E_PORT_BASE ?? 8130) + 20;
const url = (variant) => `http://127.0.0.1:${base + VARIANTS.indexOf(variant)}/`;
const servers = await Promise.all(
  VARIANTS.map((v) => serve(join(process.cwd(), distFor(v)), base + VARIANTS.indexOf(v))),
);

// Chromium refuses to start as root with its sandbox on
const root = process.getuid?.() === 0;
const browser = await launch({
  executablePath,
  headless: true,
  args: root ? ['--no-sandbox'] : [],
});

const score = (lhr, id) => {
  const s = lhr.categories[id]?.score;
  return s === null || s === undefined ? null : Math.round(s * 100);
};
const metric = (lhr, id) => lhr.audits[id]?.displayValue ?? '';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The sign-in page as a first visit, `runs` times; the run of the median performance score. */
async function signInPage(variant) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const page = await browser.newPage();
    const result = await lighthouse(
      url(variant),
      { logLevel: 'error', output: 'json', onlyCategories: CATEGORIES },
      undefined,
      page,
    );
    await page.close();
    results.push(result.lhr);
  }
  const middle = median(results.map((r) => score(r, 'performance')));
  return { lhr: results.find((r) => score(r, 'performance') === middle), all: results };
}

/** Waits until an element's box stays put for two frames (the sign-in card rises into place). */
async function settled(page, selector) {
  await page.waitForFunction(
    (sel) =>
      new Promise((done) => {
        const box = () => JSON.stringify(document.querySelector(sel)?.getBoundingClientRect());
        const first = box();
        requestAnimationFrame(() => requestAnimationFrame(() => done(first === box())));
      }),
    { polling: 100, timeout: 20_000 },
    selector,
  );
}

/** Signs in from the sign-in page and measures it; then a snapshot of the main list. */
async function signedIn(variant) {
  await browser
    .defaultBrowserContext()
    .overridePermissions(new URL(url(variant)).origin, ['geolocation']);
  const page = await browser.newPage();
  await page.setGeolocation(SOCHI);
  const flow = await startFlow(page, { name: `${variant}: sign-in to the main list` });
  await flow.navigate(url(variant));
  await flow.startTimespan({ name: 'sign-in' });
  const phone = '[aria-label="Номер телефона"]';
  await page.waitForSelector(phone, { visible: true });
  await settled(page, phone);
  await page.type(phone, PHONE[variant]);
  const send = await page.waitForSelector('::-p-text(Получить код)', { visible: true });
  await send.click();
  const code = await page.waitForSelector('[aria-label="Код"]', { visible: true });
  await settled(page, '[aria-label="Код"]');
  await code.type('1234');
  await page.waitForSelector(`::-p-text(${LISTED[variant]})`, { visible: true, timeout: 30_000 });
  await flow.endTimespan();
  await flow.snapshot({ name: 'main list' });
  const { steps } = await flow.createFlowResult();
  await page.close();
  return { timespan: steps[1].lhr, snapshot: steps[2].lhr };
}

const rows = [];
let failed = 0;
try {
  for (const variant of VARIANTS) {
    const { lhr, all } = await signInPage(variant);
    const perfs = all.map((r) => score(r, 'performance'));
    rows.push({
      build: variant,
      page: `sign-in (median of ${perfs.join(', ')})`,
      scores: CATEGORIES.map((c) => score(lhr, c)),
      notes: `LCP ${metric(lhr, 'largest-contentful-paint')}, TBT ${metric(lhr, 'total-blocking-time')}, CLS ${metric(lhr, 'cumulative-layout-shift')}`,
    });
    for (const [id, min] of Object.entries(TARGET)) {
      if ((score(lhr, id) ?? 0) < min) {
        failed++;
        console.error(`✗ ${variant} sign-in: ${id} ${score(lhr, id)} < ${min}`);
      }
    }
    const { timespan, snapshot } = await signedIn(variant);
    rows.push({
      build: variant,
      page: 'main list, signed in',
      // performance of the sign-in as it runs (blocking time, shifts), the rest of the list shown
      scores: [
        score(timespan, 'performance'),
        score(snapshot, 'accessibility'),
        score(snapshot, 'best-practices'),
        score(snapshot, 'seo'),
      ],
      notes: `sign-in: TBT ${metric(timespan, 'total-blocking-time')}, CLS ${metric(timespan, 'cumulative-layout-shift')}`,
    });
  }
} finally {
  await browser.close();
  for (const s of servers) s.close();
}

const cell = (v) => String(v ?? '—').padStart(6);
const WIDTH = 40;
console.log(`\n${'Lighthouse, mobile'.padEnd(WIDTH)}  perf  a11y  best   seo`);
for (const r of rows) {
  console.log(`${`${r.build} ${r.page}`.padEnd(WIDTH)}${r.scores.map(cell).join('')}   ${r.notes}`);
}
console.log(`\n(${seconds(Date.now() - started)})`);
if (failed) process.exit(1);
console.log(
  `✓ sign-in pages: performance ≥ ${TARGET.performance}, best practices ${TARGET['best-practices']}`,
);
