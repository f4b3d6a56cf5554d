// A pulsing status badge on screen costs the page no script: the halo loops as a CSS animation,
// so while it plays React commits nothing and no script asks for animation frames. React's
// production build reports each commit to a DevTools hook that exists before it loads: the page
// gets one that counts them, and a count of its requestAnimationFrame calls.
import { expect, test, type Page } from '@playwright/test';
import { PHONES, signIn } from './helpers';

const SEARCHING = 'Ищем курьера';

declare global {
  interface Window {
    __script: { commits: number; frames: number };
  }
}

const script = (page: Page) => page.evaluate(() => ({ ...window.__script }));

/** The running animations on the first badge that reads `label`: iterations and current opacity. */
const halo = (page: Page, label: string) =>
  page.evaluate((label) => {
    const badge = Array.from(document.querySelectorAll('[data-testid="status-badge"]')).find(
      (b) => b.textContent === label,
    );
    if (!badge) return null;
    return badge.getAnimations({ subtree: true }).map((a) => ({
      state: a.playState,
      iterations: a.effect?.getTiming().iterations,
      duration: a.effect?.getTiming().duration,
      opacity: getComputedStyle((a.effect as KeyframeEffect).target as Element).opacity,
    }));
  }, label);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen = { commits: 0, frames: 0 };
    window.__script = seen;
    const frame = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (step) => {
      seen.frames++;
      return frame(step);
    };
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: () => 1,
        onCommitFiberRoot: () => void seen.commits++,
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
        onScheduleFiberRoot() {},
        checkDCE() {},
      },
    });
  });
});

test('the order list with a searching order runs no script for three seconds while its badge pulses', async ({
  page,
}) => {
  await signIn(page, PHONES.business);
  const badge = page.getByTestId('status-badge').filter({ hasText: SEARCHING }).first();
  await expect(badge).toBeVisible();
  // the list's entrances and counting figures, which run in script, end within a second and a half
  await page.waitForTimeout(2000);
  const before = await script(page);
  const first = await halo(page, SEARCHING);
  await page.waitForTimeout(3000);
  expect(await script(page)).toEqual(before);
  const later = await halo(page, SEARCHING);
  // one endless 1400 ms loop on the badge, playing, caught at another point of its curve
  for (const seen of [first, later])
    expect(seen).toEqual([
      expect.objectContaining({ state: 'running', iterations: Infinity, duration: 1400 }),
    ]);
  expect(later![0].opacity).not.toBe(first![0].opacity);
});

test('with reduced motion wanted the badge draws no halo, and draws it again once motion is allowed', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page, PHONES.business);
  const badge = page.getByTestId('status-badge').filter({ hasText: SEARCHING }).first();
  await expect(badge).toBeVisible();
  expect(await halo(page, SEARCHING)).toEqual([]);
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect.poll(() => halo(page, SEARCHING).then((a) => a?.length)).toBe(1);
});
