// A page the user does not see is the app in the background: it asks the service for nothing,
// and shown again it loads at once, then keeps its schedule from there.
import { expect, test, type Page } from '@playwright/test';
import { courierOnPageClock, expectFeedLoadedOnce } from './clock.helpers';
import { acceptFirstOrder, idle, sentDuring, tally } from './helpers';

/** Hides or shows the page as the browser does when its tab or window goes out of sight. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** What showing the page sends within its first 3 s, before any poll period is over. */
const sentOnShow = (page: Page) =>
  sentDuring(page, async () => {
    await setVisible(page, true);
    await idle(page, 3000);
  });

courierOnPageClock();

test('a hidden feed asks nothing for a minute; shown, it loads each of its parts once', async ({
  page,
}) => {
  await setVisible(page, false);
  expect(await sentDuring(page, () => idle(page, 60_000))).toEqual([]);

  const counts = tally(await sentOnShow(page));
  expectFeedLoadedOnce(counts);
  // the offers poll counts its 15 s from the return
  const minute = tally(await sentDuring(page, () => idle(page, 60_000)));
  expect(minute).toEqual({ 'GET /v1/courier/offers': 4 });
});

test('a hidden order with its chat open asks nothing; shown, both load at once and poll on', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const id = await acceptFirstOrder(page);
  await page.getByText(/^Чат с отправителем/).click();
  await expect(page.getByLabel('Сообщение')).toBeVisible();
  await idle(page, 2000);
  const order = `GET /v1/courier/orders/${id}`;
  const photos = `GET /v1/courier/orders/${id}/photos`;
  const chat = `GET /v1/orders/${id}/chat`;
  const read = `GET /v1/orders/${id}/chat/read`;

  await setVisible(page, false);
  expect(await sentDuring(page, () => idle(page, 60_000))).toEqual([]);

  expect(tally(await sentOnShow(page))).toEqual({ [order]: 1, [photos]: 1, [chat]: 1, [read]: 1 });
  const minute = tally(await sentDuring(page, () => idle(page, 60_000)));
  expect(minute).toEqual({ [order]: 3, [photos]: 3, [chat]: 15, [read]: 15 });
});
