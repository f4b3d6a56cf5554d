// A new organisation pays on the preview's own payment page: the code given at registration takes
// the fee off the price card, the payment page and the placed order alike.
import { expect, test, type Page } from '@playwright/test';
import {
  PHONES,
  answerPaymentPage,
  audit,
  pick,
  signUpOrgMember,
  standInRequests,
  waitForRequest,
} from './helpers';

const rub = (roubles: string) => `${roubles}\u00a0₽`;

async function registerWithCode(page: Page, code: string) {
  await signUpOrgMember(page, PHONES.newUser, 'Марина');
  await expect(page.getByText('Добро пожаловать')).toBeVisible();
  await page.getByLabel('Полное наименование').fill('ИП Новикова М. А.');
  await page.getByLabel('ИНН', { exact: true }).fill('231234567890');
  await page.getByLabel('Промокод или код приглашения (необязательно)').fill(code);
  await page.getByRole('button', { name: 'Отправить на проверку' }).click();
  await expect(page.getByText('Первые три доставки — без сервисного сбора')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // the stand-in's check takes a few seconds: refresh until it has passed
  await expect(async () => {
    await page.getByRole('button', { name: 'Обновить' }).click();
    await expect(page.getByText('Новая доставка', { exact: true })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

test('registered with «СТАРТ», an order is placed without the fee and paid on the preview’s page', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await registerWithCode(page, 'СТАРТ');
  await page.getByRole('button', { name: 'Новая доставка' }).click();
  await waitForRequest(page, '/v1/tariffs');
  await pick(page, 'Адрес отправителя', 'Навагинская 9', 'улица Навагинская, 9');
  await pick(page, 'Адрес получателя', 'Платановая', 'улица Платановая, 8');
  await page.getByLabel('Телефон получателя').first().fill('+7 918 555-66-77');
  await page.getByRole('switch', { name: 'Груз не входит в перечень запрещённых' }).click();

  // Центральный → Хостинский 390 ₽ (no peak surcharge between them at any hour); the fee of 60 ₽
  // is off for the code's three orders
  await expect(page.getByText(`${rub('60')} → ${rub('0')}`, { exact: true })).toBeVisible();
  await expect(page.getByText(/без сбора, осталось заказов: 3$/)).toBeVisible();
  await audit(page, 'order form: fee waived');
  const place = page.getByRole('button', { name: `Разместить за ${rub('390')}` });
  await expect(place).not.toHaveAttribute('aria-disabled', 'true');

  const payment = context.waitForEvent('page');
  await place.click();
  const popup = await payment;
  await expect(popup.getByText(rub('390'), { exact: true })).toBeVisible();
  // no boost was chosen, so no reserve is asked beside the price
  await expect(popup.getByText(/^Плюс резерв/)).toHaveCount(0);
  await audit(popup, 'payment page');
  expect(await answerPaymentPage(popup, /^https:\/\/pay\.rivol\.demo\/confirm\/o-\d+$/)).toBe(
    rub('390'),
  );
  await popup.close();

  // the placed order charges what the card said; paid on the page, the next load shows it held
  await expect(page.getByText(`Курьеру ${rub('390')} · сервисный сбор ${rub('0')}`)).toBeVisible();
  await expect(
    page.getByText(`Оплачено, деньги зарезервированы · ${rub('390')}`, { exact: true }),
  ).toBeVisible({ timeout: 20_000 });
  const created = (await standInRequests(page, '/v1/org/orders')).find((r) => r.method === 'POST');
  expect(created).toMatchObject({ status: 201 });
  await audit(page, 'order view: paid without the fee');
});

test('a payment refused on the page leaves the order unpaid, to pay again', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await registerWithCode(page, 'START');
  await page.getByRole('button', { name: 'Новая доставка' }).click();
  await waitForRequest(page, '/v1/tariffs');
  await pick(page, 'Адрес отправителя', 'Навагинская 9', 'улица Навагинская, 9');
  await pick(page, 'Адрес получателя', 'Платановая', 'улица Платановая, 8');
  await page.getByLabel('Телефон получателя').first().fill('+7 918 555-66-77');
  await page.getByRole('switch', { name: 'Груз не входит в перечень запрещённых' }).click();
  const payment = context.waitForEvent('page');
  await page.getByRole('button', { name: `Разместить за ${rub('390')}` }).click();
  const popup = await payment;
  await answerPaymentPage(popup, /^https:\/\/pay\.rivol\.demo\/confirm\/o-\d+$/, 'Отказаться');
  // the same page opened again cannot pay what was refused, and does not say it did
  await popup.reload();
  await popup.getByRole('button', { name: 'Оплатить' }).click();
  await expect(popup.getByText(/^Эта оплата уже не действует/)).toBeVisible();
  await popup.close();
  // past the time the stand-in would have paid an unwatched page, and past the view's next load
  await page.waitForTimeout(16_000);
  const placed = await page.evaluate(() => {
    const o = window.__standin!.service.state.orders.at(-1)!;
    return [o.status, o.paid];
  });
  expect(placed).toEqual(['DRAFT', false]);
  await expect(page.getByText('Заказ не оплачен')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Оплатить \d/ })).toBeVisible();
});
