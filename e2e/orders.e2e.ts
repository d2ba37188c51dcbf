import type { APIRequestContext, Page, Request } from '@playwright/test';

import { getOrderStatusGroup, ORDER_STATUS_GROUPS } from '../src/features/orders/orderStatus';
import { expectAccessible } from './axe';
import { signInAs } from './authFlow';
import {
  accessToken,
  createUser,
  devPost,
  expect,
  test,
  trackPageErrors,
  type TestUser,
  reloadWithoutDeviceCopy,
} from './support';
import { num, type ServerShop } from './sellerFlow';

// The orders tab and the order detail in the web build, as a seller uses them, checked
// against what the server itself answers for the same filter.

interface ServerOrder {
  id: number;
  orderSn: string;
  platform: string;
  shopRef: number;
  buyerName: string | null;
  total: number;
  items?: { name: string }[];
}
interface Page1 {
  data: ServerOrder[];
  meta: {
    total: number;
    counts?: { all: number; byStatus: { platform: string; status: string; count: number }[] };
  };
}

const LIST = '/api/kolvera/orders/list';
const GROUP_LABELS: Record<(typeof ORDER_STATUS_GROUPS)[number], string> = {
  unpaid: 'Chờ thanh toán',
  toShip: 'Chờ lấy hàng',
  shipping: 'Đang giao',
  completed: 'Hoàn thành',
  cancelled: 'Đã huỷ',
  returned: 'Trả hàng',
};
const money = (amount: number) =>
  new Intl.NumberFormat('vi-VN', {
    style: 'currency',
    currency: 'VND',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }).format(amount);

/** Reads the REST API as the seller, with the whole envelope (data and meta). */
async function serverAs(request: APIRequestContext, user: TestUser) {
  const token = await accessToken(request, user);
  return async <T>(path: string, params: Record<string, string> = {}): Promise<T> => {
    const query = new URLSearchParams(params).toString();
    const res = await request.get(query ? `${path}?${query}` : path, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (await res.json()) as T;
  };
}

const isListRequest = (page?: number) => (req: Request) => {
  const url = new URL(req.url());
  return (
    url.pathname === LIST && (page === undefined || url.searchParams.get('page') === String(page))
  );
};
const paramsOf = (req: Request) => Object.fromEntries(new URL(req.url()).searchParams);

/** Runs `action` and hands back the query of the page-1 list request it caused. */
async function listRequestOf(page: Page, action: () => Promise<unknown>) {
  const [req] = await Promise.all([page.waitForRequest(isListRequest(1)), action()]);
  return paramsOf(req);
}

const cards = (page: Page) => page.locator('[data-testid^="order-card-"]');
const card = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);

/** Scrolls the order list's own scroll box by `dy`, or to its end. */
async function scrollListBy(page: Page, dy: number | 'end') {
  await page.getByTestId('order-list').evaluate((root, by) => {
    const boxes = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    const box = boxes.find((el) => el.scrollHeight > el.clientHeight + 10);
    if (box) box.scrollTop = by === 'end' ? box.scrollHeight : box.scrollTop + by;
  }, dy);
}
const scrollListToEnd = (page: Page) => scrollListBy(page, 'end');

test('a seller lists, narrows, searches, pages and opens orders', async ({ page, request }) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 31 });
  const server = await serverAs(request, seller);
  const sameAs = (params: Record<string, string>) => server<Page1>(LIST, params);
  const shops = (await server<{ data: ServerShop[] }>('/api/kolvera/shops/list', { limit: '100' }))
    .data;

  await signInAs(page, seller);
  const first = await listRequestOf(page, () =>
    page.getByRole('tab', { name: 'Đơn hàng' }).click(),
  );
  expect(first).toEqual({ page: '1', limit: '50', withCounts: 'true' });
  const all = await sameAs(first);
  await expect(card(page, all.data[0]!.id)).toBeVisible();

  // The status tabs show the server's counts for the scope, folded into groups.
  const byGroup = new Map<string, number>();
  for (const entry of all.meta.counts!.byStatus) {
    const group = getOrderStatusGroup(entry.platform, entry.status);
    if (group !== 'other') byGroup.set(group, (byGroup.get(group) ?? 0) + entry.count);
  }
  await expect(
    page.getByRole('tab', { name: `Tất cả (${num(all.meta.counts!.all)})` }),
  ).toBeVisible();
  for (const group of ORDER_STATUS_GROUPS) {
    await expect(
      page.getByRole('tab', { name: `${GROUP_LABELS[group]} (${num(byGroup.get(group) ?? 0)})` }),
    ).toBeVisible();
  }
  await expectAccessible(page, 'orders tab');

  // A group, a marketplace chip and a date preset each narrow the list as the server does.
  const steps: [string, () => Promise<unknown>, Record<string, string | RegExp>][] = [
    [
      'group',
      () => page.getByRole('tab', { name: /^Chờ lấy hàng/ }).click(),
      { status: /^shopee:ORDER_STATUS_PENDING,/ },
    ],
    [
      'chip',
      () => page.getByRole('button', { name: 'TikTok Shop', exact: true }).click(),
      { platform: 'tiktok' },
    ],
    ['preset', () => page.getByRole('tab', { name: '30 ngày' }).click(), { from: /Z$/ }],
  ];
  for (const [, act, expected] of steps) {
    const params = await listRequestOf(page, act);
    for (const [name, value] of Object.entries(expected)) {
      if (typeof value === 'string') expect(params[name]).toBe(value);
      else expect(params[name]).toMatch(value);
    }
    const narrowed = await sameAs(params);
    if (narrowed.data.length > 0) await expect(card(page, narrowed.data[0]!.id)).toBeVisible();
    else await expect(page.getByText('Không có đơn khớp bộ lọc')).toBeVisible();
  }
  await page.getByRole('button', { name: 'Tất cả sàn' }).click();
  await page.getByRole('tab', { name: 'Mọi lúc' }).click();
  await page.getByRole('tab', { name: /^Tất cả \(/ }).click();
  await expect(card(page, all.data[0]!.id)).toBeVisible();

  // Searching an order number: one request after the pause, with the whole number.
  const wanted = all.data[7]!;
  const searches: Request[] = [];
  const onRequest = (req: Request) => {
    if (isListRequest(1)(req) && paramsOf(req).q !== undefined) searches.push(req);
  };
  page.on('request', onRequest);
  await page
    .getByPlaceholder('Mã đơn, mã vận đơn hoặc tên người mua')
    .pressSequentially(wanted.orderSn, {
      delay: 30,
    });
  await expect(card(page, wanted.id)).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  expect(searches.map((req) => paramsOf(req).q)).toEqual([wanted.orderSn]);
  page.off('request', onRequest);
  await page.getByRole('button', { name: 'Xoá nội dung tìm kiếm' }).click();
  await expect(card(page, all.data[0]!.id)).toBeVisible();

  // Scrolling to the end loads page 2, once, and its orders follow page 1's.
  const pages2: Request[] = [];
  page.on('request', (req) => {
    if (isListRequest(2)(req)) pages2.push(req);
  });
  expect(all.meta.total).toBeGreaterThan(50);
  const page2Answer = page.waitForResponse((res) => isListRequest(2)(res.request()));
  await expect(async () => {
    await scrollListToEnd(page);
    expect(pages2.length).toBeGreaterThan(0);
  }).toPass();
  await page2Answer;
  const second = await sameAs(paramsOf(pages2[0]!));
  // Page 2's cards come into view as the seller scrolls on; the list recycles rows,
  // so any card of page 2 will do.
  const ofPage2 = page.locator(
    second.data.map((order) => `[data-testid="order-card-${order.id}"]`).join(','),
  );
  await expect(async () => {
    await scrollListBy(page, 400);
    await expect(ofPage2.first()).toBeAttached({ timeout: 500 });
  }).toPass();
  expect(pages2).toHaveLength(1);

  // An order opens with its number, buyer, lines and total.
  await page.getByRole('tab', { name: 'Mọi lúc' }).click();
  await page.reload();
  const opened = all.data[0]!;
  await card(page, opened.id).click();
  await expect(page).toHaveURL(new RegExp(`/order/${opened.id}$`));
  const detail = (
    await server<{ data: ServerOrder }>(`/api/kolvera/orders/get/${opened.id}`, {
      withItems: 'true',
    })
  ).data;
  await expect(page.getByText(detail.orderSn, { exact: true })).toBeVisible();
  if (detail.buyerName)
    await expect(page.getByTestId('order-buyer')).toContainText(detail.buyerName);
  for (const line of detail.items ?? []) {
    await expect(page.getByTestId('order-items')).toContainText(line.name);
  }
  await expect(page.getByTestId('order-payment')).toContainText(money(detail.total));
  // The order number can be selected and copied on the web.
  expect(
    await page
      .getByText(detail.orderSn, { exact: true })
      .evaluate((el) => getComputedStyle(el).userSelect),
  ).toBe('text');
  await expectAccessible(page, 'order detail');

  await page.goto('/order/99999999');
  await expect(page.getByText('Không tìm thấy đơn hàng')).toBeVisible();
  await expectAccessible(page, 'order not found');

  // A Lazada shop in scope: the notice, and no order request.
  const lazada = shops.find((shop) => shop.platform.toLowerCase() === 'lazada');
  expect(lazada).toBeDefined();
  await page.goto('/orders');
  await expect(card(page, opened.id)).toBeVisible();
  // (The cards may be the device copy's, with the all-shops refresh still on its way:
  // only a request for the Lazada shop is wrong.)
  const after: Request[] = [];
  page.on('request', (req) => {
    if (isListRequest()(req) && paramsOf(req).shopRef === String(lazada!.id)) after.push(req);
  });
  await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
  await page.getByTestId(`shop-picker-row-${lazada!.id}`).click();
  await expect(page.getByText('Lazada chưa đồng bộ đơn hàng lên điện thoại')).toBeVisible();
  await expect(page.getByPlaceholder('Mã đơn, mã vận đơn hoặc tên người mua')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(after).toEqual([]);
  expect(errors).toEqual([]);
});

test('at phone width an order card shows the whole shop and buyer names', async ({
  page,
  request,
}, testInfo) => {
  const errors = trackPageErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  const seller = await createUser(request, { demoData: true, seed: 33 });
  const server = await serverAs(request, seller);
  const shops = (await server<{ data: ServerShop[] }>('/api/kolvera/shops/list', { limit: '100' }))
    .data;
  const nameOf = new Map(shops.map((shop) => [shop.id, shop.name]));
  const all = await server<Page1>(LIST, { page: '1', limit: '50', withCounts: 'true' });
  // The longest shop and buyer pair among the first cards, which are on screen.
  const [wanted] = all.data
    .slice(0, 3)
    .filter((order) => order.buyerName && nameOf.has(order.shopRef))
    .sort(
      (a, b) =>
        nameOf.get(b.shopRef)!.length +
        b.buyerName!.length -
        (nameOf.get(a.shopRef)!.length + a.buyerName!.length),
    );
  expect(wanted).toBeDefined();

  await signInAs(page, seller);
  await page.getByRole('tab', { name: 'Đơn hàng' }).click();
  const shown = card(page, wanted!.id);
  await expect(shown).toBeVisible();
  const shopLine = shown.getByTestId('order-shop-name');
  const buyerLine = shown.getByTestId('order-buyer-name');
  await expect(shopLine).toHaveText(nameOf.get(wanted!.shopRef)!);
  await expect(buyerLine).toHaveText(wanted!.buyerName!);
  // Neither line is clipped: what it holds fits the box it is drawn in.
  for (const line of [shopLine, buyerLine]) {
    const fits = await line.evaluate(
      (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
    );
    expect(fits).toBe(true);
  }
  // The buyer has a line of its own, under the shop's.
  const [shopBox, buyerBox] = [await shopLine.boundingBox(), await buyerLine.boundingBox()];
  expect(buyerBox!.y).toBeGreaterThanOrEqual(shopBox!.y + shopBox!.height - 1);
  await page.screenshot({ path: testInfo.outputPath('order-card-390x844.png') });
  expect(errors).toEqual([]);
});

test('a failing order list shows the error and a retry that recovers', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 32 });
  await signInAs(page, seller);
  await page.getByRole('tab', { name: 'Đơn hàng' }).click();
  await expect(cards(page).first()).toBeVisible();

  // A burst of 500s outlasts the retries; a body that is not an envelope and an HTML
  // 404 page are failures too, never an empty inbox.
  for (const [kind, count] of [
    ['500', 3],
    ['not-envelope', 3],
    ['html-404', 1],
  ] as const) {
    await devPost(request, 'faults', { path: LIST, kind, count });
    await reloadWithoutDeviceCopy(page);
    await expect(page.getByText('Không tải được dữ liệu')).toBeVisible();
    await expect(page.getByText('Chưa có đơn hàng nào')).toHaveCount(0);
    if (kind === '500') await expectAccessible(page, 'orders tab error');
    await devPost(request, 'faults/clear', { path: LIST });
    await page.getByRole('button', { name: 'Thử lại ngay' }).click();
    await expect(cards(page).first()).toBeVisible();
  }
  expect(errors).toEqual([]);
});
