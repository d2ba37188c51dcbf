import { expectSignInScreen, expectTabFrame, field, signInThroughForm } from './authFlow';
import { expectAccessible } from './axe';
import { createUser, devPost, expect, test, trackPageErrors } from './support';

// The account screen: the profile rows, and deleting the account after the e-mail and
// password are entered again, through a refusal and a server failure to the end.

test('a seller deletes the account after entering the credentials again', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request);
  await page.goto('/');
  await signInThroughForm(page, seller.email, seller.password);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu-profile').click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByRole('main').getByText(seller.email)).toBeVisible();
  await expectAccessible(page, 'account');

  await page.getByTestId('account-delete').click();
  const dialog = page.getByRole('dialog', { name: 'Xác nhận xoá tài khoản' });
  await expect(dialog).toBeVisible();
  await expect(field(page, 'Email tài khoản')).toHaveValue(seller.email);
  await expectAccessible(page, 'account deletion dialog');

  // Nothing typed: the empty-fields text; a wrong password: the refusal, dialog open.
  const confirm = page.getByRole('button', { name: 'Xoá vĩnh viễn tài khoản' });
  await confirm.click();
  await expect(dialog.getByText('Vui lòng nhập đầy đủ email và mật khẩu')).toBeVisible();
  await field(page, 'Mật khẩu').fill('not-the-password');
  await confirm.click();
  await expect(dialog.getByText('Email hoặc mật khẩu không đúng')).toBeVisible();
  await expectAccessible(page, 'account deletion dialog with an error');

  // A server failure shows in the dialog; confirming again deletes the account.
  await devPost(request, 'faults', { path: '/api/kolvera/users/me', kind: '500', count: 1 });
  await field(page, 'Mật khẩu').fill(seller.password);
  await confirm.click();
  await expect(dialog.getByText('Đã có lỗi xảy ra')).toBeVisible();
  await confirm.click();

  // Back on sign-in with the notice; the old credentials no longer work.
  await expectSignInScreen(page);
  await expect(page.getByText('Tài khoản của bạn đã được xoá thành công.')).toBeVisible();
  await signInThroughForm(page, seller.email, seller.password);
  await expect(page.getByText('Email hoặc mật khẩu không đúng')).toBeVisible();
  await expect(page.getByText('Tài khoản của bạn đã được xoá thành công.')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the deletion dialog closes with the browser's Back, and not while the request runs", async ({
  page,
  request,
}) => {
  const seller = await createUser(request);
  await page.goto('/');
  await signInThroughForm(page, seller.email, seller.password);
  await expectTabFrame(page);
  await page.goto('/account');
  await page.getByTestId('account-delete').click();
  const dialog = page.getByRole('dialog', { name: 'Xác nhận xoá tài khoản' });
  await expect(dialog).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/account$/);

  // Held by the server: Back and cancel leave the dialog open while it runs.
  let release: () => void = () => undefined;
  await page.route('**/api/kolvera/users/me', async (route) => {
    await new Promise<void>((resolve) => (release = resolve));
    await route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, data: null, error: 'WRONG_CREDENTIALS' }),
    });
  });
  await page.getByTestId('account-delete').click();
  await field(page, 'Mật khẩu').fill('matkhau-sai');
  await page.getByRole('button', { name: 'Xoá vĩnh viễn tài khoản' }).click();
  await expect(page.getByRole('button', { name: 'Huỷ' })).toBeDisabled();
  await page.evaluate(() => history.back());
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);
  release();
  await expect(dialog.getByText('Email hoặc mật khẩu không đúng')).toBeVisible();
  await page.getByRole('button', { name: 'Huỷ' }).click();
  await expect(dialog).toHaveCount(0);
});
