// Contrast where the system asks for more of it, in both schemes, on the screens that draw texts
// over gradients and tinted cells: every text meets 4.5 : 1 (3 : 1 when large), those over a
// gradient and those axe-core leaves undecided included. In the design's palette the same
// measurements are printed only.
import { expect, test, type Page } from '@playwright/test';
import type { Scheme } from '../src/ui/palettes';
import { axeViolations, mediaTakenUp, PHONES, signIn, stillness } from './helpers';
import {
  belowThreshold,
  describe as told,
  gradientReadings,
  undecidedReadings,
  type Reading,
} from './gradientContrast';

test.use({ geolocation: { latitude: 43.585, longitude: 39.723 } });

/** Every contrast finding on the screen as it is now: axe's violations and the readings below. */
async function findings(page: Page): Promise<{ axe: string[]; readings: Reading[] }> {
  await stillness(page);
  const axe = (await axeViolations(page, ['color-contrast'])).flatMap((v) => v.nodes);
  const readings = [...(await gradientReadings(page)), ...(await undecidedReadings(page))];
  return { axe, readings };
}

/**
 * Measures the screen in the design's palette (printed) and with more contrast (must pass), and
 * leaves the page with more contrast asked for.
 */
async function measure(page: Page, scheme: Scheme, screen: string): Promise<void> {
  const where = `${test.info().project.name} ${scheme} "${screen}"`;
  await page.emulateMedia({ contrast: null });
  await mediaTakenUp(page, '(prefers-contrast: no-preference)');
  const design = await findings(page);
  const low = belowThreshold(design.readings);
  if (design.axe.length || low.length) {
    console.log(`contrast ${where}, design palette:\n  ${[...design.axe, ...low].join('\n  ')}`);
  }

  await page.emulateMedia({ contrast: 'more' });
  await mediaTakenUp(page, '(prefers-contrast: more)');
  const more = await findings(page);
  console.log(
    `contrast ${where}, more contrast: ${more.readings.length} texts measured, the lowest ${more.readings
      .sort((a, b) => a.ratio / a.needed - b.ratio / b.needed)
      .slice(0, 3)
      .map(told)
      .join('; ')}`,
  );
  expect.soft(more.axe, `axe-core on ${where} with more contrast`).toEqual([]);
  expect.soft(belowThreshold(more.readings), `texts on ${where} with more contrast`).toEqual([]);
}

const banner = (page: Page) =>
  page.getByRole('button', { name: /\. Подробнее и таблица лидеров$/ }).first();

async function contests(page: Page, scheme: Scheme): Promise<void> {
  await page.getByText('Профиль', { exact: true }).last().click();
  await expect(banner(page)).toBeVisible();
  await measure(page, scheme, 'account: contest banners');
  await page.screenshot({ path: test.info().outputPath(`banners-${scheme}.png`) });
  await banner(page).click();
  await expect(page.getByText('Как считаются баллы')).toBeVisible();
  await measure(page, scheme, 'contest');
}

for (const scheme of ['light', 'dark'] as const) {
  test(`${scheme}: with more contrast every text on a gradient or a tint reads at 4.5 : 1`, async ({
    page,
    context,
  }, info) => {
    test.setTimeout(120_000);
    await context.grantPermissions(['geolocation']);
    await page.emulateMedia({ colorScheme: scheme, contrast: 'more' });
    if (info.project.name === 'courier') {
      await signIn(page, PHONES.courier);
      await page.getByText('Спрос рядом', { exact: true }).click();
      await expect(page.getByTestId('demand-grid')).toBeVisible();
      await page.getByTestId('demand-grid').scrollIntoViewIfNeeded();
      await measure(page, scheme, 'feed: demand radar');
      await page
        .getByTestId('demand-grid')
        .screenshot({ path: info.outputPath(`radar-${scheme}.png`) });
    } else {
      await signIn(page, PHONES.business);
      const chosen = page.getByRole('radio', { name: 'Все', checked: true });
      await expect(chosen).toBeVisible();
      await chosen.scrollIntoViewIfNeeded();
      await measure(page, scheme, 'order list with its filter');
      await page
        .getByTestId('segmented')
        .screenshot({ path: info.outputPath(`filter-${scheme}.png`) });
    }
    await contests(page, scheme);
  });
}

// the check itself: a faint text seeded over a gradient and one over an image are caught, and a
// legible one beside them is not
test('the audit catches a faint text over a gradient and over an image', async ({ page }) => {
  test.skip(test.info().project.name !== 'courier', 'one build is enough for the page alone');
  await page.goto('/');
  await page.evaluate(() => {
    const seed = (background: string, colour: string, text: string) => {
      const box = document.createElement('div');
      box.style.cssText = `position:fixed;left:0;right:0;top:${document.body.children.length * 60}px;height:56px;z-index:9;background:${background}`;
      const span = document.createElement('span');
      span.style.cssText = `color:${colour};font-size:14px;padding:8px`;
      span.textContent = text;
      box.append(span);
      document.body.append(box);
    };
    const amber =
      "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='8' height='8'%3E%3Crect width='8' height='8' fill='%23F59E0B'/%3E%3C/svg%3E\")";
    seed('linear-gradient(135deg, #F59E0B, #EA580C)', '#FFFFFF', 'faint on a gradient');
    seed('linear-gradient(135deg, #9A3412, #7C2D12)', '#FFFFFF', 'legible on a gradient');
    seed(amber, '#FFFFFF', 'faint on an image');
  });
  const readings = [...(await gradientReadings(page)), ...(await undecidedReadings(page))];
  const byText = (text: string) => readings.find((r) => r.text === text);
  // white on amber (#F59E0B) is 2.15 : 1, on the orange end (#EA580C) 3.56 : 1; the text lies
  // near the amber corner
  expect(byText('faint on a gradient')).toMatchObject({ how: 'gradient' });
  expect(byText('faint on a gradient')!.ratio).toBeGreaterThan(2.1);
  expect(byText('faint on a gradient')!.ratio).toBeLessThan(2.5);
  expect(byText('legible on a gradient')!.ratio).toBeGreaterThan(7);
  expect(byText('faint on an image')).toMatchObject({ how: 'pixels', ratio: 2.15 });
  const seeded = readings.filter((r) => / on an? /.test(r.text));
  expect(seeded).toHaveLength(3);
  expect(belowThreshold(seeded)).toEqual([
    expect.stringContaining('"faint on a gradient"'),
    expect.stringContaining('"faint on an image"'),
  ]);
});
