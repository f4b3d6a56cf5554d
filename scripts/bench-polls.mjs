// What a poll costs in Chromium against the demo export, on each polling screen: React commits,
// components rendered and script time per poll when the service answers exactly as before, per
// tick of an offer's countdown, and per poll that brings one change made in the stand-in (a
// reward raised, a status moved on, a new message). A benchmark that prints a table, not a test.
//   npm run bench:polls [-- --no-build] [-- --trace]
// --trace prints each commit of a measured poll: components rendered and what the highest of them
// drew (a label or text), to find what an identical answer still renders; the GETs it sent; and
// for each measured poll, the functions that took most of its script time.
// Each poll is counted on the page clock, a second at a time: the seconds in which no poll was
// sent give what the screen costs anyway (a countdown), and that is taken off the poll's second.
// Script time is the sampling profiler's (scripts/cpuProfile.mjs), so the work that follows an
// awaited answer is in it.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { sampler, startSampling } from './cpuProfile.mjs';
import { VARIANTS, distFor, exportDemo } from './demo.mjs';
import { ensureInstalled } from './ensure.mjs';
import { serve } from './serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const probe = readFileSync(join(root, 'bench/pollsProbe.js'), 'utf8');
const args = process.argv.slice(2);
// identical polls measured per screen, and times each change is made: one sample of script
// time is about 0.1 ms, and a second without a poll varies by a millisecond
const POLLS = 5;
const CHANGED = 3;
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
  await startSampling(cdp);
  const prof = sampler(cdp);
  if (TRACE) await page.addInitScript(() => (window.__pollBench.trace = true));
  await page.goto(`http://127.0.0.1:${port[variant]}/`);
  await page.waitForFunction(() => window.__standin !== undefined);
  return { page, context, prof };
}

async function signIn(page, phone) {
  await page.getByLabel('Номер телефона').fill(phone);
  await page.getByText('Получить код', { exact: true }).click();
  await page.getByLabel('Код').fill('1234');
}

// a tab's label is the last of its texts on the page (a screen's title may repeat it)
const tab = (page, t) => page.getByRole('tab', { name: new RegExp(t) });
const text = (page, t) => page.getByText(t, { exact: true }).filter({ visible: true }).first();

const stats = (page) => page.evaluate(() => ({ ...window.__pollBench.stats }));

/**
 * What `during` set off in the page: commits, components, GETs sent; `script` ms once the
 * profile running through `prof` is stopped.
 */
async function measured(page, prof, during) {
  const before = await stats(page);
  const w = await prof.window(during);
  const m = minus(await stats(page), before);
  Object.defineProperty(m, 'top', { get: () => w.top });
  return Object.defineProperty(m, 'script', { get: () => w.scriptMs, enumerable: true });
}
/** The commits logged since the last call, printed under `label` with --trace. */
async function printTrace(page, label) {
  if (!TRACE) return;
  const log = await page.evaluate(() => window.__pollBench.log.splice(0));
  if (log.length) console.log(`${label}:\n  ${log.join('\n  ')}`);
}
const minus = (a, b) => Object.fromEntries(Object.keys(a).map((k) => [k, a[k] - b[k]]));

/** One second of page time and the answers it set off, measured. */
const second = (page, prof) =>
  measured(page, prof, async () => {
    await page.clock.runFor(1000);
    // answers come back through the page's service worker: real time for them to land
    await page.waitForTimeout(120);
  });

/**
 * `polls` polls of `periodMs` with identical answers, after `warmMs` in which every poll of the
 * screen brings the first answer of the repeated ones. Returns per poll: commits, components,
 * script ms; and the idle second's own cost. Then each of `changes` (below) is made in the
 * stand-in, and the one poll that brings it is measured the same way, the idle second taken off.
 */
async function measurePolls(page, prof, { periodMs, polls = POLLS, warmMs = periodMs, changes }) {
  await pause(page);
  await prof.start();
  let m;
  try {
    m = await measurePaused(page, prof, { periodMs, polls, warmMs, changes });
  } finally {
    await prof.stop();
    await page.clock.resume();
  }
  // script times are known from here on
  if (TRACE) {
    const tops = (label, xs) =>
      xs.map((x) => `${label}, ${x.script.toFixed(2)} ms:\n  ${x.top.join('\n  ') || '-'}`);
    const lines = [
      ...tops('an identical poll', m.busy),
      ...m.changed.flatMap((c) => tops(`the poll that brought ${c.what}`, c.each)),
    ];
    console.log(`script of each measured poll, the functions that took most:\n${lines.join('\n')}`);
  }
  const base = meanOf(m.idle);
  return {
    polls: m.busy.length,
    ...net(meanOf(m.busy), base),
    changed: m.changed.map(({ each, ...c }) => ({
      ...c,
      polls: each.length,
      ...net(meanOf(each), base),
    })),
    idle: base,
  };
}

/**
 * Stops the page clock's own flow: the measured seconds then pass by `runFor` alone, and the real
 * time spent waiting for answers adds no extra tick to a second.
 */
async function pause(page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
}

const mean = (xs, k) => (xs.length ? xs.reduce((n, x) => n + x[k], 0) / xs.length : 0);
const KEYS = ['commits', 'rendered', 'script'];
const meanOf = (xs) => Object.fromEntries(KEYS.map((k) => [k, mean(xs, k)]));
const net = (s, base) => Object.fromEntries(KEYS.map((k) => [k, s[k] - base[k]]));

/** Answers are kept from here on: the ones kept for an earlier screen are let go. */
const keepAnswers = (page) =>
  page.evaluate(() => {
    window.__pollBench.answers.clear();
    window.__pollBench.same = true;
  });

/**
 * A change the stand-in makes, as its other side would: `apply` runs in the page with the stand-in
 * (`window.__standin.service`) and the kept answer of the first address `pattern` matches
 * (`{ url, body }`), and changes that one thing in its state. The addresses `pattern` matches are
 * then asked again: their answers must differ exactly where `expect` says.
 */
async function change(page, { pattern, apply, expect }) {
  const kept = await page.evaluate((p) => {
    const re = new RegExp(p);
    for (const [url, { body }] of window.__pollBench.answers)
      if (re.test(url)) return { url, body: JSON.parse(body) };
    return undefined;
  }, pattern);
  if (!kept) throw new Error(`no kept answer matches ${pattern}`);
  await page.evaluate(`(${apply})(window.__standin.service, ${JSON.stringify(kept)})`);
  const found = await page.evaluate((p) => window.__pollBench.refresh(p), pattern);
  const stray = found.filter((d) => !expect.test(d));
  if (!found.length || stray.length)
    throw new Error(`${pattern} changed in ${found.length ? stray.join('; ') : 'nothing'}`);
  return found;
}

async function measurePaused(page, prof, { periodMs, polls, warmMs, changes }) {
  await keepAnswers(page);
  for (let t = 0; t < warmMs + 2000; t += 1000) await second(page, prof);
  const busy = [];
  const idle = [];
  if (TRACE) await page.evaluate(() => window.__pollBench.log.splice(0));
  for (let t = 0; t < periodMs * polls; t += 1000) {
    const s = await second(page, prof);
    if (s.unkept > 0) throw new Error(`a poll asked the stand-in in a measured second`);
    (s.gets > 0 ? busy : idle).push(s);
    await printTrace(page, s.gets > 0 ? 'a poll' : 'a second without a poll');
  }
  const changed = [];
  for (const c of changes) {
    const each = [];
    let found;
    for (let i = 0; i < (c.times ?? CHANGED); i++) {
      const diff = await change(page, c);
      found ??= diff;
      let m;
      for (let t = 0; t <= periodMs && m === undefined; t += 1000) {
        const s = await second(page, prof);
        await printTrace(
          page,
          s.changedSent > 0 ? `the poll that brought ${c.what}` : 'a second before it',
        );
        if (s.unkept > 0) throw new Error(`a poll asked the stand-in before ${c.what} came`);
        if (s.changedSent > 0) m = s;
      }
      if (m === undefined) throw new Error(`the poll of ${c.pattern} did not come`);
      each.push(m);
      // the polls after it settle (a chat then asks from its newest message on) before the next
      for (let t = 0; t < warmMs; t += 1000) await second(page, prof);
    }
    changed.push({ what: c.what, found, each });
  }
  return { busy, idle, changed };
}

async function settle(page, ms = 3000) {
  for (let t = 0; t < ms; t += 1000) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(150);
  }
}

// ---- what the stand-in changes, as its other side would (page functions: see `change`)
const orderIdOf = (url) => /orders\/([^/?]+)/.exec(url)?.[1];
const ORDER_ID = `const orderIdOf = ${orderIdOf};`;
/**
 * The order of the kept address; in a kept list, the first order picked up or on its way to be
 * (an accepted one is left as it is: the order view is opened by that status).
 */
const moveOn = `(service, { url, body }) => {
  ${ORDER_ID}
  const steps = ['ACCEPTED', 'HEADING_TO_PICKUP', 'PICKED_UP', 'IN_TRANSIT'];
  const id = orderIdOf(url) ?? body.items.find((i) => steps.slice(1, -1).includes(i.status))?.id;
  const o = service.state.orders.find((x) => x.id === id);
  const at = steps.indexOf(o?.status);
  if (at < 0 || at === steps.length - 1) throw new Error('no order to move on in ' + url);
  const next = steps[at + 1];
  o.status = next;
  o.history.push({ status: next, at: service.now() });
}`;
const writes = (role, text) => `(service, { url }) => {
  ${ORDER_ID}
  const o = service.state.orders.find((x) => x.id === orderIdOf(url));
  service.state.chats.push({
    id: 'bench-' + service.state.chats.length,
    orderId: o.id,
    authorId: ${role === 'COURIER' ? 'o.courierId' : 'o.createdBy'},
    authorRole: '${role}',
    text: '${text}',
    createdAt: service.now(),
  });
}`;
const CHANGES = {
  reward: {
    what: 'one offer +100 ₽',
    pattern: '/v1/courier/offers$',
    expect: /^\.items\[\d+\]\.courierRewardKopecks:/,
    apply: `(service, { body }) => {
      service.state.orders.find((x) => x.id === body.items[0].id).courierRewardKopecks += 10000;
    }`,
  },
  courierOrderStatus: {
    what: 'the status moves on',
    pattern: '/v1/courier/orders/[^/?]+$',
    expect: /^\.status:/,
    apply: moveOn,
    // each step is another screen of the order: the first one alone
    times: 1,
  },
  senderWrites: {
    what: 'the sender writes',
    pattern: '/v1/courier/orders/[^/?]+$',
    expect: /^\.chatUnread:/,
    apply: writes('ORG_MEMBER', 'Подъезжайте ко второму входу'),
  },
  chatMessage: {
    what: 'a message comes',
    pattern: '/chat(\\?|$)',
    expect: /^\.items\[\d+\]:/,
    apply: writes('ORG_MEMBER', 'Подъезжайте ко второму входу'),
  },
  supportAnswers: {
    what: 'support answers',
    pattern: '/v1/support/tickets/[^/]+$',
    expect: /^\.items\[\d+\]:/,
    apply: `(service, { url }) => {
      const t = service.state.tickets.find((x) => url.endsWith('/' + x.id));
      t.messages.push({
        id: 'bench-' + t.messages.length,
        from: 'SUPPORT',
        text: 'Выплата отправлена, придёт в течение дня',
        createdAt: service.now(),
      });
    }`,
  },
  listStatus: {
    what: "an order's status moves on",
    pattern: '/v1/org/orders\\?',
    expect: /^\.items\[\d+\]\.status:/,
    apply: moveOn,
    // on its way to picked up; a second step would start its badge's pulse, which commits on
    // every animation frame: the first step alone
    times: 1,
  },
  orgOrderStatus: {
    what: 'the courier moves on',
    pattern: '/v1/org/orders/[^/?]+$',
    expect: /^\.(status|events\[\d+\]):/,
    apply: moveOn,
  },
  courierWrites: {
    what: 'the courier writes',
    pattern: '/v1/org/orders/[^/?]+$',
    expect: /^\.chatUnread:/,
    apply: writes('COURIER', 'Буду через десять минут'),
  },
};

const rows = [];
const row = (screen, m, note = '') => {
  rows.push({ screen, ...m, note });
  for (const c of m.changed ?? [])
    rows.push({ screen: `  ${c.what}`, ...c, note: c.found.join('; ') });
};

// ---- courier: feed, active order, order chat, support chat
{
  const { page, context, prof } = await open('courier');
  await signIn(page, '+7 900 000-00-01');
  await text(page, 'Поддержка предлагает заказ').waitFor();
  await settle(page);
  const feed = await measurePolls(page, prof, { periodMs: 15_000, changes: [CHANGES.reward] });
  row('feed (offers, 15 s)', feed);
  rows.push({
    screen: 'feed: a countdown second',
    polls: '',
    ...feed.idle,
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
    await measurePolls(page, prof, {
      periodMs: 20_000,
      changes: [CHANGES.senderWrites, CHANGES.courierOrderStatus],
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
    await measurePolls(page, prof, {
      periodMs: 4000,
      polls: 10,
      // the active order's poll too: opening the chat read its messages, so that poll changes
      warmMs: 20_000,
      changes: [CHANGES.chatMessage],
    }),
    'the order polls under it',
  );
  await context.close();
}
{
  const { page, context, prof } = await open('courier');
  await signIn(page, '+7 900 000-00-01');
  await text(page, 'Поддержка предлагает заказ').waitFor();
  await tab(page, 'Профиль').click();
  await text(page, 'Поддержка').click();
  await text(page, 'Не пришла выплата за заказ').click();
  await page.getByLabel('Сообщение').waitFor();
  await settle(page);
  row(
    'support chat',
    await measurePolls(page, prof, {
      periodMs: SUPPORT_POLL_MS,
      polls: 10,
      changes: [CHANGES.supportAnswers],
    }),
  );
  await context.close();
}

// ---- business: order view, and a focus reload of the order list
{
  const { page, context, prof } = await open('business');
  await signIn(page, '+7 900 000-00-02');
  await page.getByText('ООО «Цветочная лавка»').first().waitFor();
  await settle(page);
  // the list's focus reload: away to the profile and back, answers identical, and at last one
  // order's status moved on while away
  await keepAnswers(page);
  await prof.start();
  const backToList = async (label) => {
    await pause(page);
    const back = await measured(page, prof, async () => {
      await tab(page, 'Доставки').click();
      await settle(page, 2000);
    });
    await page.clock.resume();
    await printTrace(page, label);
    return back;
  };
  const away = async () => {
    await tab(page, 'Профиль').click();
    await settle(page, 2000);
    await printTrace(page, 'away');
  };
  const list = [];
  for (let i = 0; i <= POLLS; i++) {
    await away();
    const back = await backToList('back to the list');
    if (i > 0) list.push(back);
  }
  const changedBack = [];
  let found;
  for (let i = 0; i < (CHANGES.listStatus.times ?? CHANGED); i++) {
    await away();
    const diff = await change(page, CHANGES.listStatus);
    found ??= diff;
    changedBack.push(await backToList('back to the list, one order changed'));
  }
  await prof.stop();
  row(
    'order list: back to its tab',
    {
      polls: list.length,
      ...meanOf(list),
      changed: [
        { what: CHANGES.listStatus.what, polls: changedBack.length, found, ...meanOf(changedBack) },
      ],
    },
    'the tab switch included',
  );
  await page.evaluate(() => (window.__pollBench.same = false));

  await text(page, 'Курьер найден').click();
  await text(page, 'Хронология').waitFor();
  await settle(page);
  row(
    'order view (15 s)',
    await measurePolls(page, prof, {
      periodMs: 15_000,
      changes: [CHANGES.courierWrites, CHANGES.orgOrderStatus],
    }),
  );
  await context.close();
}

await browser.close();
for (const s of servers) s.close();

const f = (n, d = 1) => (typeof n === 'number' ? n.toFixed(d) : String(n));
console.log(
  '\nWhat a poll costs: per identical poll, and per poll that brings the change named under it\n' +
    '(a second without a poll is taken off both; polls: how many were measured, or how often the\n' +
    "change was made; script ms: the sampling profiler's)\n",
);
console.log(
  ['screen'.padEnd(30), 'polls', 'commits', 'components', 'script ms', ' note'].join(' | '),
);
for (const r of rows) {
  console.log(
    [
      r.screen.padEnd(30),
      String(r.polls ?? '').padStart(5),
      f(r.commits).padStart(7),
      f(r.rendered).padStart(10),
      f(r.script, 2).padStart(9),
      ` ${r.note}`,
    ].join(' | '),
  );
}
console.log(
  '\nTarget: 0 commits per identical poll; a countdown second renders the countdown alone;\n' +
    'a changed answer renders once (one commit), and only what shows the change.',
);
