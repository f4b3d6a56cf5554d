// The courier signed in on the page clock, as the specs of polling schedules start.
import { expect, test } from '@playwright/test';
import { PHONES, idle, signIn } from './helpers';

/** What the feed loads when it starts or gains focus, each once. */
const FEED_LOADS = [
  'GET /v1/me',
  'GET /v1/courier/orders/active',
  'GET /v1/courier/stats',
  'GET /v1/courier/offers',
  'GET /v1/courier/orders/available',
];

/**
 * Gives the file's tests a courier in Sochi with the page clock installed, signed in on the feed
 * and two seconds past its first loads.
 */
export function courierOnPageClock(): void {
  test.use({ geolocation: { latitude: 43.585, longitude: 39.723 } });
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await page.clock.install();
    await signIn(page, PHONES.courier);
    await expect(page.getByText('Привет, Алексей')).toBeVisible();
    await idle(page, 2000);
  });
}

/** Counts each of the feed's loads in `counts` once, by name for a readable failure. */
export function expectFeedLoadedOnce(counts: Record<string, number>): void {
  for (const path of FEED_LOADS) expect(counts[path], path).toBe(1);
}
