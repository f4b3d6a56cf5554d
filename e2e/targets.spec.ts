// The main screens of both builds at 390 px, each checked for controls below 48 × 48.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CODE, PHONES, acceptFirstOrder, openPreview, signIn, stillness } from './helpers';
import { auditTargets } from './targets';

test.use({ geolocation: { latitude: 43.585, longitude: 39.723 } });

// a 1×1 PNG, for the cargo photo
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function check(page: Page, screen: string): Promise<void> {
  await stillness(page);
  await auditTargets(page, screen);
}

async function tab(page: Page, title: string, shown: string | RegExp): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(title) }).click();
  await expect(page.getByText(shown).first()).toBeVisible();
}

const back = (page: Page) => page.getByRole('link', { name: 'Назад' }).click();

test('sign-in and registration', async ({ page }) => {
  await openPreview(page);
  await expect(page.getByLabel('Номер телефона')).toBeVisible();
  await check(page, 'sign-in: phone');
  await page.getByLabel('Номер телефона').fill(PHONES.newUser);
  await page.getByText('Получить код', { exact: true }).click();
  await expect(page.getByLabel('Код')).toBeVisible();
  await check(page, 'sign-in: code');
  await page.getByLabel('Код').fill(DEMO_CODE);
  await expect(page.getByLabel('Ваше имя')).toBeVisible();
  await check(page, 'registration');
  // a consent's switch stands beside its document's link: a click and Space flip it, the link
  // keeps opening its page
  const rules = page.getByRole('switch', { name: 'Правила платформы' });
  await rules.click();
  await expect(rules).toHaveAttribute('aria-checked', 'true');
  await rules.focus();
  await page.keyboard.press('Space');
  await expect(rules).toHaveAttribute('aria-checked', 'false');
});

// the lines a text takes on the page, from the boxes of the text itself
function lineTops(page: Page, text: RegExp): Promise<number[]> {
  return page.evaluate((source) => {
    const pattern = new RegExp(source);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const found = pattern.exec(n.textContent ?? '');
      if (!found) continue;
      const range = document.createRange();
      range.setStart(n, found.index);
      range.setEnd(n, found.index + found[0].length);
      return [...new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)))];
    }
    return [];
  }, text.source);
}

// the steps that write the user's number into a sentence: by SMS, by a call, by calling us
for (const [phone, step] of [
  [PHONES.courier, 'Код из SMS'],
  ['+7 900 000-00-12', 'Сейчас вам позвонят'],
  ['+7 900 000-00-14', 'Позвоните нам'],
] as const) {
  test(`at 320 px the number stays on one line: "${step}"`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openPreview(page);
    await page.getByLabel('Номер телефона').fill(phone);
    await page.getByText('Получить код', { exact: true }).click();
    await expect(page.getByText(step, { exact: true })).toBeVisible();
    // the whole number, whatever characters join its groups
    const number = /\+7\D\d{3}\D\d{3}\D\d{2}\D\d{2}/;
    await expect.poll(() => lineTops(page, number)).toHaveLength(1);
  });
}

test('courier screens', async ({ page, context }) => {
  test.skip(test.info().project.name !== 'courier', 'the courier build');
  await context.grantPermissions(['geolocation']);
  await signIn(page, PHONES.courier);
  await expect(page.getByText('Спрос рядом')).toBeVisible();
  await check(page, 'feed');
  await page.getByText('Принять заказ', { exact: true }).first().click();
  await expect(page.getByText('ваша оплата')).toBeVisible();
  await check(page, 'feed: acceptance sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByText('ваша оплата')).toHaveCount(0);

  await acceptFirstOrder(page);
  await check(page, 'active order');
  await page.getByText(/^Чат с отправителем/).click();
  await expect(page.getByLabel('Отправить')).toBeVisible();
  await check(page, 'order chat');
  await back(page);
  await back(page);

  await page.getByRole('tab', { name: /Заработок/ }).click();
  await expect(page.getByRole('button', { name: 'Свой период' })).toBeVisible();
  await check(page, 'earnings');
  await page.getByRole('button', { name: 'Свой период' }).click();
  await expect(page.getByRole('button', { name: 'Показать', exact: true })).toBeVisible();
  await check(page, 'period sheet');
  await page.getByRole('button', { name: 'Отмена', exact: true }).click();
  await tab(page, 'Аналитика', /Свой период|Аналитика/);
  await check(page, 'analytics');
  await tab(page, 'Профиль', 'Выйти');
  await check(page, 'account');
  await page.getByText('Поддержка', { exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Новое обращение' })).toBeVisible();
  await check(page, 'support');
});

test('business screens', async ({ page }) => {
  test.skip(test.info().project.name !== 'business', 'the business build');
  await signIn(page, PHONES.business);
  await expect(page.getByText('ООО «Цветочная лавка»')).toBeVisible();
  await check(page, 'orders');
  await page.getByRole('button', { name: 'Новая доставка' }).click();
  const roundTrip = page.getByRole('switch', { name: 'Туда-обратно' });
  await expect(roundTrip).toBeVisible();
  await check(page, 'order form');
  // a switch row flips from its description, and from the keyboard as a switch does
  await expect(roundTrip).toHaveAttribute('aria-checked', 'false');
  await roundTrip.getByText(/^Курьер вернётся к вам/).click();
  await expect(roundTrip).toHaveAttribute('aria-checked', 'true');
  await roundTrip.focus();
  await page.keyboard.press('Space');
  await expect(roundTrip).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Enter');
  await expect(roundTrip).toHaveAttribute('aria-checked', 'true');
  await page
    .getByRole('switch', { name: 'Груз не входит в перечень запрещённых' })
    .scrollIntoViewIfNeeded();
  await check(page, 'order form: end');
  await back(page);

  await page.getByText('Доставлен', { exact: true }).first().click();
  await expect(page.getByText('Хронология', { exact: true })).toBeVisible();
  await check(page, 'order view');
  await back(page);

  await tab(page, 'Аналитика', /Свой период|Аналитика/);
  await check(page, 'analytics');
  await tab(page, 'Финансы', /Баланс|Финансы/);
  await check(page, 'finance');
  await tab(page, 'Профиль', 'Выйти');
  await check(page, 'account');
  await page.getByText('Команда', { exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Пригласить' })).toBeVisible();
  await check(page, 'team');
});

test('the copy notice stands above the tab bar, clear of its labels', async ({ page, context }) => {
  test.skip(test.info().project.name !== 'business', 'the business build shares from a tab');
  // no share sheet, as desktop Chromium on Linux: the invitation goes to the clipboard
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, PHONES.business);
  await tab(page, 'Профиль', 'Выйти');
  await page.getByRole('button', { name: 'Поделиться приглашением' }).click();
  const notice = page.getByRole('status').filter({ hasText: 'Скопировано' });
  await expect(notice).toBeVisible();
  const shown = (await notice.boundingBox())!;
  const bar = (await page.getByRole('tablist').boundingBox())!;
  expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
});

test('the hand-over and the failed-address dialog', async ({ page, context }) => {
  test.skip(test.info().project.name !== 'courier', 'the courier build');
  await context.grantPermissions(['geolocation']);
  await signIn(page, PHONES.courier);
  await acceptFirstOrder(page);
  await page.getByText('Еду к отправителю', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Сфотографировать груз', { exact: true }).click();
  await (await chooser).setFiles({ name: 'cargo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Ещё фото груза', { exact: true })).toBeVisible();
  await check(page, 'active order: pick-up');
  await page.getByText('Груз забрал', { exact: true }).click();
  await page.getByText('Еду к получателю', { exact: true }).click();
  await expect(page.getByLabel('PIN-код')).toBeVisible();
  await check(page, 'active order: hand-over');
  // the feed's first order has several addresses: one of them can fail
  await page.getByRole('button', { name: /^Не удалось вручить · адрес \d+$/ }).click();
  await expect(page.getByRole('button', { name: 'Отмена', exact: true })).toBeVisible();
  await check(page, 'failed-address dialog');
});

test('the documents gate', async ({ page }) => {
  test.skip(test.info().project.name !== 'courier', 'a courier with a document in force');
  await openPreview(page);
  await page.getByLabel('Номер телефона').fill('+7 900 000-00-08');
  await page.getByText('Получить код', { exact: true }).click();
  await page.getByLabel('Код').fill(DEMO_CODE);
  await expect(page.getByText('Обновлены условия')).toBeVisible();
  await check(page, 'documents gate');
});
