// The system's colour scheme switched twenty times in a row: every shown view of the list and of
// the screen pushed over it takes the new palette after each switch, and with more contrast the
// strong palettes. A view drawn in a colour only the other scheme's palettes hold is left behind.
import { expect, test, type Page } from '@playwright/test';
import { PALETTES, type Palette, type Scheme } from '../src/ui/palettes';
import { PHONES, acceptFirstOrder, mediaTakenUp, signIn } from './helpers';

const SWITCHES = 20;

test.use({ geolocation: { latitude: 43.585, longitude: 39.723 } });

/** A palette colour as the browser computes it ("rgb(245, 247, 251)", "rgba(…, 0.15)"). */
function computed(colour: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
  }
  const parts = /^rgba?\(([^)]+)\)$/.exec(colour.replace(/\s+/g, ''))![1].split(',');
  return parts.length === 4 ? `rgba(${parts.join(', ')})` : `rgb(${parts.join(', ')})`;
}

function coloursOf(p: Palette): string[] {
  const out: string[] = [];
  const walk = (v: unknown) => {
    if (typeof v === 'string' && /^(#|rgba?\()/.test(v)) out.push(computed(v));
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(p);
  return out;
}

const all = Object.values(PALETTES);
const ofScheme = (s: Scheme) =>
  new Set(all.filter((p) => p.dark === (s === 'dark')).flatMap(coloursOf));

/** Colours only the other scheme's palettes hold, and those only this one's hold. */
function telltales(s: Scheme): { stale: string[]; own: string[] } {
  const mine = ofScheme(s);
  const other = ofScheme(s === 'dark' ? 'light' : 'dark');
  return {
    stale: [...other].filter((c) => !mine.has(c)),
    own: [...mine].filter((c) => !other.has(c)),
  };
}

type Look = { stale: string[]; own: number; page: string[] };

/**
 * What the shown views are drawn in: those in a stale colour (named), how many in this scheme's
 * own, and the page backgrounds of the shown screens. Status badges keep their tones everywhere.
 */
function look(page: Page, s: Scheme): Promise<Look> {
  return page.evaluate(({ stale, own }) => {
    const staleSet = new Set(stale);
    const ownSet = new Set(own);
    const found: Look = { stale: [], own: 0, page: [] };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `#${el.getAttribute('data-testid')}` : ''} "${(el.textContent ?? '').slice(0, 30)}"`;
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.closest('[data-testid="status-badge"]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const cs = getComputedStyle(el);
      const drawn: [string, string][] = [
        ['background', cs.backgroundColor],
        ['text', el.childNodes.length && el.textContent ? cs.color : ''],
      ];
      for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
        if (parseFloat(cs[`border${side}Width`]) > 0) {
          drawn.push([`border`, cs[`border${side}Color`]]);
        }
      }
      for (const [what, colour] of drawn) {
        if (staleSet.has(colour)) found.stale.push(`${name(el)} ${what} ${colour}`);
        if (ownSet.has(colour)) found.own += 1;
      }
    }
    return found;
  }, telltales(s));
}

/** Switches the emulated scheme and waits until the page has heard it. */
async function switchTo(page: Page, s: Scheme) {
  await page.emulateMedia({ colorScheme: s });
  await mediaTakenUp(page, `(prefers-color-scheme: ${s})`);
}

async function twentySwitches(page: Page, where: string) {
  for (let i = 0; i < SWITCHES; i++) {
    const s: Scheme = i % 2 === 0 ? 'dark' : 'light';
    await switchTo(page, s);
    const found = await look(page, s);
    expect(found.stale, `${where}, switch ${i + 1} to ${s}`).toEqual([]);
    expect(found.own, `${where}, switch ${i + 1} to ${s}`).toBeGreaterThan(10);
  }
}

/** The background of the header bar of the shown pushed screen. */
function headerBackground(page: Page) {
  return page
    .getByRole('heading', { name: /Доставка|Заказ/ })
    .filter({ visible: true })
    .first()
    .evaluate((h) => {
      for (let el: Element | null = h; el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)') return bg;
      }
      return '';
    });
}

test('twenty switches of the scheme recolour the list and the screen pushed over it', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const courier = test.info().project.name === 'courier';
  await context.grantPermissions(['geolocation']);
  await page.emulateMedia({ colorScheme: 'light' });
  if (courier) {
    await signIn(page, PHONES.courier);
    await expect(page.getByText('Принять заказ', { exact: true }).first()).toBeVisible();
  } else {
    await signIn(page, PHONES.business);
    await expect(page.getByText('ООО «Цветочная лавка»')).toBeVisible();
  }
  await twentySwitches(page, 'the list');

  if (courier) await acceptFirstOrder(page);
  else {
    await page.getByText('Курьер найден', { exact: true }).first().click();
    await expect(page.getByText('Хронология', { exact: true })).toBeVisible();
  }
  await twentySwitches(page, 'the pushed screen');
  for (const [s, more] of [
    ['dark', false],
    ['light', false],
    ['dark', true],
    ['light', true],
  ] as const) {
    await page.emulateMedia({ contrast: more ? 'more' : null });
    await switchTo(page, s);
    const p = PALETTES[`${s}${more ? 'More' : ''}` as keyof typeof PALETTES];
    expect(await headerBackground(page), `header, ${s}, more contrast: ${more}`).toBe(
      computed(p.bg),
    );
  }
  await page.emulateMedia({ contrast: null });

  await page.getByRole('link', { name: 'Назад', exact: true }).click();
  await twentySwitches(page, 'the list again');
});
