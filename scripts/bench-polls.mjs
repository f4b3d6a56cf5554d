// What a poll costs when the service answers exactly as before, in Chromium against the demo
// export: React commits, components rendered and script time per poll on each polling screen,
// and per tick of an offer's countdown. A benchmark that prints a table, not a test.
//   npm run bench:polls [-- --no-build] [-- --trace]
// --trace prints each commit of a measured poll: components rendered and what the highest of them
// drew (a label or text), to find what an identical answer still renders.
// Each poll is counted on the page clock, a second at a time: the seconds in which no poll was
// sent give what the screen costs anyway (a countdown), and that is taken off the poll's second.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { VARIANTS, distFor, exportDemo } from './demo.mjs';
import { ensureInstalled } from './ensure.mjs';
import { serve } from './serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const probe = readFileSync(join(root, 'bench/pollsProbe.js'), 'utf8');
const args = process.argv.slice(2);
const POLLS = 3;
const TRACE = args.includes('--trace');
// the support chat's own period (SUPPORT_POLL_MS of its screen)
const SUPPORT_POLL_MS = 5000;

ensureInstalled();
const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium не найден: установите пакет chromium (apt-get install -y chromium)');
  process.exit(1);
}
// after this checkout's end-to-end pair and the start benchmark's ports
const basePort = Number(process.env.E2E_PORT_BASE ?? 8130) + 6;
const servers = [];
const port = {};
for (const [i, variant] of VARIANTS.entries()) {
  if (!args.includes('--no-build') || !existsSync(join(root, distFor(variant))))
    exportDemo(variant);
  port[variant] = basePort + i;
  servers.push(await serve(join(root, distFor(variant)), port[variant]));
}
const browser = await chromium.launch({ executablePath });

async function open(variant) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    geolocation: { latitude: 43.585, longitude: 39.723 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.clock.install();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (TRACE) await page.addInitScript(() => (window.__pollBench.trace = true));
  await page.goto(`http://127.0.0.1:${port[variant]}/`);
  await page.waitForFunction(() => window.__standin !== undefined);
  return { page, context, cdp };
}

async function signIn(page, phone) {
  await page.getByLabel('Номер телефона').fill(phone);
  await page.getByText('Получить код', { exact: true }).click();
  await page.getByLabel('Код').fill('1234');
}

// a tab's label is the last of its texts on the page (a screen's title may repeat it)
const tab = (page, t) => page.getByRole('tab', { name: new RegExp(t) });
const text = (page, t) => page.getByText(t, { exact: true }).filter({ visible: true }).first();

async function snapshot(page, cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const script = metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
  const s = await page.evaluate(() => ({ ...window.__pollBench.stats }));
  return { ...s, script };
}
/** The commits logged since the last call, printed under `label` with --trace. */
async function printTrace(page, label) {
  if (!TRACE) return;
  const log = await page.evaluate(() => window.__pollBench.log.splice(0));
  if (log.length) console.log(`${label}:\n  ${log.join('\n  ')}`);
}
const minus = (a, b) => Object.fromEntries(Object.keys(a).map((k) => [k, a[k] - b[k]]));

/** One second of page time and the answers it set off, measured. */
async function second(page, cdp) {
  const before = await snapshot(page, cdp);
  await page.clock.runFor(1000);
  // the stand-in answers in the page's service worker: real time for the answer to land
  await page.waitForTimeout(120);
  return minus(await snapshot(page, cdp), before);
}

/**
 * `polls` polls of `periodMs` with identical answers, after one poll that brings the first
 * answer of the repeated ones. Returns per poll: commits, components, script ms; and the idle
 * second's own cost. Then `change` ({ pattern, key } of the probe's `change`) alters one kept
 * answer, and the one poll that brings it is measured the same way: it must render, once.
 */
async function measurePolls(page, cdp, periodMs, polls = POLLS, change = undefined) {
  await pause(page);
  try {
    return await measurePaused(page, cdp, periodMs, polls, change);
  } finally {
    await page.clock.resume();
  }
}

/**
 * Stops the page clock's own flow: the measured seconds then pass by `runFor` alone, and the real
 * time spent waiting for answers adds no extra tick to a second.
 */
async function pause(page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
}

async function measurePaused(page, cdp, periodMs, polls, change) {
  await page.evaluate(() => (window.__pollBench.same = true));
  for (let t = 0; t < periodMs + 2000; t += 1000) await second(page, cdp);
  const busy = [];
  const idle = [];
  if (TRACE) await page.evaluate(() => window.__pollBench.log.splice(0));
  for (let t = 0; t < periodMs * polls; t += 1000) {
    const s = await second(page, cdp);
    (s.gets > 0 ? busy : idle).push(s);
    await printTrace(page, s.gets > 0 ? 'a poll' : 'a second without a poll');
  }
  const mean = (xs, k) => (xs.length ? xs.reduce((n, x) => n + x[k], 0) / xs.length : 0);
  const base = {
    commits: mean(idle, 'commits'),
    rendered: mean(idle, 'rendered'),
    script: mean(idle, 'script'),
  };
  let changed;
  if (change) {
    const n = await page.evaluate(
      ({ pattern, key }) => window.__pollBench.change(pattern, key),
      change,
    );
    if (n === 0) throw new Error(`no kept answer matches ${change.pattern} with ${change.key}`);
    for (let t = 0; t <= periodMs && changed === undefined; t += 1000) {
      const s = await second(page, cdp);
      await printTrace(page, s.changedSent > 0 ? 'the changed poll' : 'a second before it');
      if (s.changedSent > 0) changed = s.commits - base.commits;
    }
    if (changed === undefined)
      throw new Error(`the changed answer of ${change.pattern} was not asked for`);
  }
  return {
    polls: busy.length,
    commits: mean(busy, 'commits') - base.commits,
    rendered: mean(busy, 'rendered') - base.rendered,
    script: mean(busy, 'script') - base.script,
    changed,
    idle: base,
  };
}

async function settle(page, ms = 3000) {
  for (let t = 0; t < ms; t += 1000) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(150);
  }
}

const rows = [];
const row = (screen, m, note = '') =>
  rows.push({
    screen,
    polls: m.polls,
    commits: m.commits,
    components: m.rendered,
    script: m.script,
    changed: m.changed,
    note,
  });

// ---- courier: feed, active order, order chat, support chat
{
  const { page, context, cdp } = await open('courier');
  await signIn(page, '+7 900 000-00-01');
  await text(page, 'Поддержка предлагает заказ').waitFor();
  await settle(page);
  const feed = await measurePolls(page, cdp, 15_000, POLLS, {
    pattern: '/v1/courier/offers$',
    key: 'courierRewardKopecks',
  });
  row('feed (offers, 15 s)', feed);
  rows.push({
    screen: 'feed: a countdown second',
    polls: '',
    commits: feed.idle.commits,
    components: feed.idle.rendered,
    script: feed.idle.script,
    note: 'two offers on screen',
  });
  await page.evaluate(() => (window.__pollBench.same = false));

  await text(page, 'Принять заказ').click();
  await page
    .getByText(/^Принять за \d/)
    .last()
    .click();
  await text(page, 'Еду к отправителю').waitFor();
  await settle(page);
  row(
    'active order (20 s)',
    await measurePolls(page, cdp, 20_000, POLLS, {
      pattern: '/v1/courier/orders/[^/?]+$',
      key: 'chatUnread',
    }),
  );
  await page.evaluate(() => (window.__pollBench.same = false));

  await page
    .getByText(/^Чат с отправителем/)
    .first()
    .click();
  await page.getByLabel('Сообщение').waitFor();
  await settle(page);
  row(
    'order chat (4 s)',
    await measurePolls(page, cdp, 4000, 5, { pattern: '/chat(\\?|$)', key: 'counterpart' }),
    'the order polls under it',
  );
  await context.close();
}
{
  const { page, context, cdp } = await open('courier');
  await signIn(page, '+7 900 000-00-01');
  await text(page, 'Поддержка предлагает заказ').waitFor();
  await tab(page, 'Профиль').click();
  await text(page, 'Поддержка').click();
  await text(page, 'Не пришла выплата за заказ').click();
  await page.getByLabel('Сообщение').waitFor();
  await settle(page);
  const chat = await measurePolls(page, cdp, SUPPORT_POLL_MS, 5, {
    pattern: '/v1/support/tickets/[^/]+$',
    key: 'items',
  });
  row('support chat', chat);
  await context.close();
}

// ---- business: order view, and a focus reload of the order list
{
  const { page, context, cdp } = await open('business');
  await signIn(page, '+7 900 000-00-02');
  await page.getByText('ООО «Цветочная лавка»').first().waitFor();
  await settle(page);
  // the list's focus reload: away to the profile and back, answers identical
  await page.evaluate(() => (window.__pollBench.same = true));
  const list = [];
  for (let i = 0; i <= POLLS; i++) {
    await tab(page, 'Профиль').click();
    await settle(page, 2000);
    await printTrace(page, 'away');
    await pause(page);
    const before = await snapshot(page, cdp);
    await tab(page, 'Доставки').click();
    await settle(page, 2000);
    const back = minus(await snapshot(page, cdp), before);
    await page.clock.resume();
    await printTrace(page, 'back to the list');
    if (i > 0) list.push(back);
  }
  const avg = (k) => list.reduce((n, x) => n + x[k], 0) / list.length;
  row(
    'order list: back to its tab',
    {
      polls: list.length,
      commits: avg('commits'),
      rendered: avg('rendered'),
      script: avg('script'),
    },
    'the tab switch included',
  );
  await page.evaluate(() => (window.__pollBench.same = false));

  await text(page, 'Курьер найден').click();
  await text(page, 'Хронология').waitFor();
  await settle(page);
  row(
    'order view (15 s)',
    await measurePolls(page, cdp, 15_000, POLLS, {
      pattern: '/v1/org/orders/[^/?]+$',
      key: 'chatUnread',
    }),
  );
  await context.close();
}

await browser.close();
for (const s of servers) s.close();

const f = (n, d = 1) => (typeof n === 'number' ? n.toFixed(d) : String(n));
console.log('\nWhat an identical poll costs (per poll; a second without a poll is taken off)\n');
console.log(
  ['screen'.padEnd(30), 'polls', 'commits', 'components', 'script ms', 'changed', ' note'].join(
    ' | ',
  ),
);
for (const r of rows) {
  console.log(
    [
      r.screen.padEnd(30),
      String(r.polls).padStart(5),
      f(r.commits).padStart(7),
      f(r.components).padStart(10),
      f(r.script, 2).padStart(9),
      (r.changed === undefined ? '' : f(r.changed)).padStart(7),
      ` ${r.note}`,
    ].join(' | '),
  );
}
console.log(
  '\nTarget: 0 commits per identical poll; a countdown second renders the countdown alone;\n' +
    '"changed": the commits of the one poll whose answer changed, which must render once.',
);
