import { expect, test } from '@playwright/test';
import { PHONES, audit, signIn, standInRequests } from './helpers';

test('the owner applies a promo code in the profile and sees its discount', async ({ page }) => {
  await signIn(page, PHONES.business);
  await page.getByText('Профиль', { exact: true }).last().click();
  const field = page.getByLabel('Промокод или код приглашения');
  const apply = page.getByRole('button', { name: 'Применить' });
  await expect(page.getByText('Скидка 15% на сбор · осталось заказов: 4')).toBeVisible();
  await expect(page.getByText('Пригласите партнёра')).toBeVisible();
  await expect(page.getByText('Уведомления в Telegram · подключено')).toBeVisible();
  await audit(page, 'account: promotions');

  // an expired code is refused and stays in the field for correction
  await field.fill('old2020');
  await expect(field).toHaveValue('OLD2020');
  await apply.click();
  const refused = page.getByRole('alert', { name: 'Код не принят' });
  await expect(refused.getByText('Срок действия промокода истёк')).toBeVisible();
  await audit(page, 'account: code refused');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue('OLD2020');

  // two characters are not a code, blanks around one are not sent
  await field.fill(' st ');
  await expect(apply).toHaveAttribute('aria-disabled', 'true');
  await field.fill(' start ');
  await apply.click();
  const done = page.getByRole('alert', { name: 'Готово' });
  await expect(done.getByText('Первые три доставки — без сервисного сбора')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByText('Промокод START')).toBeVisible();
  await expect(page.getByText('Без сервисного сбора · осталось заказов: 3')).toBeVisible();
  await audit(page, 'account: code applied');

  const sent = (await standInRequests(page, '/v1/org/promo')).filter((r) => r.method === 'POST');
  expect(sent.map((r) => [r.status, r.body])).toEqual([
    [400, { code: 'OLD2020' }],
    [200, { code: 'START' }],
  ]);
});
