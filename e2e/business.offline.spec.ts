// The order view while the browser goes offline and back, on the page clock.
import { expect, test } from '@playwright/test';
import { PHONES, idle, signIn, standInRequests } from './helpers';
import { offlineMinute } from './offline.helpers';

/**
 * Anchored at both ends, so the list path and longer ones such as `/v1/org/orders/o-1/photos` do
 * not match.
 */
const ORDER = /^\/v1\/org\/orders\/(o-\d+)$/;

test('the order view sends nothing offline and asks for the order on return', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await signIn(page, PHONES.business);
  await expect(page.getByText('ООО «Цветочная лавка»')).toBeVisible();
  await page.getByText('Курьер найден', { exact: true }).first().click();
  await expect(page.getByText('Хронология', { exact: true })).toBeVisible();
  // The latest matching request belongs to the order just opened; its path tells `offlineMinute`
  // which order to work with.
  const opened = (await standInRequests(page)).filter((r) => ORDER.test(r.path)).at(-1)!;
  await idle(page, 2000);
  await offlineMinute(page, context, opened.path);
});
