import { expect, test, type Page } from '@playwright/test';
import { PHONES, audit, signIn, standInRequests } from './helpers';

const MOSCOW = 'Europe/Moscow';
const monthTitle = (shift: number) => {
  const now = new Date();
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + shift, 15));
  const name = new Intl.DateTimeFormat('ru-RU', { month: 'long', timeZone: MOSCOW }).format(d);
  return `${name[0].toUpperCase()}${name.slice(1)} ${d.getUTCFullYear()}`;
};

/** Waits for the newest earnings request and returns its query. */
async function lastQuery(page: Page, path: string, part: string): Promise<string> {
  let query = '';
  await expect
    .poll(async () => {
      const found = (await standInRequests(page, path)).filter((r) => r.url.includes(part));
      query = found.length ? found[found.length - 1].url.split('?')[1] : '';
      return found.filter((r) => r.status === 200).length;
    })
    .toBeGreaterThan(0);
  return query;
}

const operationLines = (page: Page) => page.getByText(/^\d\d:\d\d · (\d+,\d км|заказ отменён)$/);

test('courier earnings: presets, the chevron, a custom range and more operations', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'courier', 'the courier build only');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, PHONES.courier);
  await page.getByRole('tab', { name: /Заработок/ }).click();

  expect(await lastQuery(page, '/v1/courier/earnings', 'period=week')).toBe('period=week&offset=0');
  await expect(page.getByText(/^Эта неделя, /)).toBeVisible();
  await expect(page.getByText('Налог самозанятого')).toBeVisible();
  await expect(page.getByText('к прошлой неделе')).toBeVisible();
  await audit(page, 'earnings: week');

  await page.getByRole('radio', { name: 'Месяц', exact: true }).click();
  await lastQuery(page, '/v1/courier/earnings', 'period=month&offset=0');
  await expect(page.getByText(monthTitle(0), { exact: true })).toBeVisible();
  await expect(page.getByText('Заработок по дням')).toBeVisible();

  await page.getByRole('button', { name: 'Предыдущий период' }).click();
  await lastQuery(page, '/v1/courier/earnings', 'period=month&offset=-1');
  await expect(page.getByText(monthTitle(-1), { exact: true })).toBeVisible();
  await expect(page.getByText('вернуться к текущему')).toBeVisible();
  await audit(page, 'earnings: previous month');

  await page.getByRole('button', { name: 'Свой период' }).click();
  await expect(page.getByText('7 дней', { exact: true })).toBeVisible();
  await audit(page, 'earnings: period sheet');
  await page.getByText('7 дней', { exact: true }).click();
  await page.getByRole('button', { name: 'Показать', exact: true }).click();
  const custom = await lastQuery(page, '/v1/courier/earnings', 'period=custom');
  expect(custom).toMatch(/^period=custom&from=\d{4}-\d{2}-\d{2}&to=\d{4}-\d{2}-\d{2}$/);
  await expect(page.getByText('изменить даты')).toBeVisible();
  await expect(page.getByText('к предыдущим 7 дням')).toBeVisible();

  // the previous month has more than one page of operations
  await page.getByRole('radio', { name: 'Месяц', exact: true }).click();
  await page.getByRole('button', { name: 'Предыдущий период' }).click();
  await lastQuery(page, '/v1/courier/earnings', 'period=month&offset=-1');
  await expect(page.getByText(monthTitle(-1), { exact: true })).toBeVisible();
  await expect(operationLines(page)).toHaveCount(10);
  await page.getByRole('button', { name: 'Показать ещё' }).click();
  expect(await lastQuery(page, '/v1/courier/earnings', 'page=1')).toBe(
    'period=month&offset=-1&page=1',
  );
  await expect(operationLines(page)).toHaveCount(20);
  await audit(page, 'earnings: more operations');
  expect(errors).toEqual([]);
});

test('analytics of the build’s role', async ({ page }, info) => {
  const courier = info.project.name === 'courier';
  await signIn(page, courier ? PHONES.courier : PHONES.business);
  await page.getByRole('tab', { name: /Аналитика/ }).click();
  const path = courier ? '/v1/courier/analytics' : '/v1/org/analytics';
  await page.getByRole('radio', { name: 'Месяц', exact: true }).click();
  await page.getByRole('button', { name: 'Предыдущий период' }).click();
  expect(await lastQuery(page, path, 'offset=-1')).toBe('period=month&offset=-1');
  await expect(page.getByText(monthTitle(-1), { exact: true })).toBeVisible();
  await expect(page.getByText('Показатели')).toBeVisible();
  if (courier) {
    await expect(page.getByText('Лучшие часы')).toBeVisible();
    await expect(page.getByText('Что возили')).toBeVisible();
  } else {
    await expect(page.getByText('Поиск курьера в среднем')).toBeVisible();
    await expect(page.getByText('Куда возите')).toBeVisible();
    await expect(page.getByText('Кто создаёт заказы')).toBeVisible();
  }
  await audit(page, 'analytics');
});
