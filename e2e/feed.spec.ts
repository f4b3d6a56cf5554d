import { expect, test } from '@playwright/test';
import { PHONES, audit, signIn, standInRequests, waitForRequest } from './helpers';

test.use({ geolocation: { latitude: 43.585, longitude: 39.723 } });

test('the feed lists orders near the phone; accepting one opens the order', async ({
  page,
  context,
}) => {
  test.skip(test.info().project.name !== 'courier', 'the order feed belongs to the courier app');
  await context.grantPermissions(['geolocation']);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await signIn(page, PHONES.courier);
  await expect(page.getByText('Привет, Алексей')).toBeVisible();
  const asked = await waitForRequest(page, '/v1/courier/orders/available');
  expect(new URL(asked.url, 'https://x').search).toBe('?lat=43.585&lng=39.723');
  expect(asked.status).toBe(200);

  const take = page.getByText('Принять заказ', { exact: true });
  await expect(take.first()).toBeVisible();
  expect(await take.count()).toBeGreaterThan(3);
  await expect(page.getByText('Спрос рядом')).toBeVisible();
  await audit(page, 'feed');

  await take.first().click();
  await expect(page.getByText('ваша оплата')).toBeVisible();
  await audit(page, 'feed: acceptance sheet');
  // the sheet lies above the page, so its confirm button is the last one of that kind
  await page
    .getByText(/^Принять за \d/)
    .last()
    .click();

  await expect(page.getByText('Доставка', { exact: true }).first()).toBeVisible();
  await audit(page, 'active order: accepted');
  const accepts = (await standInRequests(page)).filter(
    (r) => r.method === 'POST' && /^\/v1\/courier\/orders\/[^/]+\/accept$/.test(r.path),
  );
  expect(accepts.map((r) => r.status)).toEqual([204]);
  expect(errors).toEqual([]);
});

test('on a small phone the acceptance sheet keeps its answer in view', async ({
  page,
  context,
}) => {
  test.skip(test.info().project.name !== 'courier', 'the order feed belongs to the courier app');
  await page.setViewportSize({ width: 320, height: 640 });
  await context.grantPermissions(['geolocation']);
  await signIn(page, PHONES.courier);
  const take = page.getByText('Принять заказ', { exact: true });
  await take.first().click();
  await expect(page.getByText('ваша оплата')).toBeVisible();
  const confirm = page.getByText(/^Принять за \d/).last();
  await expect(confirm).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('Не сейчас', { exact: true })).toBeInViewport({ ratio: 1 });
});
