import { expect, test } from '@playwright/test';
import { PHONES, audit, signIn, standInRequests, waitForRequest } from './helpers';

const NO_ORG = '+7 900 000-00-10';

test('a member without an organisation registers it, waits through the check and sees the list', async ({
  page,
}) => {
  // the page clock, so the stand-in's check (it runs on the page's clock) passes at once
  await page.clock.install();
  await signIn(page, NO_ORG);
  await expect(page.getByText('Добро пожаловать')).toBeVisible();
  const send = page.getByRole('button', { name: 'Отправить на проверку' });
  await page.getByLabel('Полное наименование').fill('ООО «Ромашка»');
  await page.getByLabel('ИНН', { exact: true }).fill('770123456');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel('ИНН', { exact: true }).fill('7701234567');
  await page.getByLabel('Промокод или код приглашения (необязательно)').fill(' start ');
  await send.click();
  await expect(page.getByText('Код принят')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  const [sent] = await standInRequests(page, '/v1/org/register');
  expect(sent).toMatchObject({
    status: 200,
    body: { legalName: 'ООО «Ромашка»', inn: '7701234567', cityCode: 'sochi', code: 'START' },
  });

  await expect(page.getByText('Организация на проверке')).toBeVisible();
  await audit(page, 'organisation under review');
  // the stand-in's check takes a few seconds of page time
  await page.clock.runFor(6500);
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(page.getByText('Новая доставка', { exact: true })).toBeVisible();
  await expect(page.getByText('Здесь появятся ваши доставки.')).toBeVisible();
  await audit(page, 'order list, empty');
  await waitForRequest(page, '/v1/org/stats');
});

test('the owner filters and pages the list, invites a dispatcher and reads finance', async ({
  page,
}) => {
  await signIn(page, PHONES.business);
  await expect(page.getByText('ООО «Цветочная лавка»')).toBeVisible();
  await audit(page, 'order list');
  await waitForRequest(page, '/v1/org/orders');

  await page.getByRole('radio', { name: 'Готово' }).click();
  await expect
    .poll(async () => (await standInRequests(page, '/v1/org/orders')).map((r) => r.url))
    .toContainEqual(expect.stringContaining('filter=done'));
  const more = page.getByRole('button', { name: 'Показать ещё' });
  await expect(more).toBeVisible();
  // a card's line ends in its day and short month: "5 янв", "28 февр", "13 мая"
  const cards = page.getByText(/ · \d{1,2} [а-я]{3,4}$/);
  await expect(cards).toHaveCount(10);
  await more.click();
  await expect.poll(() => cards.count()).toBeGreaterThan(10);
  const paged = (await standInRequests(page, '/v1/org/orders')).at(-1)!;
  expect(paged.status).toBe(200);
  expect(paged.url).toMatch(/filter=done&cursor=\d+%2Bo-\d+$/);

  await page.getByText('Профиль', { exact: true }).last().click();
  await page.getByText('Команда', { exact: true }).first().click();
  await expect(page.getByText('Марина Ковалёва (вы)')).toBeVisible();
  await expect(page.getByText('Ждут входа')).toBeVisible();
  await audit(page, 'team');
  await page.getByLabel('Телефон сотрудника').fill('+7 999 765-43-21');
  await page.getByLabel('Имя (необязательно)').fill('Пётр');
  await page.getByRole('button', { name: 'Пригласить' }).click();
  await expect(page.getByText('Приглашение отправлено')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Пётр', { exact: true })).toBeVisible();
  const [invite] = await standInRequests(page, '/v1/org/team/invite');
  expect(invite.body).toEqual({ phone: '+7 999 765-43-21', name: 'Пётр' });

  await page.getByRole('link', { name: /Назад/ }).click();
  await page.getByRole('tab', { name: /Финансы/ }).click();
  await expect(page.getByText('Расходы на доставку', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'Месяц' }).click();
  await expect
    .poll(async () => (await standInRequests(page, '/v1/org/finance')).map((r) => r.url))
    .toContainEqual(expect.stringContaining('period=month'));
  await expect(page.getByText(/^курьеру\s.* · сбор\s/).first()).toBeVisible();
  await audit(page, 'finance');
});
