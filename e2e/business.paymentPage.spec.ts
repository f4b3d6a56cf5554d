/*
 * Places an order in a browser where window.open throws, then follows what is left to the
 * customer: a notice, the order's own view and the chance to pay there. On the way the form's list
 * of missing items shrinks from two reasons to one to none, and at the end the recorded requests
 * are counted.
 */
import { expect, test } from '@playwright/test';
import { PHONES, audit, signIn, standInRequests, waitForRequest } from './helpers';

test('an order whose payment page does not open is shown once, and the form says what is missing', async ({
  page,
  context,
}) => {
  // the browser refuses to open the payment page
  await context.addInitScript(() => {
    // Init scripts run before the page's own scripts, so this has to be registered ahead of the
    // sign-in.
    window.open = () => {
      throw new Error('blocked');
    };
  });
  await signIn(page, PHONES.business);
  await page.getByRole('button', { name: 'Новая доставка' }).click();
  await waitForRequest(page, '/v1/tariffs');
  const missing = page.getByTestId('missing');
  await expect(missing).toContainText('Подтвердите, что груз не входит в перечень запрещённых');
  await expect(missing).toContainText('Укажите телефон получателя');

  await page.getByText('Из адресной книги').first().click();
  await page.getByText('Магазин на Навагинской').click();
  // The second address book link fills the recipient. No phone is typed in this test, so this
  // contact must also clear the phone reason.
  await page.getByText('Из адресной книги').nth(1).click();
  await page.getByText('Анна Соколова', { exact: true }).click();
  // the one reason left, alone on its line
  await expect(
    missing.getByText('Подтвердите, что груз не входит в перечень запрещённых', { exact: true }),
  ).toBeVisible();
  await audit(page, 'order form: what is missing');
  await page.getByRole('switch', { name: 'Груз не входит в перечень запрещённых' }).click();
  await expect(missing).toBeHidden();
  await page.getByRole('button', { name: /^Разместить за/ }).click();

  await expect(page.getByText('Заказ создан', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Страница оплаты не открылась. Оплатить заказ можно на его странице.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // the form gave way to the order, which can be paid from there
  await expect(page.getByText('Хронология', { exact: true })).toBeVisible();
  await expect(page.getByText('Откуда', { exact: true })).toBeHidden();
  const creates = (await standInRequests(page, '/v1/org/orders')).filter(
    (r) => r.method === 'POST',
  );
  // A single POST shows that the failed opening did not place the order twice.
  expect(creates).toHaveLength(1);
  await audit(page, 'order view after a payment page that did not open');
});
