// What the screen reader hears in the browser: the live region the app keeps for it.
import { expect, test, type Page } from '@playwright/test';
import { PHONES, audit, idle, signIn } from './helpers';

test.use({ geolocation: { latitude: 43.585, longitude: 39.723 } });

declare global {
  interface Window {
    __said?: string[];
  }
}

/** Every text the live region took, in order: a screen reader reads each change once. */
async function listen(page: Page) {
  await page.addInitScript(() => {
    window.__said = [];
    new MutationObserver((changes) => {
      for (const c of changes) {
        const region = (c.target instanceof Element ? c.target : c.target.parentElement)?.closest(
          '[data-announcer]',
        );
        if (region && region.textContent) window.__said!.push(region.textContent.trim());
      }
    }).observe(document, { childList: true, characterData: true, subtree: true });
  });
}
const said = (page: Page) => page.evaluate(() => window.__said ?? []);

test('a new offer on the open feed is said once, politely', async ({ page, context }) => {
  test.skip(test.info().project.name !== 'courier', 'offers belong to the courier app');
  test.setTimeout(60_000);
  await context.grantPermissions(['geolocation']);
  await listen(page);
  await page.clock.install();
  await signIn(page, PHONES.courier);
  await expect(page.getByText('Поддержка предлагает заказ', { exact: true })).toBeVisible();
  await idle(page, 2000);
  const region = page.locator('[data-announcer]');
  await expect(region).toHaveAttribute('role', 'status');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  // the offers the feed opened on, said as they appeared
  const opening = await said(page);
  expect(opening).toHaveLength(1);
  expect(opening[0]).toMatch(
    /^Новое предложение: [\d\s,]+\s₽, осталось \d+:\d\d\. Новое предложение: [\d\s,]+\s₽, осталось \d+:\d\d$/,
  );

  // support sends one more while the courier looks at the feed
  const reward = await page.evaluate(() => {
    const s = window.__standin!.service.state;
    const o = s.orders.find((x) => x.status === 'PUBLISHED' && !x.offerTo && !x.courierId)!;
    o.offerTo = 'u-courier';
    o.offerExpiresAt = Date.now() + 3 * 60_000;
    return o.courierRewardKopecks;
  });
  await idle(page, 16_000);
  await expect(page.getByText('Поддержка предлагает заказ', { exact: true })).toHaveCount(2);
  const rub = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 }).format(reward / 100);
  expect(await said(page)).toEqual([
    opening[0],
    expect.stringMatching(
      new RegExp(`^Новое предложение: ${rub.replace(/\s/g, '\\s')}\\s₽, осталось 2:[45]\\d$`),
    ),
  ]);

  // polls that bring the same offers say nothing more
  await idle(page, 31_000);
  expect(await said(page)).toHaveLength(2);
  await audit(page, 'feed with a new offer said');
});
