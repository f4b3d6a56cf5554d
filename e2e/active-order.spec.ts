import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { audit, signInAndAccept, standInRequests } from './helpers';

test.use({ geolocation: { latitude: 43.585, longitude: 39.723 } });

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

// a camera photo whose EXIF, XMP and comment hold a GPS position
const GPS_JPEG = readFileSync(join(__dirname, '../src/test/fixtures/photo-with-gps.jpg'));

/** The code of the stop the screen offers first: a pending delivery, else the return. */
async function currentPin(page: Page, orderId: string): Promise<string> {
  return page.evaluate((id) => {
    const order = window.__standin!.service.state.orders.find((o) => o.id === id)!;
    const pending = order.stops.filter((s) => s.status === 'PENDING');
    const stop = pending.find((s) => s.kind === 'DROPOFF') ?? pending[0];
    return stop.pin;
  }, orderId);
}

test('a courier carries an order from pick-up to hand-over and rates the sender', async ({
  page,
  context,
}) => {
  test.skip(test.info().project.name !== 'courier', 'the active order belongs to the courier app');
  test.setTimeout(60_000);
  await context.grantPermissions(['geolocation']);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  const orderId = await signInAndAccept(page);
  const base = `/v1/courier/orders/${orderId}`;
  await expect(page.getByText('Курьер найден', { exact: true })).toBeVisible();
  await audit(page, 'active order: to the sender');

  await page.getByText('Еду к отправителю', { exact: true }).click();
  await expect(page.getByText('Груз забрал', { exact: true })).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Сфотографировать груз', { exact: true }).click();
  await (await chooser).setFiles({ name: 'cargo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('груз', { exact: true })).toBeVisible();
  await expect(page.getByText('Ещё фото груза', { exact: true })).toBeVisible();
  await audit(page, 'active order: pick-up with a photo');
  const [uploaded] = (await standInRequests(page, `${base}/photos`)).filter(
    (r) => r.method === 'POST',
  );
  expect(uploaded).toMatchObject({ status: 201, body: { bytes: PNG.length } });
  expect(uploaded.url).toBe(`${base}/photos?kind=PICKUP`);

  // a camera photo carrying its position reaches the service without it
  const shot = page.waitForEvent('filechooser');
  await page.getByText('Ещё фото груза', { exact: true }).click();
  await (await shot).setFiles({ name: 'cargo.jpg', mimeType: 'image/jpeg', buffer: GPS_JPEG });
  await expect(page.getByText('груз', { exact: true })).toHaveCount(2);
  const sent = await page.evaluate((path) => {
    const uploads = (window.__standin?.requests() ?? []).filter(
      (r) => r.method === 'POST' && r.path === path && r.body instanceof Uint8Array,
    );
    return Array.from(uploads[uploads.length - 1].body as Uint8Array);
  }, `${base}/photos`);
  expect(Buffer.from(sent.slice(0, 2)).toString('hex')).toBe('ffd8');
  expect(sent.length).toBeLessThan(GPS_JPEG.length);
  expect(Buffer.from(sent).includes('GPS')).toBe(false);
  expect(GPS_JPEG.includes('GPS')).toBe(true);

  await page.getByText('Груз забрал', { exact: true }).click();
  await page.getByText('Еду к получателю', { exact: true }).click();
  await expect(page.getByLabel('PIN-код')).toBeVisible();
  await expect(page.getByText('Сфотографировать груз', { exact: true })).toHaveCount(0);
  await audit(page, 'active order: hand-over');

  await page
    .getByLabel('PIN-код')
    .fill((await currentPin(page, orderId)) === '0000' ? '1111' : '0000');
  await page.getByText(/^(Доставлено|Вручено · адрес \d+|Вернул отправителю)$/).click();
  const wrong = page.getByText(/^Неверный код/);
  await expect(wrong).toBeVisible();
  // told beside the field, wholly in view below the header
  await expect(wrong).toBeInViewport({ ratio: 1 });
  const header = await page.getByText('Доставка', { exact: true }).first().boundingBox();
  const said = await wrong.boundingBox();
  const field = await page.getByLabel('PIN-код').boundingBox();
  expect(said!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
  expect(said!.y).toBeGreaterThan(field!.y);
  await audit(page, 'active order: wrong code');

  // several addresses are handed over one after the other
  const done = page.getByText('Заказ доставлен!', { exact: true });
  for (let i = 0; i < 8 && !(await done.isVisible()); i++) {
    await page.getByLabel('PIN-код').fill(await currentPin(page, orderId));
    await page.getByText(/^(Доставлено|Вручено · адрес \d+|Вернул отправителю)$/).click();
    // a hand-over empties the code; the last one leaves the work view
    await expect
      .poll(
        async () =>
          (await done.isVisible()) ||
          // the field may be gone for a moment between the work view and the final one
          (await page
            .getByLabel('PIN-код')
            .inputValue({ timeout: 500 })
            .catch(() => null)) === '',
      )
      .toBe(true);
  }
  await expect(done).toBeVisible();
  await expect(page.getByText(/поступят на вашу карту\.$/)).toBeVisible();
  await audit(page, 'active order: delivered');

  await page.getByLabel('Оценка 5').click();
  await page.getByLabel('Комментарий (необязательно)').fill('Всё было готово');
  await page.getByText('Оценить', { exact: true }).click();
  await expect(page.getByText('Ваша оценка отправителю')).toBeVisible();
  await audit(page, 'active order: rated');
  const [rate] = await standInRequests(page, `${base}/rate`);
  expect(rate).toMatchObject({ status: 204, body: { rating: 5, comment: 'Всё было готово' } });

  await page.getByText('К заказам', { exact: true }).click();
  await expect(page.getByText('Привет, Алексей')).toBeVisible();
  expect(errors).toEqual([]);
});
