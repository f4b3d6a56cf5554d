// The request schedule of the polling screens, with the page clock under control: a minute of
// idle time sends exactly what each screen schedules, and nothing once the screen is gone.
import { expect, test } from '@playwright/test';
import { courierOnPageClock, expectFeedLoadedOnce } from './clock.helpers';
import { acceptFirstOrder, idle, sentDuring, tally } from './helpers';

courierOnPageClock();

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
  expectFeedLoadedOnce(counts);
});

test('the active order asks for the order and its photos every 20 s, the chat every 4 s', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const id = await acceptFirstOrder(page);
  await idle(page, 2000);
  const order = `GET /v1/courier/orders/${id}`;
  const photos = `GET /v1/courier/orders/${id}/photos`;

  const onOrder = tally(await sentDuring(page, () => idle(page, 60_000)));
  expect(onOrder).toEqual({ [order]: 3, [photos]: 3 });

  // the chat on top; the order under it goes on with its own schedule
  await page.getByText(/^Чат с отправителем/).click();
  await expect(page.getByLabel('Сообщение')).toBeVisible();
  await idle(page, 2000);
  const onChat = tally(await sentDuring(page, () => idle(page, 60_000)));
  expect(onChat).toEqual({
    [`GET /v1/orders/${id}/chat`]: 15,
    [`GET /v1/orders/${id}/chat/read`]: 15,
    [order]: 3,
    [photos]: 3,
  });

  // back on the order: the chat's timer is gone
  await page.getByRole('link', { name: /Назад/ }).click();
  await idle(page, 2000);
  const afterChat = tally(await sentDuring(page, () => idle(page, 20_000)));
  expect(afterChat).toEqual({ [order]: 1, [photos]: 1 });

  // back on the feed: the order's timer is gone too
  await page.getByRole('link', { name: /Назад/ }).click();
  await expect(page.getByText('Привет, Алексей')).toBeVisible();
  await idle(page, 2000);
  const afterOrder = await sentDuring(page, () => idle(page, 60_000));
  expect(afterOrder.filter((r) => r.path.startsWith(`/v1/courier/orders/${id}`))).toEqual([]);
});

test('the support chat asks for its ticket every 5 s while open, and nothing once closed', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.getByText('Профиль', { exact: true }).last().click();
  await page.getByText('Поддержка', { exact: true }).first().click();
  await page.getByText('Не пришла выплата за заказ').first().click();
  await expect(page.getByLabel('Сообщение')).toBeVisible();
  await idle(page, 2000);
  const open = tally(await sentDuring(page, () => idle(page, 60_000)));
  expect(open).toEqual({ 'GET /v1/support/tickets/t-1': 12 });

  await page.getByRole('link', { name: /Назад/ }).click();
  await idle(page, 2000);
  const closed = await sentDuring(page, () => idle(page, 30_000));
  expect(closed.filter((r) => r.path.startsWith('/v1/support/tickets/t-1'))).toEqual([]);
});
