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

  // the sender from the address book, the recipient and a second stop through suggestions
  await page.getByText('Из адресной книги').first().click();
  await page.getByText('Магазин на Навагинской').click();
  await pick(page, 'Адрес получателя', 'Кирова', 'улица Кирова, 58');
  await page.getByLabel('Телефон получателя').first().fill('+7 (918) 555-66-77');
  await page.getByRole('button', { name: /^Добавить адрес/ }).click();
  await expect(page.getByText('Адрес 2', { exact: true })).toBeVisible();
  // the stop's hint is the raw matrix price from the recipient's zone
  await page.getByLabel('Адрес получателя №2').fill('Ленина');
  await expect(page.getByText(`Адлерский · ${rub('240')}`).first()).toBeVisible();
  await audit(page, 'order form: suggestions');
  await page.getByText('улица Ленина, 44', { exact: true }).click();
  await page.getByLabel('Телефон получателя').nth(1).fill('8 918 000 00 01');
  await page.getByRole('switch', { name: 'Туда-обратно' }).click();
  await page.getByRole('button', { name: `+${rub('100')}` }).click();

  // Центральный → Адлерский 520 ₽ with an 80 ₽ peak inside; the stop at 50 % of 240 ₽; the way
  // back at 50 % of 520 ₽; fee 60 ₽ + 40 ₽ + 20 ₽ less the shop's 15 %
  await expect(page.getByText('Центральный → Адлерский')).toBeVisible();
  for (const [label, amount] of [
    ['Доставка', rub('440')],
    ['Час пик, загруженные дороги', `+${rub('80')}`],
    ['Адрес 2', `+${rub('120')}`],
    ['Обратно к отправителю', `+${rub('260')}`],
    ['Сервисный сбор', `${rub('120')} → ${rub('102')}`],
  ]) {
    await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
    await expect(page.getByText(amount, { exact: true })).toBeVisible();
  }
  await expect(page.getByText(rub('1\u00a0002'), { exact: true })).toBeVisible();
  await audit(page, 'order form: price');
  const place = page.getByRole('button', { name: `Разместить за ${rub('1\u00a0002')}` });
  await expect(place).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('switch', { name: 'Груз не входит в перечень запрещённых' }).click();
  await expect(place).not.toHaveAttribute('aria-disabled', 'true');

  // placing opens the preview's payment page for the same sum, and then the order
  const payment = context.waitForEvent('page');
  await place.click();
  expect(
    await answerPaymentPage(await payment, /^https:\/\/pay\.rivol\.demo\/confirm\/o-\d+$/),
  ).toBe(rub('1\u00a0002'));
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
  await expect(page.getByText('Откуда', { exact: true })).toBeHidden();
  await audit(page, 'order view');
});
