import { expect, test } from '@playwright/test';
import { audit, signInAndAccept, standInRequests } from './helpers';

test.use({ geolocation: { latitude: 43.585, longitude: 39.723 } });

test('a courier writes to the sender, sees it read and gets an answer', async ({
  page,
  context,
}) => {
  test.skip(test.info().project.name !== 'courier', 'the active order belongs to the courier app');
  test.setTimeout(60_000);
  await context.grantPermissions(['geolocation']);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  const orderId = await signInAndAccept(page);
  // the sender greets the courier on acceptance
  await page.getByText(/^Чат с отправителем · 1 новое$/).click();
  await expect(page.getByText('без обмена номерами')).toBeVisible();
  await expect(page.getByText(/^Здравствуйте! Заказ почти готов/)).toBeVisible();
  await audit(page, 'order chat');

  await page.getByLabel('Сообщение').fill('Буду через пять минут');
  await page.getByLabel('Отправить').click();
  await expect(page.getByText('Буду через пять минут')).toBeVisible();
  await expect(page.getByLabel('Сообщение')).toHaveValue('');
  await expect(page.getByTestId('read-mark-single')).toBeVisible();
  await expect(page.getByTestId('read-mark-double')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Спасибо!', { exact: true })).toBeVisible({ timeout: 15_000 });
  await audit(page, 'order chat: sent, read and answered');

  await page.getByText('Подъезжаю', { exact: true }).click();
  await expect(page.getByText('Отлично, ждём вас у стойки выдачи')).toBeVisible({
    timeout: 15_000,
  });

  const sent = (await standInRequests(page, `/v1/orders/${orderId}/chat`)).filter(
    (r) => r.method === 'POST',
  );
  expect(sent.map((r) => r.body)).toEqual([
    { text: 'Буду через пять минут' },
    { text: 'Подъезжаю' },
  ]);
  const polls = (await standInRequests(page, `/v1/orders/${orderId}/chat`)).filter(
    (r) => r.method === 'GET',
  );
  expect(polls.slice(1).every((r) => r.url.includes('?after='))).toBe(true);
  expect(errors).toEqual([]);
});
