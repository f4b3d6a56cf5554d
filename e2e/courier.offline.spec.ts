// The courier's polling screens while the browser goes offline and back, on the page clock.
import { expect, test } from '@playwright/test';
import { courierOnPageClock } from './clock.helpers';
import { acceptFirstOrder, idle } from './helpers';
import { offlineMinute } from './offline.helpers';

// Both tests below rely on this call, as their waits count time on the page clock.
courierOnPageClock();

test('the feed shows the bar offline, sends nothing, and asks for offers on return', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await offlineMinute(page, context, '/v1/courier/offers');
  // The greeting must still be on screen after the return, so going offline has not replaced the
  // feed.
  await expect(page.getByText('Привет, Алексей')).toBeVisible();
});

test('the active order sends nothing offline and asks for the order on return', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const id = await acceptFirstOrder(page);
  await idle(page, 2000);
  // The path can only be built here, because the order's id comes from the acceptance above.
  await offlineMinute(page, context, `/v1/courier/orders/${id}`);
});
