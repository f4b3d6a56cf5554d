import { expect, test } from '@playwright/test';
import { DEMO_CODE, ORG_CONSENTS, PHONES, audit, openPreview, waitForRequest } from './helpers';

test('a new organisation member registers and lands in the business tabs', async ({ page }) => {
  await openPreview(page);
  await expect(page.getByLabel('Номер телефона')).toBeVisible();
  await audit(page, 'sign-in: phone');
  await page.getByLabel('Номер телефона').fill(PHONES.newUser);
  await page.getByText('Получить код', { exact: true }).click();
  await expect(page.getByLabel('Код')).toBeVisible();
  await audit(page, 'sign-in: code');
  await page.getByLabel('Код').fill(DEMO_CODE);
  await expect(page.getByText('Регистрация организации')).toBeVisible();
  await audit(page, 'registration');
  await page.getByLabel('Ваше имя').fill('Марина');
  const register = page.getByRole('button', { name: 'Зарегистрироваться' });
  for (const title of ORG_CONSENTS) {
    await expect(register).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('switch', { name: title }).click();
  }
  await expect(register).not.toHaveAttribute('aria-disabled', 'true');
  await register.click();
  const sent = await waitForRequest(page, '/v1/auth/register');
  expect(sent).toMatchObject({
    status: 200,
    body: {
      role: 'ORG_MEMBER',
      firstName: 'Марина',
      phone: PHONES.newUser,
      consents: [
        { type: 'OFFER_ORGANIZATION', version: '2.4' },
        { type: 'PLATFORM_RULES', version: '5.0' },
        { type: 'PD_PROCESSING', version: '3.0' },
      ],
    },
  });
  await waitForRequest(page, '/v1/me');
  await expect(page.getByText('Доставки', { exact: true }).first()).toBeVisible();
  await audit(page, 'business tabs');
});
