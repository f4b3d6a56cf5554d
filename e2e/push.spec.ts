// A notification opened in the preview leads to its screen, in both builds; registering for push
// leaves the stand-in's service worker the only one of the page.
import { expect, test, type Page } from '@playwright/test';
import { PHONES, audit, openPreview, signIn, waitForRequest } from './helpers';

const BUILD = {
  courier: { phone: PHONES.courier, chatTitle: 'Чат с отправителем' },
  business: { phone: PHONES.business, chatTitle: 'Чат с курьером' },
} as const;

/** The seeded order whose chat both sides of the delivered flowers order share. */
async function deliveredOrderWithChat(page: Page): Promise<string> {
  return page.evaluate(() => {
    const state = window.__standin!.service.state;
    return state.chats.find((m) => m.text === 'Буду через 10 минут')!.orderId;
  });
}

const deliver = (page: Page, data: Record<string, string>) =>
  page.evaluate((d) => window.__standin!.push.open(d), data);

test('an order chat opens from a notification opened in the running app', async ({ page }) => {
  const build = BUILD[test.info().project.name as keyof typeof BUILD];
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, build.phone);
  const registered = await waitForRequest(page, '/v1/me/push-token');
  expect(registered.status).toBe(200);
  expect(registered.body).toMatchObject({ token: expect.stringMatching(/^fcm:preview-/) });

  const orderId = await deliveredOrderWithChat(page);
  await deliver(page, { type: 'chat', orderId });
  await expect(page.getByText(build.chatTitle, { exact: true })).toBeVisible();
  await expect(page.getByText('Добрый день! Букет готов, можно забирать')).toBeVisible();
  await expect(page.getByText('Буду через 10 минут')).toBeVisible();
  await audit(page, 'order chat opened from a notification');

  // the page's one service worker is still the stand-in's
  const workers = await page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map((r) => r.active?.scriptURL ?? ''),
  );
  expect(workers.map((u) => new URL(u).pathname)).toEqual(['/mockServiceWorker.js']);
  expect(errors).toEqual([]);
});

test('a notification that started the app opens once the user has signed in', async ({ page }) => {
  const build = BUILD[test.info().project.name as keyof typeof BUILD];
  await openPreview(page);
  const orderId = await deliveredOrderWithChat(page);
  // the preview starts afresh (the same seeded world) with the notice as the one that opened it
  await page.goto('about:blank');
  await openPreview(page, `/#push?type=chat&orderId=${encodeURIComponent(orderId)}`);
  await page.getByLabel('Номер телефона').fill(build.phone);
  await page.getByText('Получить код', { exact: true }).click();
  await page.getByLabel('Код').fill('1234');
  await expect(page.getByText(build.chatTitle, { exact: true })).toBeVisible();
  await expect(page.getByText('Буду через 10 минут')).toBeVisible();
});
