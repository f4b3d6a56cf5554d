// The flower shop's pending invitation: the invited number signs up like anyone and lands in the
// shop, not in the organisation registration.
import { expect, test } from '@playwright/test';
import { signUpOrgMember, waitForRequest } from './helpers';

test('an invited number signs up and works in the organisation that invited it', async ({
  page,
}) => {
  await signUpOrgMember(page, '+7 918 555-66-77', 'Ольга');
  await waitForRequest(page, '/v1/me');
  await expect(page.getByText('ООО «Цветочная лавка»')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Новая доставка' })).toBeVisible();
  await expect(page.getByText('Добро пожаловать')).toHaveCount(0);
});
