import { expect, test } from '@playwright/test';
import { PHONES, audit, signIn, standInRequests } from './helpers';

test('a user opens a ticket from the profile and gets an answer', async ({ page }, info) => {
  await signIn(page, info.project.name === 'business' ? PHONES.business : PHONES.courier);
  await page.getByText('Профиль', { exact: true }).last().click();
  await expect(page.getByText('Поддержка', { exact: true }).first()).toBeVisible();
  await audit(page, 'account');
  await page.getByText('Поддержка', { exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Новое обращение' })).toBeVisible();
  await audit(page, 'support: tickets');
  await page.getByRole('button', { name: 'Новое обращение' }).click();

  const send = page.getByRole('button', { name: 'Отправить' });
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await audit(page, 'support: new ticket');
  await page.getByRole('radio', { name: 'Ошибка в приложении' }).click();
  const text = page.getByLabel('Опишите ситуацию');
  await text.fill('Сбой');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await text.fill('Не открывается отчёт за май');
  await send.click();

  await expect(
    page.getByText('Обращение получено. Ответим здесь — придёт уведомление'),
  ).toBeVisible();
  const [created] = (await standInRequests(page, '/v1/support/tickets')).filter(
    (r) => r.method === 'POST',
  );
  expect(created).toMatchObject({
    method: 'POST',
    status: 201,
    body: { topic: 'APP', text: 'Не открывается отчёт за май' },
  });
  expect(created.body).not.toHaveProperty('orderId');

  // the simulated agent answers within seconds; the chat polls every 5 s
  await expect(page.getByText(/Спасибо, передали разработчикам/)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Поддержка «Ривол»').last()).toBeVisible();
  await audit(page, 'support: chat');
  await expect(
    page.getByText('Обращение получено. Ответим здесь — придёт уведомление'),
  ).toHaveCount(0);

  await page.screenshot({ path: test.info().outputPath('chat.png') });

  // the composer grows with its text up to its maximum height, then scrolls inside
  const field = page.getByLabel('Сообщение');
  const height = async () => (await field.boundingBox())?.height ?? 0;
  const oneLine = await height();
  await field.fill('первая\nвторая\nтретья');
  await expect.poll(height).toBeGreaterThan(oneLine + 30);
  await field.fill(Array.from({ length: 12 }, (_, i) => `строка ${i + 1}`).join('\n'));
  await expect.poll(height).toBe(120);
  expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // back leads to the list, not to the form
  await page.getByRole('link', { name: 'Назад', exact: true }).click();
  await expect(page.getByText('Напишите нам')).toBeVisible();
  await expect(page.getByLabel('Опишите ситуацию')).toHaveCount(0);
  await expect(page.getByText('Не открывается отчёт за май').first()).toBeVisible();
  await audit(page, 'support: tickets with one');
});
