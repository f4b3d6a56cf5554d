import { expect, test } from '@playwright/test';
import { DEMO_CODE, PHONES, audit, openPreview, standInRequests, waitForRequest } from './helpers';

test('a new courier confirms self-employment in the profile and the feed opens', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'courier', 'couriers only');
  await openPreview(page);
  await page.getByLabel('Номер телефона').fill(PHONES.newUser);
  await page.getByText('Получить код', { exact: true }).click();
  await page.getByLabel('Код').fill(DEMO_CODE);
  await expect(page.getByLabel('Ваше имя')).toBeVisible();
  await audit(page, 'registration');
  await page.getByLabel('Ваше имя').fill('Илья');
  for (const title of [
    'Оферта для курьеров',
    'Правила платформы',
    'Согласие на обработку персональных данных',
    'Согласие на обработку геолокации',
  ]) {
    await page.getByRole('switch', { name: title }).click();
  }
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(page.getByText('Подтвердите статус самозанятого')).toBeVisible();
  await audit(page, 'feed: self-employment to confirm');

  await page.getByText('Профиль', { exact: true }).last().click();
  await expect(page.getByText('Нужно подтвердить')).toBeVisible();
  await audit(page, 'account: tax number to confirm');
  const check = page.getByRole('button', { name: 'Проверить статус' });
  const inn = page.getByLabel('ИНН самозанятого (12 цифр)');
  await inn.fill('50010073225');
  await expect(check).toHaveAttribute('aria-disabled', 'true');
  await inn.fill('500100732259');
  await check.click();
  await expect(page.getByText('ИНН на проверке')).toBeVisible();
  await audit(page, 'account: tax number under review');
  const [sent] = await standInRequests(page, '/v1/courier/npd');
  expect(sent).toMatchObject({ status: 200, body: { inn: '500100732259' } });

  // the review ends a few seconds later; the feed renews the record each time it gains focus
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          window.__standin!.service.state.timers.every(
            (t) => t.name !== 'npd-review' || t.at <= Date.now(),
          ),
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
  await page.getByText('Заказы', { exact: true }).last().click();
  await expect(page.getByText('Подтвердите статус самозанятого')).toHaveCount(0);
  await expect(page.getByText('Заработано сегодня')).toBeVisible();
  await page.getByText('Профиль', { exact: true }).last().click();
  await expect(page.getByText('Статус подтверждён')).toBeVisible();
  await audit(page, 'account: confirmed');
  await expect(page.getByLabel('ИНН самозанятого (12 цифр)')).toHaveCount(0);
  await waitForRequest(page, '/v1/me');
});
