/*
 * Takes the cargo photo of an accepted order from the file chooser to the service, through two
 * failures: an upload that never arrives and one answered with 400. Each test wraps `window.fetch`
 * in an init script so that only the first photo POST fails and every other call passes through.
 * The script runs when a page loads, so it has to be added before `signInAndAccept`. What was sent
 * is judged by decoding the bytes in the request log, and what the courier can do next by the
 * texts on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { audit, signInAndAccept, standInRequests } from './helpers';

// The position reaches the page only with the geolocation permission, which each test grants
// before signing in.
test.use({ geolocation: { latitude: 43.585, longitude: 39.723 } });

/**
 * A 12 MP camera JPEG drawn in the page (4000 × 3000 at the camera's quality 0.5): light
 * gradients with grain, so it compresses as a photo does and not as a flat picture.
 */
async function twelveMegapixelJpeg(page: Page): Promise<Buffer> {
  // The bytes leave the page as base64 text and become a Buffer again on the last line of this
  // function.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 4000, 3000);
    sky.addColorStop(0, '#8ab4d8');
    sky.addColorStop(0.5, '#d9c7a1');
    sky.addColorStop(1, '#5b6b3c');
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    let seed = 7;
    // A seeded generator draws the same grain on every run, which `Math.random` would not. From
    // seed 7 the first step gives 7 × 16807 = 117649, divided by 2147483647 about 0.000055. The
    // products stay far below 2^53, so the arithmetic is exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 60_000; i++) {
      // `| 0` cuts the fraction off, so a channel is a whole number from 0 to 254.
      g.fillStyle = `rgba(${(random() * 255) | 0},${(random() * 255) | 0},${(random() * 255) | 0},0.35)`;
      g.fillRect(random() * 4000, random() * 3000, 2 + random() * 24, 2 + random() * 24);
    }
    const blob = await new Promise<Blob>((done) =>
      canvas.toBlob((b) => done(b!), 'image/jpeg', 0.5),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Spreading the whole file into one call could exceed the engine's limit on arguments, so it
    // goes in pieces of 32768 bytes: 70000 bytes would make pieces of 32768, 32768 and 4464.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Width and height of the JPEG the service received last on `path`. */
async function lastUpload(page: Page, path: string) {
  return page.evaluate(async (p) => {
    // The screen also sends GETs to this path, so only POSTs with a binary body count as uploads.
    const uploads = (window.__standin?.requests() ?? []).filter(
      (r) => r.method === 'POST' && r.path === p && r.body instanceof Uint8Array,
    );
    // With no upload in the log the index is -1 and reading `body` throws, which fails the test
    // here.
    const body = uploads[uploads.length - 1].body as Uint8Array;
    const bitmap = await createImageBitmap(new Blob([body as BlobPart], { type: 'image/jpeg' }));
    return {
      bytes: body.length,
      width: bitmap.width,
      height: bitmap.height,
      count: uploads.length,
    };
  }, path);
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

test('a 12 MP photo leaves scaled to 1600 px; a failed upload is sent again without the camera', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await context.grantPermissions(['geolocation']);
  // the first upload dies on the way, as it does in a lift
  await page.addInitScript(() => {
    const send = window.fetch.bind(window);
    let failed = false;
    window.fetch = (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // The method is read from `init` alone, and the question mark limits the match to photo
      // calls with a query. The flag is set before rejecting, so the resend goes through.
      if (!failed && init?.method === 'POST' && url.includes('/photos?')) {
        failed = true;
        // `fetch` rejects with a TypeError when the network fails. `send` is not called, so the
        // request log stays without this attempt.
        return Promise.reject(new TypeError('Failed to fetch'));
      }
      return send(input, init);
    };
  });
  const orderId = await signInAndAccept(page);
  const path = `/v1/courier/orders/${orderId}/photos`;
  const fixture = await twelveMegapixelJpeg(page);

  // The wait starts before the click, otherwise the chooser could open before anyone listens for
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Сфотографировать груз', { exact: true }).click();
  await (await chooser).setFiles({ name: 'cargo.jpg', mimeType: 'image/jpeg', buffer: fixture });
  await expect(page.getByText('Фото груза не отправлено', { exact: true })).toBeVisible();
  await expect(page.getByText('Нет соединения с сервером', { exact: true })).toBeVisible();
  // No POST has been logged yet, so the single upload counted at the end of the test must be the
  // resend.
  expect((await standInRequests(page, path)).filter((r) => r.method === 'POST')).toHaveLength(0);
  await audit(page, 'active order: photo not sent');

  // no file chooser this time: the kept photo goes
  let reopened = false;
  // Registered after the first chooser has been handled, so only a second one can set the flag.
  page.on('filechooser', () => (reopened = true));
  await page.getByText('Отправить ещё раз', { exact: true }).click();
  await expect(page.getByText('груз', { exact: true })).toBeVisible();
  await expect(page.getByText('Фото груза не отправлено', { exact: true })).toHaveCount(0);
  expect(reopened).toBe(false);

  const sent = await lastUpload(page, path);
  console.log(
    `12 MP photo (4000 × 3000, JPEG at 0.5): ${kib(fixture.length)} taken, ` +
      `${kib(sent.bytes)} sent at ${sent.width} × ${sent.height} ` +
      `(${((100 * sent.bytes) / fixture.length).toFixed(0)} %)`,
  );
  // The longer side shrinks from 4000 to 1600, a factor of 0.4, and 3000 × 0.4 = 1200 keeps the
  // proportions. `bytes` is compared with itself here; its bound is the next line.
  expect(sent).toEqual({ bytes: sent.bytes, width: 1600, height: 1200, count: 1 });
  expect(sent.bytes).toBeLessThan(fixture.length / 3);
});

test('a photo the service refuses is told as refused and can only be taken again', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await context.grantPermissions(['geolocation']);
  // the service turns the first upload down, as it does a file that holds no photo
  await page.addInitScript(() => {
    const send = window.fetch.bind(window);
    let refused = false;
    window.fetch = (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (!refused && init?.method === 'POST' && url.includes('/photos?')) {
        refused = true;
        // A 400 resolves the `fetch` promise, unlike a lost connection, so the app gets an answer
        // with a message, and that message is expected on screen below.
        return Promise.resolve(
          new Response(JSON.stringify({ error: 'VALIDATION', message: 'Пришлите фото' }), {
            status: 400,
            headers: { 'content-type': 'application/json' },
          }),
        );
      }
      return send(input, init);
    };
  });
  await signInAndAccept(page);
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Сфотографировать груз', { exact: true }).click();
  await (await chooser).setFiles({ name: 'cargo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Фото груза не принято', { exact: true })).toBeVisible();
  await expect(page.getByText('Пришлите фото', { exact: true })).toBeVisible();
  // Neither the resend button nor the hint about the connection may appear, since the service has
  // already answered about this very file.
  await expect(page.getByText('Отправить ещё раз', { exact: true })).toHaveCount(0);
  await expect(page.getByText(/когда связь наладится/)).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Непринятое фото груза' }).first()).toBeVisible();
  await audit(page, 'active order: photo refused');

  const again = page.waitForEvent('filechooser');
  await page.getByText('Переснять', { exact: true }).click();
  // The same file passes this time because the wrapper refuses one upload only.
  await (await again).setFiles({ name: 'cargo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('груз', { exact: true })).toBeVisible();
  await expect(page.getByText('Фото груза не принято', { exact: true })).toHaveCount(0);
});
