// The request schedule of the polling screens, with the page clock under control: a minute of
// idle time sends exactly what each screen schedules, and nothing once the screen is gone.
import { expect, test, type Page } from '@playwright/test';
import { PHONES, signIn, standInRequests, type LoggedRequest } from './helpers';

test.use({ geolocation: { latitude: 43.585, longitude: 39.723 } });

/** Lets `ms` of page time pass in one-second steps, giving each answer real time to arrive. */
async function idle(page: Page, ms: number) {
  for (let t = 0; t < ms; t += 1000) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(25);
  }
  await page.waitForTimeout(300);
}

const key = (r: LoggedRequest) => `${r.method} ${r.path}`;

function tally(requests: LoggedRequest[]) {
  const counts: Record<string, number> = {};
  for (const r of requests) counts[key(r)] = (counts[key(r)] ?? 0) + 1;
  return counts;
}

/** The requests made while `during` runs. */
async function sentDuring(page: Page, during: () => Promise<void>) {
  const before = (await standInRequests(page)).length;
  await during();
  return (await standInRequests(page)).slice(before);
}

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await page.clock.install();
  await signIn(page, PHONES.courier);
  await expect(page.getByText('Привет, Алексей')).toBeVisible();
  await idle(page, 2000);
});

test('the feed asks only for offers, every 15 s, while it has focus', async ({ page }) => {
  const minute = await sentDuring(page, () => idle(page, 60_000));
  expect(tally(minute)).toEqual({ 'GET /v1/courier/offers': 4 });

  await page.getByText('Заработок', { exact: true }).click();
  await idle(page, 2000);
  const away = await sentDuring(page, () => idle(page, 60_000));
  expect(away.filter((r) => r.path === '/v1/courier/offers')).toEqual([]);
});

test('gaining focus loads each of the feed once', async ({ page }) => {
  await page.getByText('Заработок', { exact: true }).click();
  await idle(page, 2000);
  const back = await sentDuring(page, async () => {
    await page.getByText('Заказы', { exact: true }).click();
    await idle(page, 3000);
  });
  const counts = tally(back);
  for (const path of [
    'GET /v1/me',
    'GET /v1/courier/orders/active',
    'GET /v1/courier/stats',
    'GET /v1/courier/offers',
    'GET /v1/courier/orders/available',
  ]) {
    expect(counts[path], path).toBe(1);
  }
});
