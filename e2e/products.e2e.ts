import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { signInThroughForm, expectTabFrame } from './authFlow';
import {
  accessToken,
  apiAs,
  createUser,
  devPost,
  expect,
  test,
  trackPageErrors,
  type TestUser,
} from './support';
import type { ServerShop } from './sellerFlow';

// A seller's product screens against the e2e server: the list with its status chips,
// search and paging, one product with its tier selector, and a failed list read.

interface ServerProduct {
  id: number;
  productId: string;
  name: string;
  stock: number;
  status: number;
  data: { tierVariations: { name: string; options: string[] }[] };
}
interface ServerModel {
  modelId: string;
  name: string;
  price: number;
  stock: number;
  sold: number;
  data: { tierIndex: string; isDefault: boolean };
}
interface Listed<T> {
  items: T[];
  total: number;
  counts?: { all: number; selling: number; hidden: number };
}

const vnd = (n: number) => `${new Intl.NumberFormat('vi-VN').format(n)}\u00a0₫`;
const num = (n: number) => new Intl.NumberFormat('vi-VN').format(n);

async function seller(request: APIRequestContext, seed: number) {
  const user = await createUser(request, { demoData: true, seed });
  const read = await apiAs(request, user);
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const shop = shops.find((s) => s.platform === 'shopee')!;
  // The list answer's meta (total, counts) is read through a raw request.
  const list = async (query: string): Promise<Listed<ServerProduct>> => {
    const token = await accessToken(request, user);
    const res = await request.get(`/api/kolvera/products/list?shopRef=${shop.id}&${query}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const body = (await res.json()) as {
      data: ServerProduct[];
      meta: { total: number; counts?: Listed<ServerProduct>['counts'] };
    };
    return { items: body.data, total: body.meta.total, counts: body.meta.counts };
  };
  return { user, read, shop, list };
}

async function signIn(page: Page, user: TestUser) {
  await page.goto('/');
  await signInThroughForm(page, user.email, user.password);
  await expectTabFrame(page);
}

const cards = (page: Page) => page.getByTestId('product-card');
const chip = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}( \\(\\d+\\))?$`) });

test('a seller lists, narrows and pages products, then picks a variant of one', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const { user, read, shop, list } = await seller(request, 21);
  const all = await list('page=1&limit=100');
  const counts = all.counts!;
  expect(all.total).toBeGreaterThan(50);
  expect(counts.hidden).toBeGreaterThan(0);

  await signIn(page, user);
  await page.goto(`/products/${shop.id}`);
  await expect(page.getByRole('heading', { name: `Sản phẩm · ${shop.name}` })).toBeVisible();
  await expect(chip(page, 'Tất cả')).toHaveText(`Tất cả (${num(counts.all)})`);
  await expect(chip(page, 'Đang bán')).toHaveText(`Đang bán (${num(counts.selling)})`);
  await expect(chip(page, 'Đã ẩn')).toHaveText(`Đã ẩn (${num(counts.hidden)})`);
  await expect(page.getByTestId('product-total')).toHaveText(num(all.total));
  const first = all.items[0]!;
  await expect(cards(page).first()).toContainText(first.name);
  await expect(page.getByTestId('product-updated')).toContainText('Cập nhật');
  await expectAccessible(page, 'product list');

  // Paging: scrolling to the end asks for the second page.
  const secondPage = page.waitForRequest((r) => /products\/list\?.*page=2/.test(r.url()));
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 1500);
    if (
      await cards(page)
        .getByText(all.items[all.items.length - 1]!.name, { exact: true })
        .count()
    )
      break;
  }
  await secondPage;
  await expect(
    cards(page).getByText(all.items[all.items.length - 1]!.name, { exact: true }),
  ).toBeVisible();

  // The hidden tab narrows the list and the header total follows.
  await chip(page, 'Đã ẩn').click();
  await expect(page.getByTestId('product-total')).toHaveText(num(counts.hidden));
  const hidden = all.items.filter((p) => p.status === 8);
  await expect(cards(page).first()).toContainText(hidden[0]!.name);
  // Every card drawn is a hidden product, marked as such.
  await expect(cards(page).filter({ hasNotText: 'Đã ẩn' })).toHaveCount(0);

  // A product with variants, found by search on the "all" tab.
  const withTiers = all.items.find(
    (p) =>
      p.status === 1 &&
      p.data.tierVariations.length === 2 &&
      p.data.tierVariations.every((tier) => tier.options.length > 1),
  )!;
  await chip(page, 'Tất cả').click();
  await page.getByPlaceholder('Tên, SKU hoặc mã sản phẩm').fill(`  ${withTiers.productId} `);
  await expect(page.getByTestId('product-total')).toHaveText('1');
  await expect(cards(page)).toHaveCount(1);
  await expect(chip(page, 'Tất cả')).toHaveText('Tất cả (1)');
  await page.getByPlaceholder('Tên, SKU hoặc mã sản phẩm').fill('không có sản phẩm nào');
  await expect(
    page.getByText('Không tìm thấy sản phẩm khớp “không có sản phẩm nào”'),
  ).toBeVisible();
  // A search longer than the limit is cut by character: the emoji at the edge stays whole
  // and the read goes out, instead of an encoding failure posing as a lost network.
  const long = `${'x'.repeat(99)}😀`;
  await page.getByPlaceholder('Tên, SKU hoặc mã sản phẩm').fill(`${long}y`);
  await expect(page.getByText(`Không tìm thấy sản phẩm khớp “${long}”`)).toBeVisible();
  await expect(page.getByText('Không có kết nối mạng', { exact: false })).toHaveCount(0);
  await page.getByPlaceholder('Tên, SKU hoặc mã sản phẩm').fill(withTiers.productId);
  await cards(page).first().click();

  await expect(page).toHaveURL(new RegExp(`/products/${shop.id}/${withTiers.productId}$`));
  const models = await read<ServerModel[]>(
    `/api/kolvera/product-models/list?shopRef=${shop.id}&productId=${withTiers.productId}`,
  );
  const shown = models[0]!;
  const selectedPrice = page.getByTestId('product-selected-price');
  const meta = (m: ServerModel) => `Tồn ${num(m.stock)} · Bán ${num(m.sold)}`;
  const price = (m: ServerModel) => (m.price > 0 ? vnd(m.price) : '—');
  await expect(page.getByText(`Mã SP ${withTiers.productId}`)).toBeVisible();
  await expect(page.getByText(`Tất cả phân loại (${models.length})`)).toBeVisible();
  await expect(selectedPrice).toHaveText(price(shown));
  await expect(page.getByTestId('product-selected-meta')).toHaveText(meta(shown));
  // Until a variant is chosen the header shows the variants' price range.
  const prices = models.map((m) => m.price).filter((p) => p > 0);
  const [low, high] = [Math.min(...prices), Math.max(...prices)];
  if (low < high)
    await expect(page.getByTestId('product-price')).toHaveText(`${num(low)} – ${vnd(high)}`);

  // Another option of the last tier leads to the model that keeps the first tier's option.
  const lastTier = withTiers.data.tierVariations[1];
  const current = shown.data.tierIndex.split(',').map(Number);
  const target = models.find(
    (m) => m.data.tierIndex === `${current[0]},${current[1] === 0 ? 1 : 0}`,
  )!;
  const option = lastTier!.options[Number(target.data.tierIndex.split(',')[1])]!;
  const group = page.getByRole('radiogroup', { name: lastTier!.name });
  await group.getByRole('radio', { name: option, exact: true }).click();
  await expect(group.getByRole('radio', { name: option, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByTestId('product-selected-meta')).toHaveText(meta(target));
  await expect(selectedPrice).toHaveText(price(target));
  if (target.price > 0)
    await expect(page.getByTestId('product-price')).toHaveText(vnd(target.price));
  // The marketplace joins the options with a bare comma; the screen puts a space after it.
  const spaced = target.name.replace(/,(?! )/g, ', ');
  await expect(page.getByText(`Phân loại đang chọn: ${spaced}`, { exact: true })).toBeVisible();
  await expectAccessible(page, 'product detail');

  // An id the shop does not have.
  await page.goto(`/products/${shop.id}/999999999`);
  await expect(page.getByText('Không tìm thấy sản phẩm')).toBeVisible();
  await expectAccessible(page, 'product not found');
  // Malformed ids never reach the screen.
  for (const path of [`/products/${shop.id}/12a`, `/products/${shop.id}/abc`]) {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: 'Đã có lỗi xảy ra' })).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('a failed product list read shows the error, and retry recovers', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const { user, shop, list } = await seller(request, 22);
  const first = (await list('page=1')).items[0]!;
  await signIn(page, user);
  // Three answers spoilt: the cache's first try and both retries.
  await devPost(request, 'faults', {
    path: '/api/kolvera/products/list',
    query: { shopRef: String(shop.id) },
    kind: '500',
    count: 3,
  });
  await page.goto(`/products/${shop.id}`);
  await expect(page.getByText('Không tải được dữ liệu')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Đã có lỗi xảy ra')).toBeVisible();
  await expectAccessible(page, 'product list error');
  await page.getByRole('button', { name: 'Thử lại ngay' }).click();
  await expect(cards(page).first()).toContainText(first.name);
  expect(errors).toEqual([]);
});
