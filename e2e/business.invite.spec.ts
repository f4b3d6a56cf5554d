// The flower shop's pending invitation: the invited number signs up like anyone and lands in the
// shop, not in the organisation registration.
import { expect, test } from '@playwright/test';
import { DEMO_CODE, openPreview, waitForRequest } from './helpers';

test('an invited number signs up and works in the organisation that invited it', async ({
  page,
}) => {
  await openPreview(page);
  await page.getByLabel('Номер телефона').fill('+7 918 555-66-77');
  await page.getByText('Получить код', { exact: true }).click();
  await page.getByLabel('Код').fill(DEMO_CODE);
  await page.getByLabel('Ваше имя').fill('Ольга');
  for (const title of [
    'Оферта для организаций',
    'Правила платформы',
    'Согласие на обработку персональных данных',
  ]) {
    await page.getByRole('switch', { name: title }).click();
  }
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await waitForRequest(page, '/v1/me');
  await expect(page.getByText('ООО «Цветочная лавка»')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Новая доставка' })).toBeVisible();
  await expect(page.getByText('Добро пожаловать')).toHaveCount(0);
});
