import { expectSignInScreen, expectTabFrame, signInThroughForm } from './authFlow';
import { expectAccessible } from './axe';
import { createUser, expect, test } from './support';

test('route checks: bad parameters show the error screen, unknown paths the not-found screen', async ({
  page,
  request,
}) => {
  // Signed out, a gated screen leads to sign-in before any check.
  await page.goto('/products/abc');
  await expectSignInScreen(page);

  // Signing in opens the screen asked for: here its error screen, with the way home.
  const user = await createUser(request);
  await signInThroughForm(page, user.email, user.password);
  await expect(page).toHaveURL(/\/products\/abc$/);
  await expect(page.getByText('Đã có lỗi xảy ra')).toBeVisible();
  await page.getByRole('button', { name: 'Về trang chủ' }).click();
  await expectTabFrame(page);

  for (const path of ['/products/abc', '/products/0', `/returns/5/${'x'.repeat(65)}`]) {
    await page.goto(path);
    await expect(page.getByText('Đã có lỗi xảy ra')).toBeVisible();
    await expect(page.getByText('Vui lòng thử lại.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Thử lại' })).toHaveCount(0);
  }
  await expectAccessible(page, 'parameter error screen');

  // A detail opened directly (as from a notification) has no history: back leads to the shops tab.
  await page.goto('/order/12');
  await expect(page.getByRole('button', { name: 'Quay lại' }).first()).toBeVisible();
  await expectAccessible(page, 'pushed screen');
  await page.getByRole('button', { name: 'Quay lại' }).first().click();
  await expectTabFrame(page);

  await page.goto('/no/such/page');
  await expect(page.getByText('Không tìm thấy trang')).toBeVisible();
  await expectAccessible(page, 'not-found screen');
  await page.getByRole('button', { name: 'Về trang chủ' }).click();
  await expectTabFrame(page);
});
