import { expect, test, type Page } from '@playwright/test';
import { PHONES, audit, signIn, standInRequests, waitForRequest } from './helpers';

// the stand-in's contests: a running one for couriers, an upcoming one for organisations
const CASES = {
  courier: {
    phone: PHONES.courier,
    id: 'ct-week',
    title: 'Марафон недели',
    joined: 'Показатели учитываются с этого момента. Место в рейтинге — в профиле.',
    standing: 'До попадания в рейтинг: ещё 5 доставок.',
    leaderboard: true,
  },
  business: {
    phone: PHONES.business,
    id: 'ct-shops-new-year',
    title: 'Праздничная витрина',
    joined: /^Показатели начнут учитываться с \d{1,2} [а-я]+\.$/,
    standing: /^Вы записаны\. Показатели начнут учитываться с \d{1,2} [а-я]+\.$/,
    leaderboard: false,
  },
} as const;

const banner = (page: Page, title: string) =>
  page.getByRole('button', { name: `${title}. Подробнее и таблица лидеров` });

test('a user joins a contest from its banner and sees it on the contest screen', async ({
  page,
}, info) => {
  const c = CASES[info.project.name as keyof typeof CASES];
  await signIn(page, c.phone);
  await page.getByText('Профиль', { exact: true }).last().click();
  await expect(banner(page, c.title)).toBeVisible();
  await audit(page, 'account: contest banners');
  await page.screenshot({ path: info.outputPath('account-390-light.png') });

  // the join button lies over the banner without being inside it: it only joins
  const join = banner(page, c.title).locator('..').getByRole('button', { name: 'Принять участие' });
  await join.click();
  const ask = page.getByRole('alert', { name: 'Принять участие?' });
  await expect(ask).toBeVisible();
  await expect(ask).toContainText(`«${c.title}»`);
  await audit(page, 'account: join a contest?');
  await ask.getByRole('button', { name: 'Участвовать' }).click();

  const done = page.getByRole('alert', { name: 'Вы участвуете!' });
  await expect(done).toBeVisible();
  await expect(done.getByText(c.joined)).toBeVisible();
  const sent = await waitForRequest(page, `/v1/contests/${c.id}/join`);
  expect(sent).toMatchObject({ method: 'POST', status: 200 });
  // the list was reloaded before the confirmation, and the contest screen never opened
  expect((await standInRequests(page, '/v1/contests')).length).toBeGreaterThanOrEqual(2);
  await expect(page.getByText('Как считаются баллы')).toHaveCount(0);
  await done.getByRole('button', { name: 'OK' }).click();

  const joinedBanner = banner(page, c.title).locator('..');
  await expect(joinedBanner.getByText(c.standing)).toBeVisible();
  await expect(joinedBanner.getByRole('button', { name: 'Принять участие' })).toHaveCount(0);

  const loads = (await standInRequests(page, '/v1/contests')).length;
  await banner(page, c.title).click();
  await expect(page.getByText('Как считаются баллы')).toBeVisible();
  // the profile stays mounted under the pushed contest screen: the newest copy is the screen's
  await expect(page.getByText(c.title, { exact: true }).last()).toBeVisible();
  await expect(page.getByText(c.standing).last()).toBeVisible();
  await expect(
    page.getByText(/^Показатели учитываются с \d{1,2} [а-я]+ в \d\d:\d\d$/),
  ).toBeVisible();
  await expect(page.getByText('Таблица лидеров', { exact: true })).toHaveCount(
    c.leaderboard ? 1 : 0,
  );
  if (c.leaderboard) await expect(page.getByText(/^Участников: \d+\./)).toBeVisible();
  await audit(page, 'contest');
  await page.screenshot({ path: info.outputPath('contest-390-light.png'), fullPage: true });

  // the narrow phone in the dark
  await page.setViewportSize({ width: 320, height: 640 });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.getByText('Как считаются баллы')).toBeVisible();
  await audit(page, 'contest: 320 px, dark');
  await page.screenshot({ path: info.outputPath('contest-320-dark.png'), fullPage: true });

  // back on the profile, the banners load again
  await page.getByRole('link', { name: 'Назад', exact: true }).click();
  await expect(banner(page, c.title)).toBeVisible();
  await expect
    .poll(async () => (await standInRequests(page, '/v1/contests')).length)
    .toBeGreaterThan(loads + 1);
  await audit(page, 'account: contest banners, 320 px, dark');
  await page.screenshot({ path: info.outputPath('account-320-dark.png'), fullPage: true });
});
