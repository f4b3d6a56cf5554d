import { expect, test } from '@playwright/test';
import { phoneText } from '../src/screens/auth/phone';
import { DEMO_CODE, PHONES, audit, openPreview, standInRequests, waitForRequest } from './helpers';

test('a courier signs in by SMS and sees the tab bar', async ({ page }) => {
  await openPreview(page);
  const phone = page.getByLabel('Номер телефона');
  await expect(phone).toBeVisible();
  await audit(page, 'sign-in: phone');
  await phone.fill('8 900 000 00 01');
  await phone.blur();
  await expect(phone).toHaveValue(PHONES.courier);
  await page.getByText('Получить код', { exact: true }).click();
  await expect(page.getByText('Код из SMS')).toBeVisible();
  await expect(page.getByText(`Отправили на ${phoneText(PHONES.courier)}`)).toBeVisible();
  // demo builds show the code so a visitor can sign in
  await expect(page.getByText(`Демо-доступ: введите код ${DEMO_CODE}`)).toBeVisible();
  await audit(page, 'sign-in: code');
  await page.getByLabel('Код').fill(DEMO_CODE);
  await waitForRequest(page, '/v1/me');
  await expect(page.getByText('Заказы', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Профиль', { exact: true }).first()).toBeVisible();
  await audit(page, 'tabs after sign-in');
  expect(await standInRequests(page, '/v1/auth/otp/verify')).toHaveLength(1);
});

test('a blocked courier files an appeal and sees it under review', async ({ page }) => {
  await openPreview(page);
  await page.getByLabel('Номер телефона').fill(PHONES.blocked);
  await page.getByText('Получить код', { exact: true }).click();
  await page.getByLabel('Код').fill(DEMO_CODE);
  await expect(page.getByText('Доступ ограничен')).toBeVisible();
  await expect(
    page.getByText('Неоднократная недоставка заказов без уважительной причины'),
  ).toBeVisible();
  await audit(page, 'blocked: appeal');
  const text = page.getByLabel('Текст жалобы');
  await text.fill('Коротко');
  await expect(page.getByText('Ещё минимум 13 симв.')).toBeVisible();
  await text.fill('Все заказы были доставлены, получатели подтвердили коды.');
  await page.getByText('Отправить жалобу', { exact: true }).click();
  await expect(page.getByText('Жалоба на рассмотрении')).toBeVisible();
  await audit(page, 'blocked: appeal under review');
  await expect(page.getByLabel('Текст жалобы')).toHaveCount(0);
  const [appeal] = await standInRequests(page, '/v1/appeals');
  expect(appeal).toMatchObject({
    status: 201,
    body: { text: 'Все заказы были доставлены, получатели подтвердили коды.' },
  });
});
