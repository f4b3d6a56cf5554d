import { expect, test } from '@playwright/test';
import {
  PHONES,
  answerPaymentPage,
  audit,
  pick,
  signIn,
  standInRequests,
  waitForRequest,
} from './helpers';

const rub = (roubles: string) => `${roubles}\u00a0₽`;

test('a two-stop order with a return from the address book, with a boost, is priced and placed', async ({
  page,
  context,
}) => {
  await signIn(page, PHONES.business);
  await page.getByRole('button', { name: 'Новая доставка' }).click();
  await waitForRequest(page, '/v1/tariffs');
  await audit(page, 'order form');

  // the sender from the address book, the recipient and a second stop through suggestions; the
  // route stays between the centre and Khosta, which no peak surcharge touches at any hour
  await page.getByText('Из адресной книги').first().click();
  await page.getByText('Магазин на Навагинской').click();
  await pick(page, 'Адрес получателя', 'Платановая', 'улица Платановая, 8');
  await page.getByLabel('Телефон получателя').first().fill('+7 (918) 555-66-77');
  await page.getByRole('button', { name: /^Добавить адрес/ }).click();
  await expect(page.getByText('Адрес 2', { exact: true })).toBeVisible();
  // the stop's hint is the raw matrix price from the recipient's zone
  await page.getByLabel('Адрес получателя №2').fill('Дивноморская');
  await expect(page.getByText(`Хостинский · ${rub('230')}`).first()).toBeVisible();
  await audit(page, 'order form: suggestions');
  await page.getByText('улица Дивноморская, 3', { exact: true }).click();
  await page.getByLabel('Телефон получателя').nth(1).fill('8 918 000 00 01');
  await page.getByRole('switch', { name: 'Туда-обратно' }).click();
  await page.getByRole('button', { name: `+${rub('100')}` }).click();

  // Центральный → Хостинский 390 ₽; the stop at 50 % of 230 ₽; the way back at 50 % of 390 ₽;
  // fee 60 ₽ + 40 ₽ + 20 ₽ less the shop's 15 %: 390 + 115 + 195 + 102 = 802 ₽, and the boost's
  // 100 ₽ reserve is paid beside it
  await expect(page.getByText('Центральный → Хостинский')).toBeVisible();
  for (const [label, amount] of [
    ['Доставка', rub('390')],
    ['Адрес 2', `+${rub('115')}`],
    ['Обратно к отправителю', `+${rub('195')}`],
    ['Сервисный сбор', `${rub('120')} → ${rub('102')}`],
  ]) {
    await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
    await expect(page.getByText(amount, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Час пик, загруженные дороги')).toHaveCount(0);
  await expect(page.getByText(rub('802'), { exact: true })).toBeVisible();
  const reserve = `Плюс резерв на поднятие до ${rub('100')} — вернётся, если не понадобится`;
  await expect(page.getByText(reserve, { exact: true })).toBeVisible();
  await audit(page, 'order form: price');
  const place = page.getByRole('button', { name: `Разместить за ${rub('802')}` });
  await expect(place).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('switch', { name: 'Груз не входит в перечень запрещённых' }).click();
  await expect(place).not.toHaveAttribute('aria-disabled', 'true');

  // placing opens the preview's payment page: the same price, the reserve beside it and their sum
  // to pay; then the order, charged what the card said
  const payment = context.waitForEvent('page');
  await place.click();
  const popup = await payment;
  await expect(popup.getByText(rub('802'), { exact: true })).toBeVisible();
  await expect(popup.getByText(reserve, { exact: true })).toBeVisible();
  expect(await answerPaymentPage(popup, /^https:\/\/pay\.rivol\.demo\/confirm\/o-\d+$/)).toBe(
    rub('902'),
  );
  const created = await waitForRequest(page, '/v1/org/orders');
  expect(created).toMatchObject({
    method: 'POST',
    status: 201,
    body: {
      pickup: { details: { entrance: '1', floor: '1' }, contactPhone: '+7 862 255-10-20' },
      recipient: { phone: '+7 (918) 555-66-77' },
      cargoType: 'SMALL_PARCEL',
      confirmAllowedCargo: true,
      boost: { maxRub: 100, stepRub: 50, everyMin: 5 },
      extraStops: [{ recipient: { phone: '8 918 000 00 01' } }],
      roundTrip: true,
    },
  });
  const publish = (await standInRequests(page)).filter((r) => r.path.endsWith('/publish'));
  expect(publish).toHaveLength(1);
  // the form is replaced by the order
  await expect(page.getByText('Заказ', { exact: true }).first()).toBeVisible();
  await expect(
    page.getByText(`Курьеру ${rub('700')} · сервисный сбор ${rub('102')}`),
  ).toBeVisible();
  await expect(page.getByText('Откуда', { exact: true })).toBeHidden();
  await audit(page, 'order view');
});
