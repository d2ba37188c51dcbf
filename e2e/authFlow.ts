import { expect, type Page } from '@playwright/test';

// Screen helpers shared by the sign-in e2e files: fields are found by their
// accessible names, as a user (or a screen reader) finds them.

export const SIGN_IN_MARK = 'Chưa có tài khoản?';

/** The visible text field with this label (screens under the top of a stack stay mounted, hidden). */
export function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

export async function expectSignInScreen(page: Page): Promise<void> {
  await expect(page.getByText(SIGN_IN_MARK)).toBeVisible();
}

export async function signInThroughForm(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Mật khẩu').fill(password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
}

/** The signed-in tab frame is shown on its first tab: the four tabs, and no sign-in form. */
export async function expectTabFrame(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  for (const tab of ['Cửa hàng', 'Đơn hàng', 'Thống kê', 'Menu']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await expect(page.getByText(SIGN_IN_MARK)).toHaveCount(0);
}

/** Signs out through the sign-out button of the menu tab. */
export async function signOutThroughApp(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Đăng xuất' }).first().click();
}

/** Records, from the first paint on, whether the sign-in screen was ever drawn. */
export async function watchForSignInScreen(page: Page): Promise<void> {
  await page.addInitScript((mark) => {
    const w = window as unknown as { __sawSignIn?: boolean };
    w.__sawSignIn = false;
    const check = () => {
      if (document.body?.innerText.includes(mark)) w.__sawSignIn = true;
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, SIGN_IN_MARK);
}

export async function sawSignInScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __sawSignIn?: boolean }).__sawSignIn === true);
}

/** Opens the app and signs in as `user` through the form, until the tab frame shows. */
export async function signInAs(page: Page, user: { email: string; password: string }) {
  await page.goto('/');
  await signInThroughForm(page, user.email, user.password);
  // The first signed-in screen loads its code and data at once: slow on a busy machine.
  await expect(page.getByRole('tab', { name: 'Cửa hàng' })).toBeVisible({ timeout: 30_000 });
}

/** Plays the page going to the background (hidden) or coming back, as the app sees it. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
