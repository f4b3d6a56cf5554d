import { expect, test } from '@playwright/test';
import { DEMO_CODE, audit, openPreview, standInRequests } from './helpers';

// a courier whose new personal-data consent is already in force (demo/accounts.ts)
const IN_FORCE = '+7 900 000-00-08';

test('a pending document in force is signed and the gate goes away', async ({ page }) => {
  await openPreview(page);
  await page.getByLabel('Номер телефона').fill(IN_FORCE);
  await page.getByText('Получить код', { exact: true }).click();
  await page.getByLabel('Код').fill(DEMO_CODE);
  await expect(page.getByText('Обновлены условия')).toBeVisible();
  await expect(page.getByText(/^Новая редакция уже вступила в силу/)).toBeVisible();
  await expect(page.getByText('Позже', { exact: true })).toHaveCount(0);
  await audit(page, 'documents gate');
  await page.getByText('Подписать', { exact: true }).click();
  await expect(page.getByText('Обновлены условия')).toHaveCount(0);
  const accepted = await standInRequests(page, '/v1/me/consents/accept');
  expect(accepted).toMatchObject([
    { status: 200, body: { type: 'PD_PROCESSING', version: '3.0' } },
  ]);
});
