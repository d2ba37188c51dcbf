import type { Page } from '@playwright/test';

import { signOutThroughApp } from './authFlow';
import { expectAccessible } from './axe';
import { pendingOf } from './sellerFlow';
import {
  apiAs,
  createUser,
  devPost,
  expect,
  test,
  trackPageErrors,
  type TestUser,
} from './support';

// The signed-in frame against the e2e server: bell and orders badges, the scope bar,
// the shop picker, and the remembered scope across reloads and users.

interface ServerShop {
  id: number;
  shopId: string;
  name: string;
  platform: string;
  countOrderUnprocessed: number;
}

const badge = (count: number) => (count > 99 ? '99+' : String(count));

function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

async function signIn(page: Page, user: TestUser) {
  await field(page, 'Email').fill(user.email);
  await field(page, 'Mật khẩu').fill(user.password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Cửa hàng' })).toBeVisible();
}

// Tab scenes visited before stay mounted but hidden from assistive technology; role
// queries skip them, so everything is found from the shown tab's accessible controls.
const scopeButton = (page: Page) => page.getByRole('button', { name: 'Chọn shop quản lý' });
const scopeText = (page: Page) => scopeButton(page).getByTestId('shop-scope-text');
const pickerRows = (page: Page) => page.locator('[data-testid^="shop-picker-row-"]');

async function openPicker(page: Page) {
  await scopeButton(page).click();
  await expect(page.getByTestId('shop-picker-sheet')).toBeVisible();
  // The sheet takes its dialog role once it has slid in; checked before, it has none.
  await expect(page.getByRole('dialog', { name: 'Chọn shop quản lý' })).toBeVisible();
}

test('the frame shows server counts, and the shop scope is chosen, kept and dropped', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 11, userName: 'Hoa' });
  await devPost(request, 'notifications', {
    email: seller.email,
    title: 'Đơn mới',
    notifyType: 'order.new',
  });
  const read = await apiAs(request, seller);
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const { count: unread } = await read<{ count: number }>(
    `/api/kolvera/notifications/${encodeURIComponent(seller.userId)}/unread-count`,
  );
  const unprocessed = pendingOf(shops);
  expect(shops.length).toBeGreaterThan(2);
  expect(unread).toBeGreaterThan(0);

  await page.goto('/');
  await signIn(page, seller);

  // Bell, orders badge, avatar letter and the scope bar.
  await expect(
    page.getByRole('button', { name: 'Thông báo' }).getByTestId('app-bell-badge'),
  ).toHaveText(badge(unread));
  if (unprocessed > 0)
    await expect(page.getByTestId('tab-badge-orders')).toHaveText(badge(unprocessed));
  // A password sign-in brings no user name, so the letter is the e-mail's first ("e2e-…").
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveText('E');
  await expect(scopeText(page)).toHaveText(`Tất cả shop (${shops.length})`);
  await expectAccessible(page, 'shops tab');

  // The picker: all shops, then search by name, by marketplace shop id, and by chip.
  await openPicker(page);
  await expect(pickerRows(page)).toHaveCount(shops.length);
  await expectAccessible(page, 'shop picker');
  const search = page.getByPlaceholder('Tìm tên shop, ID shop…');
  const target = shops.find((shop) => shop.platform === 'tiktok') ?? shops[0]!;
  const word = target.name.split(' ').slice(-2).join(' ').toUpperCase();
  await search.fill(`  ${word} `);
  await expect(pickerRows(page)).toHaveCount(
    shops.filter((shop) => shop.name.toLowerCase().includes(word.toLowerCase())).length,
  );
  await expect(page.getByTestId(`shop-picker-row-${target.id}`)).toBeVisible();
  const idPart = target.shopId.slice(-5);
  await search.fill(idPart);
  await expect(page.getByTestId(`shop-picker-row-${target.id}`)).toBeVisible();
  await search.fill('không có shop nào như vậy');
  await expect(pickerRows(page)).toHaveCount(0);
  await expect(page.getByText('Không tìm thấy shop')).toBeVisible();
  await expect(page.getByTestId('shop-picker-all')).toBeVisible();
  await search.fill('');
  const onTiktok = shops.filter((shop) => shop.platform.toLowerCase() === 'tiktok').length;
  await page.getByRole('button', { name: `TikTok Shop (${onTiktok})` }).click();
  await expect(pickerRows(page)).toHaveCount(onTiktok);
  await expectAccessible(page, 'shop picker filtered by a marketplace');

  // Choosing a shop shows it in the bar on every tab.
  await page.getByTestId(`shop-picker-row-${target.id}`).click();
  await expect(page.getByTestId('shop-picker-sheet')).toHaveCount(0);
  await expect(scopeText(page)).toHaveText(target.name);
  for (const tab of ['Đơn hàng', 'Thống kê', 'Menu', 'Cửa hàng']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(scopeText(page)).toHaveText(target.name);
    await expectAccessible(page, `${tab} tab`);
  }

  // Dismissing leaves the choice alone; the sheet opens unfiltered again.
  await openPicker(page);
  await search.fill('xyz');
  await page.getByRole('button', { name: 'Đóng', exact: true }).click();
  await expect(page.getByTestId('shop-picker-sheet')).toHaveCount(0);
  await openPicker(page);
  await expect(search).toHaveValue('');
  await expect(pickerRows(page)).toHaveCount(shops.length);
  // The system back action (Escape on the web) also dismisses; the sheet listens for it
  // once its slide-in has finished.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('shop-picker-sheet')).toHaveCount(0, { timeout: 500 });
  }).toPass();

  // The choice survives a reload.
  await page.reload();
  await expect(scopeText(page)).toHaveText(target.name);

  // Another seller lacks that shop: the scope falls back to all of theirs.
  const other = await createUser(request, { demoData: true, seed: 12 });
  const otherShops = await (
    await apiAs(request, other)
  )<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  expect(otherShops.map((shop) => shop.id)).not.toContain(target.id);
  await signOutThroughApp(page);
  await expect(field(page, 'Email')).toBeVisible();
  await signIn(page, other);
  await expect(scopeText(page)).toHaveText(`Tất cả shop (${otherShops.length})`);
  await page.reload();
  await expect(scopeText(page)).toHaveText(`Tất cả shop (${otherShops.length})`);
  expect(errors).toEqual([]);
});

test("the picker answers the browser's Back, restarts its list at the top and keeps chip pictures", async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  // A short window, so the list scrolls.
  await page.setViewportSize({ width: 390, height: 640 });
  const seller = await createUser(request, { demoData: true, seed: 11 });
  await page.goto('/');
  await signIn(page, seller);
  await page.getByRole('tab', { name: 'Thống kê' }).click();
  await expect(page).toHaveURL(/\/stats$/);

  // Back closes the open sheet and navigates nothing.
  await openPicker(page);
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('shop-picker-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/stats$/);
  await expect(page.getByRole('tab', { name: 'Thống kê' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Closed by its button, the sheet leaves the history as it found it.
  await openPicker(page);
  await page.getByRole('button', { name: 'Đóng', exact: true }).click();
  await expect(page.getByTestId('shop-picker-sheet')).toHaveCount(0);
  await page.evaluate(() => history.back());
  await expect(page.getByRole('tab', { name: 'Cửa hàng' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // After a filter is cleared, the list starts at its top again, even when the filter
  // left only rows from far down the list.
  await openPicker(page);
  const allRow = page.getByTestId('shop-picker-all');
  const list = page.getByTestId('shop-picker-sheet');
  const search = page.getByPlaceholder('Tìm tên shop, ID shop…');
  const lastRow = list.locator('[data-testid^="shop-picker-row-"]').last();
  const lastName = (await lastRow.locator('[dir="auto"]').first().innerText()).trim();
  await search.fill(lastName);
  await expect(list.locator('[data-testid^="shop-picker-row-"]')).toHaveCount(1);
  await search.fill('');
  await expect(allRow).toBeInViewport();
  const chips = page.getByRole('button', { name: /^(Shopee|Lazada|TikTok Shop) \(\d+\)$/ });
  for (const chip of await chips.all()) {
    await chip.click();
    await page.getByRole('button', { name: /^Tất cả \(\d+\)$/ }).click();
    await expect(allRow).toBeInViewport();
  }
  const shopeeChip = page.getByRole('button', { name: /^Shopee \(\d+\)$/ });

  // A chosen marketplace chip shows its picture over the accent fill.
  await shopeeChip.click();
  await expect(shopeeChip).toHaveAttribute('aria-pressed', 'true');
  const mark = shopeeChip.getByTestId('platform-mark-shopee');
  const onTop = await mark.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop).toBe(true);

  // The update time of every row is shown whole, however long the marketplace id.
  await page.getByRole('button', { name: /^Tất cả \(\d+\)$/ }).click();
  const lines = list.getByText(/Cập nhật \d\d:\d\d$/);
  expect(await lines.count()).toBeGreaterThan(0);
  for (const line of await lines.all()) {
    expect(await line.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  }
  expect(errors).toEqual([]);
});
