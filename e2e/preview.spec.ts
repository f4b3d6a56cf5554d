import { expect, test } from '@playwright/test';
import { openPreview, standInRequests, waitForRequest } from './helpers';

test('the preview starts on the sign-in screen with the stand-in service answering', async ({
  page,
}, info) => {
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await openPreview(page);
  const marker = await page.evaluate(() => window.__standin?.marker);
  expect(marker).toBe('rivol-standin-service');
  // the page is controlled by the worker, so the app's https address never leaves the browser
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  // the sign-in card itself, with its number field and button, not a placeholder named after it
  await expect(page.getByLabel('Номер телефона')).toBeVisible();
  await expect(page.getByText('Получить код', { exact: true })).toBeVisible();
  // each project serves its own build
  const html = await (await page.request.get('/')).text();
  expect(html).toContain(info.project.name === 'business' ? 'Ривол Бизнес' : 'Ривол Курьер');

  // a first start has no stored session, so the shell asks the service nothing before sign-in
  expect(await standInRequests(page, '/v1/me')).toEqual([]);
  expect(failed.filter((u) => u.includes('/v1/'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('the stand-in service answers a request from the page through the worker', async ({
  page,
}) => {
  await openPreview(page);
  const status = await page.evaluate(async () => {
    const res = await fetch('https://api.rivol.demo/v1/client-errors', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ source: 'mobile', name: 'E2E', message: 'проверка' }),
    });
    return res.status;
  });
  expect(status).toBe(204);
  const logged = await waitForRequest(page, '/v1/client-errors');
  expect(logged).toMatchObject({ method: 'POST', status: 204, body: { name: 'E2E' } });
});
