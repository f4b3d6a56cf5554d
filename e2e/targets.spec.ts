// The main screens of both builds at 390 px, each checked for controls below 48 × 48.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CODE, PHONES, acceptFirstOrder, openPreview, signIn, stillness } from './helpers';
import { auditTargets } from './targets';

test.use({ geolocation: { latitude: 43.585, longitude: 39.723 } });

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
});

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
  await tab(page, 'Аналитика', /Свой период|Аналитика/);
  await check(page, 'analytics');
  await tab(page, 'Профиль', 'Выйти');
  await check(page, 'account');
  await page.getByText('Поддержка', { exact: true }).first().click();
  await expect(page.getByText('Поддержка «Ривол»').last()).toBeVisible();
  await check(page, 'support');
});

test('business screens', async ({ page }) => {
  test.skip(test.info().project.name !== 'business', 'the business build');
  await signIn(page, PHONES.business);
  await expect(page.getByText('ООО «Цветочная лавка»')).toBeVisible();
  await check(page, 'orders');
  await page.getByRole('button', { name: 'Новая доставка' }).click();
  await expect(page.getByRole('switch', { name: 'Туда-обратно' })).toBeVisible();
  await check(page, 'order form');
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
