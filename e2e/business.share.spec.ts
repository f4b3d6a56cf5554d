// "Отправить получателю" in a browser without the Web Share sheet: the tracking message goes to
// the clipboard and a short notice says so.
import { expect, test, type Page } from '@playwright/test';
import { PHONES, audit, signIn, standInRequests } from './helpers';

const ORDER = /^\/v1\/org\/orders\/(o-\d+)$/;

/** Opens the first order still looking for a courier; returns the message its share carries. */
async function openSearchingOrder(page: Page): Promise<string> {
  await page.getByText('Ищем курьера', { exact: true }).first().click();
  await expect(page.getByText('Хронология', { exact: true })).toBeVisible();
  const opened = (await standInRequests(page)).filter((r) => ORDER.test(r.path)).at(-1)!;
  const id = ORDER.exec(opened.path)![1];
  const stop = await page.evaluate(
    (orderId) => window.__standin!.service.state.orders.find((o) => o.id === orderId)!.stops[0],
    id,
  );
  return `Ваша доставка: ${stop.trackingUrl}\nКод для курьера: ${stop.pin} — назовите его при получении.`;
}

// a browser with no share sheet at all, as desktop Chromium on Linux and Firefox are
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
});

test.describe('sharing the tracking message without a share sheet', () => {
  test('copies it through the clipboard interface and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, PHONES.business);
    const message = await openSearchingOrder(page);
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

    await page.getByRole('button', { name: 'Отправить получателю' }).click();
    const notice = page.getByRole('status').filter({ hasText: 'Скопировано' });
    await expect(notice).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message);
    await audit(page, 'order view: tracking message copied');
    // the notice goes by itself
    await expect(notice).toHaveCount(0, { timeout: 5_000 });
  });

  test('copies it with the copy command where the clipboard interface is missing', async ({
    page,
    context,
  }) => {
    // a page served over plain HTTP from another host has no navigator.clipboard
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
    });
    await signIn(page, PHONES.business);
    const message = await openSearchingOrder(page);
    expect(await page.evaluate(() => navigator.clipboard)).toBeUndefined();

    await page.getByRole('button', { name: 'Отправить получателю' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Скопировано' })).toBeVisible();
    // what was copied, read back in a second tab that has the clipboard interface
    await context.grantPermissions(['clipboard-read']);
    const reader = await context.newPage();
    await reader.goto('/');
    expect(await reader.evaluate(() => navigator.clipboard.readText())).toBe(message);
  });
});
