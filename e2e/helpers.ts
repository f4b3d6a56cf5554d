// Shared steps of the browser suite. The preview runs the stand-in service in the page; its
// request log is read through window.__standin.
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';

declare global {
  interface Window {
    axe?: { run: (context: Document, options?: RunOptions) => Promise<AxeResults> };
  }
}

export const DEMO_CODE = '1234';

/** Demo numbers as a user types them; the seeded users are described in demo/accounts.ts. */
export const PHONES = {
  courier: '+7 900 000-00-01',
  business: '+7 900 000-00-02',
  newUser: '+7 900 000-00-03',
  blocked: '+7 900 000-00-04',
} as const;

export type LoggedRequest = {
  method: string;
  url: string;
  path: string;
  status: number;
  body: unknown;
};

/** Opens the preview and waits until the stand-in service runs in the page. */
export async function openPreview(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__standin !== undefined);
}

/** The requests the stand-in service has answered so far, optionally those to one path. */
export async function standInRequests(page: Page, path?: string): Promise<LoggedRequest[]> {
  const all = await page.evaluate(() =>
    (window.__standin?.requests() ?? []).map(({ method, url, path, status, body }) => ({
      method,
      url,
      path,
      status,
      body: body instanceof Uint8Array ? { bytes: body.length } : body,
    })),
  );
  return path ? all.filter((r) => r.path === path) : all;
}

/** Waits until the service has answered a request to `path` and returns the newest one. */
export async function waitForRequest(page: Page, path: string): Promise<LoggedRequest> {
  await expect.poll(async () => (await standInRequests(page, path)).length).toBeGreaterThan(0);
  const found = await standInRequests(page, path);
  return found[found.length - 1];
}

// ---- the page clock: with `page.clock.install()`, the app's timers and the stand-in's clock (it
// runs in the page) move only as fast as a test lets them

/** Lets `ms` of page time pass in one-second steps, giving each answer real time to arrive. */
export async function idle(page: Page, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 1000) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(25);
  }
  await page.waitForTimeout(300);
}

/**
 * Lets page time pass a second at a time until `shown` is visible; fails after `atMost` ms of page
 * time. For what the stand-in's simulated other side does on its own schedule.
 */
export async function idleUntil(page: Page, shown: Locator, atMost: number): Promise<void> {
  for (let t = 0; !(await shown.isVisible()); t += 1000) {
    if (t >= atMost) throw new Error(`not shown within ${atMost} ms of page time: ${shown}`);
    await page.clock.runFor(1000);
    await page.waitForTimeout(40);
  }
}

const key = (r: LoggedRequest) => `${r.method} ${r.path}`;

/** How many requests went to each "METHOD /path". */
export function tally(requests: LoggedRequest[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of requests) counts[key(r)] = (counts[key(r)] ?? 0) + 1;
  return counts;
}

/**
 * The requests made while `during` runs, with the page clock stopped between its steps so that
 * only the time `during` lets pass counts.
 */
export async function sentDuring(
  page: Page,
  during: () => Promise<void>,
): Promise<LoggedRequest[]> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.waitForTimeout(300); // answers to what fired on the way are in before counting
  const before = (await standInRequests(page)).length;
  await during();
  const sent = (await standInRequests(page)).slice(before);
  await page.clock.resume();
  return sent;
}

/** Signs in through the sign-in screen with the demo code. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await openPreview(page);
  await page.getByLabel('Номер телефона').fill(phone);
  await page.getByText('Получить код', { exact: true }).click();
  await page.getByLabel('Код').fill(DEMO_CODE);
  await waitForRequest(page, '/v1/me');
}

/** Types into an address field and picks the suggestion row that reads `row`. */
export async function pick(page: Page, label: string, query: string, row: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(query);
  await page.getByText(row, { exact: true }).click();
}

/** The mandatory documents of an organisation member's sign-up, by their switch titles. */
export const ORG_CONSENTS = [
  'Оферта для организаций',
  'Правила платформы',
  'Согласие на обработку персональных данных',
] as const;

/** Signs a new number up in the business build: code, name, every mandatory consent. */
export async function signUpOrgMember(page: Page, phone: string, name: string): Promise<void> {
  await openPreview(page);
  await page.getByLabel('Номер телефона').fill(phone);
  await page.getByText('Получить код', { exact: true }).click();
  await page.getByLabel('Код').fill(DEMO_CODE);
  await page.getByLabel('Ваше имя').fill(name);
  for (const title of ORG_CONSENTS) await page.getByRole('switch', { name: title }).click();
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
}

/** Signs in as the demo courier and accepts the first order of the feed; returns its id. */
export async function signInAndAccept(page: Page): Promise<string> {
  await signIn(page, PHONES.courier);
  return acceptFirstOrder(page);
}

/** From the feed, accepts its first order and returns the order's id once the order opens. */
export async function acceptFirstOrder(page: Page): Promise<string> {
  await waitForRequest(page, '/v1/courier/orders/available');
  await page.getByText('Принять заказ', { exact: true }).first().click();
  await page
    .getByText(/^Принять за \d/)
    .last()
    .click();
  await expect(page.getByText('Еду к отправителю', { exact: true })).toBeVisible();
  const accept = (await standInRequests(page)).find(
    (r) => r.method === 'POST' && /^\/v1\/courier\/orders\/[^/]+\/accept$/.test(r.path),
  );
  return decodeURIComponent(accept!.path.split('/')[4]);
}

/** A rule broken on a screen, as the audit prints it. */
export type Violation = { id: string; impact: ImpactValue | null; help: string; nodes: string[] };

// the palette is the design's own: contrast is reported, never a failure
const REPORTED_ONLY = new Set(['color-contrast']);
const FAILING: (ImpactValue | null)[] = ['serious', 'critical'];

/** Every violation axe-core finds on the page as it is now (of the given rules, else of all). */
export async function axeViolations(page: Page, rules?: string[]): Promise<Violation[]> {
  // a sheet that is still fading in is not yet the screen the user meets (and the web's modal has
  // no dialog role until its animation ends); spinners run forever and are not waited for
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  return page.evaluate(async (only) => {
    const results = await window.axe!.run(
      document,
      only ? { runOnly: { type: 'rule', values: only } } : {},
    );
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => {
        // a contrast finding names its colours and the text they draw
        const data = n.any.find((c) => c.id === 'color-contrast')?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const text = document.querySelector(n.target.join(' '))?.textContent?.slice(0, 24);
        return data?.fgColor
          ? `${n.target.join(' ')} "${text}" ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}`
          : n.target.join(' ');
      }),
    }));
  }, rules);
}

/**
 * Lets the page take up a change of the emulated media: the app hears the media query's change
 * event and draws again before the next frames.
 */
export async function mediaTakenUp(page: Page, query: string): Promise<void> {
  await page.waitForFunction((q) => window.matchMedia(q).matches, query);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
}

/**
 * Waits until nothing on the page fades or moves: most of the app's animations run in script, out
 * of sight of `document.getAnimations()`, and a text measured mid-fade is not the one the user
 * reads. Endless CSS loops are left out: they never stop.
 */
export async function stillness(page: Page): Promise<void> {
  const pose = () =>
    page.evaluate(() =>
      Array.from(document.body.querySelectorAll('*'), (el) => {
        // an endless CSS loop (a status badge's pulse) never comes to rest
        if (el.getAnimations().some((a) => a.effect?.getTiming().iterations === Infinity))
          return '';
        const cs = getComputedStyle(el);
        return `${cs.opacity}|${cs.transform}`;
      }).join(','),
    );
  let before = await pose();
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const now = await pose();
    if (now === before) return;
    before = now;
  }
}

const line = (v: Violation) =>
  `${v.impact} ${v.id}: ${v.help} (${v.nodes.length}: ${v.nodes.slice(0, 6).join(', ')})`;

/**
 * Audits the screen the flow has reached with axe-core. A serious or critical violation fails the
 * test (after the flow has gone on, so one run lists every screen's); contrast in the design's
 * palette is printed only. Then the screen is audited once more as the system asks for more
 * contrast: there any contrast violation fails.
 */
export async function audit(page: Page, screen: string): Promise<void> {
  const found = await axeViolations(page);
  const project = test.info().project.name;
  const contrast = found.filter((v) => REPORTED_ONLY.has(v.id));
  const count = contrast.reduce((n, v) => n + v.nodes.length, 0);
  if (count) console.log(`axe ${project} "${screen}": ${count} elements below the contrast ratio`);
  const failing = found.filter((v) => !REPORTED_ONLY.has(v.id) && FAILING.includes(v.impact));
  expect.soft(failing.map(line), `axe-core on ${project} "${screen}"`).toEqual([]);

  await page.emulateMedia({ contrast: 'more' });
  try {
    await mediaTakenUp(page, '(prefers-contrast: more)');
    await stillness(page);
    const strong = await axeViolations(page, [...REPORTED_ONLY]);
    expect
      .soft(strong.map(line), `axe-core on ${project} "${screen}" with more contrast`)
      .toEqual([]);
  } finally {
    await page.emulateMedia({ contrast: null });
    await mediaTakenUp(page, '(prefers-contrast: no-preference)');
  }
}

/**
 * A payment the app opened in a tab of its own: the preview's payment page. Checks that it is the
 * stand-in's payment at `address` (a pattern of the address the stand-in handed out), answers it
 * ("Оплатить" or "Отказаться") and returns the sum it asked: the price, or where a boost reserve is
 * asked beside it, the "К оплате" sum of both.
 */
export async function answerPaymentPage(
  popup: Page,
  address: RegExp,
  answer: 'Оплатить' | 'Отказаться' = 'Оплатить',
): Promise<string> {
  await popup.waitForURL(/#standin\/\?kind=pay&/);
  const handed = new URLSearchParams(new URL(popup.url()).hash.replace(/^#standin\/\?/, ''));
  expect(handed.get('url')).toMatch(address);
  await expect(popup.getByRole('button', { name: answer })).toBeVisible();
  const due = popup.getByText(/^К оплате \d/);
  const amount = (await due.count())
    ? ((await due.textContent()) ?? '').replace(/^К оплате /, '')
    : ((await popup
        .getByText(/\d\u00a0₽$/)
        .first()
        .textContent()) ?? '');
  await popup.getByRole('button', { name: answer }).click();
  await expect(
    popup.getByText(answer === 'Оплатить' ? /^Оплата прошла/ : /^Оплата отменена/),
  ).toBeVisible();
  return amount;
}
