// The organisation follows its orders in the order view. The page clock is installed, so the
// stand-in's simulated courier (it runs on the page's clock) moves as fast as a test lets time pass.
import { expect, test, type Page } from '@playwright/test';
import {
  PHONES,
  answerPaymentPage,
  audit,
  idle,
  idleUntil,
  sentDuring,
  signIn,
  standInRequests,
  tally,
  waitForRequest,
} from './helpers';

const ORDER = /^\/v1\/org\/orders\/(o-\d+)$/;

/** Opens the first order of the list whose badge reads `status`; returns the order's id. */
async function openOrder(page: Page, status: string): Promise<string> {
  await expect(page.getByText('ООО «Цветочная лавка»')).toBeVisible();
  await page.getByText(status, { exact: true }).first().click();
  await expect(page.getByText('Хронология', { exact: true })).toBeVisible();
  const opened = (await standInRequests(page)).filter((r) => ORDER.test(r.path)).at(-1)!;
  return ORDER.exec(opened.path)![1];
}

/** The order as the stand-in holds it, for figures the screen must agree with. */
function heldOrder(page: Page, id: string) {
  return page.evaluate((orderId) => {
    const o = window.__standin!.service.state.orders.find((x) => x.id === orderId)!;
    return { boostRub: o.boostRub, pin: o.stops[0].pin, trackingUrl: o.stops[0].trackingUrl };
  }, id);
}

const rub = (roubles: string) => `${roubles}\u00a0₽`;

/** A status as the open screen shows it (the list under the order view holds the same words). */
const status = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter({ visible: true }).first();

const posts = async (page: Page, path: string) =>
  (await standInRequests(page, path)).filter((r) => r.method === 'POST');

test.beforeEach(async ({ page, context }) => {
  await page.clock.install();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, PHONES.business);
});

test('a published order is boosted, taken, followed with the chat to delivery, rated and tipped', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const id = await openOrder(page, 'Ищем курьера');
  const held = await heldOrder(page, id);
  const path = `/v1/org/orders/${id}`;
  await expect(page.getByText(/^Ищем курьера в радиусе \d+ км/)).toBeVisible();
  await expect(page.getByText('Долго не берут?')).toBeVisible();
  await audit(page, 'order view: searching');

  // the code card carries the spaced digits; sharing copies the tracking message here
  await expect(page.getByText(held.pin!.split('').join(' '), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Отправить получателю' }).click();
  await expect(page.getByText('Скопировано')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Ваша доставка: ${held.trackingUrl}\nКод для курьера: ${held.pin} — назовите его при получении.`,
  );

  // a double tap on a boost adds it once
  await page.getByRole('button', { name: '+50 ₽' }).dblclick();
  await expect.poll(async () => (await posts(page, `${path}/boost`)).length).toBe(1);
  const [boost] = await posts(page, `${path}/boost`);
  expect(boost).toMatchObject({ status: 200, body: { addRub: 50 } });
  await expect(
    page.getByText(`(поднято на ${rub(String(held.boostRub + 50))})`, { exact: false }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Заказ готов' }).click();
  await expect(page.getByText('Заказ готов к выдаче')).toBeVisible();
  expect((await posts(page, `${path}/prep`))[0]).toMatchObject({ body: { stage: 'ready' } });

  // the boosted order is taken soon; the courier heads out and says so in the chat
  await idleUntil(page, status(page, 'Курьер найден'), 30_000);
  await expect(page.getByText('Долго не берут?')).toBeHidden();
  await idleUntil(page, page.getByRole('button', { name: 'Чат с курьером · 1 новое' }), 40_000);
  await expect(status(page, 'Курьер едет к отправителю')).toBeVisible();
  await audit(page, 'order view: courier on the way');

  await page.getByRole('button', { name: 'Чат с курьером · 1 новое' }).click();
  await expect(page.getByText('без обмена номерами')).toBeVisible();
  // the simulated courier who takes orders is Дмитрий Волков: the strip names him, never his phone
  await expect(page.getByText('Курьер Дмитрий В.', { exact: true })).toBeVisible();
  await expect(page.getByText('Здравствуйте! Еду к вам за заказом')).toBeVisible();
  // the organisation's quick replies, not the courier's
  for (const reply of ['Заказ готов, можно забирать', 'Будет готов через 10 минут', 'Спасибо!']) {
    await expect(page.getByRole('button', { name: reply })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Подъезжаю' })).toHaveCount(0);
  await audit(page, 'order chat');
  await page.getByRole('button', { name: 'Заказ готов, можно забирать' }).click();
  // the click returns before the message is sent: the stand-in's log is read until it holds it
  await expect
    .poll(async () => (await posts(page, `/v1/orders/${id}/chat`))[0])
    .toMatchObject({ status: 201, body: { text: 'Заказ готов, можно забирать' } });
  await idleUntil(page, page.getByText('Понял, скоро буду'), 15_000);
  await page.getByRole('link', { name: /Назад/ }).click();
  await expect(page.getByRole('button', { name: 'Чат с курьером' })).toBeVisible();

  // the pick-up brings the cargo photo, which opens full-screen and closes with a tap
  await idleUntil(page, status(page, 'Груз у курьера'), 30_000);
  const cargo = page.getByRole('button', { name: /^Фото: груз · \d\d:\d\d$/ });
  await idleUntil(page, cargo, 20_000);
  await cargo.click();
  await expect(page.getByRole('button', { name: 'Закрыть фото' })).toBeVisible();
  await audit(page, 'order view: photo');
  await page.getByRole('button', { name: 'Закрыть фото' }).click();
  await expect(page.getByRole('button', { name: 'Закрыть фото' })).toBeHidden();
  // the browser's back closes the photo and leaves the order open
  await cargo.click();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Закрыть фото' })).toBeHidden();
  await expect(page.getByText('Фото от курьера')).toBeVisible();

  // delivered: the code card is gone, the rating and tip cards come
  await idleUntil(page, page.getByText('Как прошла доставка?'), 60_000);
  await expect(status(page, 'Доставлен')).toBeVisible();
  await expect(page.getByText('КОД ДЛЯ ПОЛУЧАТЕЛЯ')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Отменить заказ' })).toBeHidden();
  await audit(page, 'order view: delivered');

  await page.getByRole('button', { name: 'Оценка 5' }).click();
  await page.getByLabel('Комментарий (необязательно)').fill('  Быстро и аккуратно  ');
  await page.getByRole('button', { name: 'Оценить' }).click();
  await expect(page.getByText('Ваша оценка курьеру')).toBeVisible();
  expect((await posts(page, `${path}/rate`))[0]).toMatchObject({
    status: 200,
    body: { rating: 5, comment: 'Быстро и аккуратно' },
  });
  await expect(page.getByRole('button', { name: 'Оценка 5' })).toHaveCount(0);

  // the tip goes through the payment page; the thanks come with the order showing the tip
  await page.getByRole('radio', { name: '200 ₽' }).click();
  const payment = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Оставить 200 ₽' }).click();
  await answerPaymentPage(await payment, new RegExp(`^https://pay\\.rivol\\.demo/tip/${id}/`));
  await expect(page.getByText('Спасибо! Чаевые отправлены курьеру')).toBeVisible();
  await audit(page, 'order view: tip thanks');
  await page.getByRole('button', { name: 'OK' }).click();
  expect((await posts(page, `${path}/tip`)).map((r) => r.body)).toEqual([{ amountRub: 200 }]);
  // the load after the page brought the tip: no waiting for the next poll
  await expect(page.getByText(`Уже оставлено: ${rub('200')}.`, { exact: false })).toBeVisible();
  await expect(page.getByText(`чаевые ${rub('200')}`)).toBeVisible();
  await audit(page, 'order view: rated and tipped');
});

test('a draft is paid from the unpaid card once, however often the button is pressed', async ({
  page,
  context,
}) => {
  const id = await openOrder(page, 'Черновик');
  await expect(page.getByText('Заказ не оплачен')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Чат с курьером/ })).toHaveCount(0);
  await audit(page, 'order view: draft');
  const pay = page.getByRole('button', { name: /^Оплатить \d/ });
  // the payment card waits for the sum the button asks, the boost included
  const total = (await pay.getAttribute('aria-label'))!.replace('Оплатить ', '');
  await expect(page.getByText(`Ожидает оплаты · ${total}`, { exact: true })).toBeVisible();
  const payment = context.waitForEvent('page');
  await pay.dblclick();
  expect(
    await answerPaymentPage(
      await payment,
      new RegExp(`^https://pay\\.rivol\\.demo/confirm/${id}$`),
    ),
  ).toBe(total);
  expect(await posts(page, `/v1/org/orders/${id}/publish`)).toHaveLength(1);
  // paid on the page, the load after it shows the search: no waiting for the next poll
  await expect(status(page, 'Ищем курьера')).toBeVisible();
  await expect(page.getByText('Заказ не оплачен')).toBeHidden();
  await expect(page.getByText('Оплачено, деньги зарезервированы', { exact: false })).toBeVisible();
});

test('an accepted order is cancelled with the text of its status', async ({ page }) => {
  const id = await openOrder(page, 'Курьер найден');
  const cancel = page.getByRole('button', { name: 'Отменить заказ' });
  const text = 'Сервисный сбор не возвращается, вознаграждение курьера вернётся.';

  await cancel.click();
  await expect(page.getByText('Отменить заказ?')).toBeVisible();
  await expect(page.getByText(text)).toBeVisible();
  await audit(page, 'order view: cancel question');
  await page.getByRole('button', { name: 'Нет', exact: true }).click();
  await expect(page.getByText(text)).toBeHidden();
  expect(await posts(page, `/v1/org/orders/${id}/cancel`)).toEqual([]);

  await cancel.click();
  await page.getByRole('button', { name: 'Отменить', exact: true }).click();
  await expect(status(page, 'Отменён')).toBeVisible();
  expect(await posts(page, `/v1/org/orders/${id}/cancel`)).toMatchObject([
    { status: 200, body: { reason: 'Отменено организацией' } },
  ]);
  await expect(cancel).toBeHidden();
  await expect(page.getByRole('button', { name: 'Повторить заказ' })).toBeVisible();
  await waitForRequest(page, `/v1/org/orders/${id}/photos`);
});

test('an open order asks for the order and its photos every 15 s, also under the chat, and nothing once closed', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const id = await openOrder(page, 'Курьер найден');
  await idle(page, 2000);
  const order = `GET /v1/org/orders/${id}`;
  const photos = `GET /v1/org/orders/${id}/photos`;

  const open = tally(await sentDuring(page, () => idle(page, 60_000)));
  expect(open).toEqual({ [order]: 4, [photos]: 4 });

  // the chat on top: the order under it keeps its own schedule
  await page.getByRole('button', { name: /^Чат с курьером/ }).click();
  await expect(page.getByLabel('Сообщение')).toBeVisible();
  await idle(page, 2000);
  const underChat = tally(await sentDuring(page, () => idle(page, 60_000)));
  expect(underChat).toEqual({
    [order]: 4,
    [photos]: 4,
    [`GET /v1/orders/${id}/chat`]: 15,
    [`GET /v1/orders/${id}/chat/read`]: 15,
  });

  await page.getByRole('link', { name: /Назад/ }).click();
  await page.getByRole('link', { name: /Назад/ }).click();
  await expect(page.getByText('ООО «Цветочная лавка»')).toBeVisible();
  await idle(page, 2000);
  const closed = await sentDuring(page, () => idle(page, 60_000));
  expect(closed.filter((r) => r.path.startsWith(`/v1/org/orders/${id}`))).toEqual([]);
  expect(closed.filter((r) => r.path.startsWith(`/v1/orders/${id}`))).toEqual([]);
});
