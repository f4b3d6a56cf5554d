import { expect, type BrowserContext, type Page } from '@playwright/test';
import { audit, idle, sentDuring, standInRequests } from './helpers';

export const OFFLINE_TEXT = 'Нет сети — покажем свежие данные, как только она появится';

/**
 * Takes the network away for a minute of page time and gives it back: the bar shows within a
 * second, nothing is sent while it shows, and the screen asks for `path` at once on return.
 */
export async function offlineMinute(page: Page, context: BrowserContext, path: string) {
  const bar = page.getByText(OFFLINE_TEXT);
  await expect(bar).toBeHidden();
  await context.setOffline(true);
  await expect(bar).toBeVisible({ timeout: 1000 });
  await audit(page, `offline at ${path}`);
  const away = await sentDuring(page, () => idle(page, 60_000));
  expect(away).toEqual([]);

  // the return load goes out at once, before the page clock moves on
  const before = (await standInRequests(page)).length;
  await context.setOffline(false);
  await expect(bar).toBeHidden({ timeout: 1000 });
  await expect
    .poll(async () =>
      (await standInRequests(page)).slice(before).map((r) => `${r.method} ${r.path}`),
    )
    .toContain(`GET ${path}`);
}
