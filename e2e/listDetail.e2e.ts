import type { Locator, Page, TestInfo } from '@playwright/test';

import { expectAccessible } from './axe';
import { signInAs } from './authFlow';
import {
  apiAs,
  createUser,
  devPost,
  expect,
  faultBoard,
  reloadWithoutDeviceCopy,
  test,
  trackPageErrors,
  type TestUser,
} from './support';
import type { ServerShop } from './sellerFlow';

// Lists with their detail beside them on a desk-sized window: choosing a row shows it on
// the right and names it in the address, as a step of the browser's history (Back closes
// the pane, the list keeping its scroll and filter; Forward opens it again), a reload
// keeps both panes, Escape and the pane's back close it, and a window narrowed to a
// phone's keeps the record open as its own pushed screen (and widened again, beside its
// list).

const DESK = { width: 1280, height: 800 };
const TABLET = { width: 820, height: 1180 };
const PHONE = { width: 390, height: 844 };

test.use({ viewport: DESK, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const faults = faultBoard();
test.afterEach(async ({ request }) => faults.disarm(request));

interface ListDetailCase {
  /** For screenshots and axe reports. */
  name: string;
  /** The list's own address. */
  list: string;
  /** The address of the list with a record in its pane, up to the record's id. */
  panePrefix: string;
  rows: (page: Page) => Locator;
  /** A filter of the list to choose before opening a record, and its chosen state. */
  filter: { control: (page: Page) => Locator; chosen: 'aria-selected' | 'aria-pressed' };
  /** How far down the list is scrolled before a row is chosen (a short list: not at all). */
  scrollBy?: number;

  /** The pane's region (the detail screen's title) and the empty pane's line. */
  paneTitle: string;
  placeholder: string;
  /** The record's own pushed screen below expanded width. */
  pushed: (id: string) => string;
  /** The detail's own read, which a record already in the loaded list spares. */
  detailRead?: RegExp;
}

const pane = (page: Page, listCase: ListDetailCase) =>
  page.getByRole('region', { name: listCase.paneTitle, exact: true });
const paneBack = (page: Page, listCase: ListDetailCase) =>
  pane(page, listCase).getByRole('button', { name: 'Quay lại' });

async function expectNoSidewaysScroll(page: Page, where: string) {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow, `sideways scroll on ${where}`).toBeLessThanOrEqual(0);
}

async function screenshot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-1280x800.png`) });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
/** The id of the record in the pane, as the address names it; null while it is empty. */
const paneIdOf = (page: Page, listCase: ListDetailCase) => {
  const path = pathOf(page);
  return path.startsWith(listCase.panePrefix)
    ? decodeURIComponent(path.slice(listCase.panePrefix.length))
    : null;
};

/**
 * The list pane's scrolling element (the tallest one that scrolls): its scroll offset,
 * after scrolling it by `by`, and the box it shows its rows in.
 */
async function listScroller(page: Page, by = 0) {
  return page.getByTestId('list-pane').evaluate((pane, delta) => {
    const scrollers = [pane, ...Array.from(pane.querySelectorAll('*'))].filter(
      (node) =>
        node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
    );
    const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? pane;
    if (delta !== 0) scroller.scrollTop += delta;
    const { top, bottom } = scroller.getBoundingClientRect();
    return { offset: scroller.scrollTop, top, bottom };
  }, by);
}
const listScroll = async (page: Page, by = 0) => (await listScroller(page, by)).offset;

/**
 * The first row wholly inside the list's scrolling box and not the one open: a click
 * reaches it without scrolling the list.
 */
async function rowInView(page: Page, listCase: ListDetailCase) {
  const box = await listScroller(page);
  const rows = listCase.rows(page);
  const count = await rows.count();
  for (let index = 0; index < count; index += 1) {
    const row = rows.nth(index);
    const { top, bottom } = await row.evaluate((node) => {
      const rect = node.getBoundingClientRect();
      return { top: rect.top, bottom: rect.bottom };
    });
    const open = (await row.getAttribute('aria-pressed')) === 'true';
    if (!open && top >= box.top && bottom <= Math.min(box.bottom, DESK.height)) {
      return row;
    }
  }
  throw new Error(`${listCase.name}: no row in view`);
}

/**
 * The browser's Back and Forward: choosing a row is one step of history, and another row
 * chosen with the pane open takes its place, so Back closes the pane in one step (the list
 * as it was: its filter and its scroll) and Forward opens the last record again.
 */
async function walkHistory(page: Page, listCase: ListDetailCase) {
  await page.goto(listCase.list);
  const filter = listCase.filter.control(page);
  await filter.click();
  await expect(filter).toHaveAttribute(listCase.filter.chosen, 'true');
  await expect(listCase.rows(page).first()).toBeVisible();
  const scrolled = await listScroll(page, listCase.scrollBy ?? 240);
  if (listCase.scrollBy !== 0)
    expect(scrolled, `${listCase.name}: scrolled down`).toBeGreaterThan(0);
  await (await rowInView(page, listCase)).click();
  await expect(pane(page, listCase)).toBeVisible();
  await expect.poll(() => paneIdOf(page, listCase)).not.toBeNull();
  const first = paneIdOf(page, listCase)!;
  const next = await rowInView(page, listCase);
  await next.click();
  await expect.poll(() => paneIdOf(page, listCase)).not.toBe(first);
  const id = paneIdOf(page, listCase)!;
  await expect(next).toHaveAttribute('aria-pressed', 'true');

  await page.goBack();
  await expect(pane(page, listCase)).toHaveCount(0);
  await expect(page.getByText(listCase.placeholder)).toBeVisible();
  expect(pathOf(page)).toBe(listCase.list);
  await expect(filter).toHaveAttribute(listCase.filter.chosen, 'true');
  expect(await listScroll(page)).toBe(scrolled);

  await page.goForward();
  await expect(pane(page, listCase)).toBeVisible();
  expect(paneIdOf(page, listCase)).toBe(id);
}

/** On a phone's window a row pushes the record's own screen, and Back returns to the list. */
async function walkPhoneBack(page: Page, listCase: ListDetailCase) {
  await page.setViewportSize(PHONE);
  await page.goto(listCase.list);
  await listCase.rows(page).first().click();
  await expect(page.getByRole('heading', { name: listCase.paneTitle, exact: true })).toBeVisible();
  const pushedPath = pathOf(page);
  expect(pushedPath.startsWith(listCase.panePrefix)).toBe(false);
  await page.goBack();
  await expect(listCase.rows(page).first()).toBeVisible();
  expect(pathOf(page)).toBe(listCase.list);
  await page.goForward();
  expect(pathOf(page)).toBe(pushedPath);
  await expect(page.getByRole('heading', { name: listCase.paneTitle, exact: true })).toBeVisible();
  await page.setViewportSize(DESK);
}
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The main path of one list with its detail pane, from the list's address on. */
async function walkListDetail(page: Page, listCase: ListDetailCase, testInfo: TestInfo) {
  await page.goto(listCase.list);
  await expect(listCase.rows(page).first()).toBeVisible();
  await expect(page.getByText(listCase.placeholder)).toBeVisible();
  await expect(pane(page, listCase)).toHaveCount(0);

  // Choosing a row shows it beside the list and names it in the address, from what the
  // list already holds.
  const detailReads: string[] = [];
  const countRead = (request: { url(): string }) => {
    if (listCase.detailRead?.test(request.url())) detailReads.push(request.url());
  };
  page.on('request', countRead);
  const row = listCase.rows(page).first();
  await row.click();
  await expect(pane(page, listCase)).toBeVisible();
  page.off('request', countRead);
  expect(detailReads, `${listCase.name}: detail reads beside the list`).toEqual([]);
  await expect.poll(() => paneIdOf(page, listCase)).not.toBeNull();
  const id = paneIdOf(page, listCase)!;
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  await expect(listCase.rows(page).nth(1)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText(listCase.placeholder)).toHaveCount(0);
  await screenshot(page, testInfo, listCase.name);
  await expectAccessible(page, `${listCase.name} with its detail pane`);
  await expectNoSidewaysScroll(page, `${listCase.name} at 1280×800`);

  // A reload opens both panes again.
  await page.reload();
  await expect(pane(page, listCase)).toBeVisible();
  await expect(listCase.rows(page).first()).toBeVisible();
  expect(paneIdOf(page, listCase)).toBe(id);

  // Escape closes the pane, and so does its back; the list stays where it is.
  await page.keyboard.press('Escape');
  await expect(pane(page, listCase)).toHaveCount(0);
  await expect(page.getByText(listCase.placeholder)).toBeVisible();
  expect(pathOf(page)).toBe(listCase.list);
  await listCase.rows(page).first().click();
  await expect(pane(page, listCase)).toBeVisible();
  await paneBack(page, listCase).click();
  await expect(pane(page, listCase)).toHaveCount(0);
  expect(pathOf(page)).toBe(listCase.list);
  await expect(listCase.rows(page).first()).toBeVisible();

  // Narrowed to a phone's width with the record open, it stays open as its own screen.
  await listCase.rows(page).first().click();
  await expect(pane(page, listCase)).toBeVisible();
  await page.setViewportSize(PHONE);
  await expect(page).toHaveURL(new RegExp(`${escaped(listCase.pushed(id))}$`));
  await expect(page.getByRole('heading', { name: listCase.paneTitle, exact: true })).toBeVisible();
  await expect(pane(page, listCase)).toHaveCount(0);
  await expect(page.getByText(listCase.placeholder)).toHaveCount(0);

  // At a tablet's width too; widened again, it is beside its list.
  await page.setViewportSize(TABLET);
  await expect(page).toHaveURL(new RegExp(`${escaped(listCase.pushed(id))}$`));
  await expectNoSidewaysScroll(page, `${listCase.name} detail at 820×1180`);
  await page.setViewportSize(DESK);
  await expect(pane(page, listCase)).toBeVisible();
  await expect(listCase.rows(page).first()).toBeVisible();
  expect(paneIdOf(page, listCase)).toBe(id);

  // The list alone at a tablet's width has no sideways scroll either.
  await paneBack(page, listCase).click();
  await page.setViewportSize(TABLET);
  await expect(listCase.rows(page).first()).toBeVisible();
  await expectNoSidewaysScroll(page, `${listCase.name} at 820×1180`);
  await page.setViewportSize(DESK);

  await walkHistory(page, listCase);
  await walkPhoneBack(page, listCase);
  return id;
}

async function shopWithReturns(read: Awaited<ReturnType<typeof apiAs>>) {
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  for (const shop of shops) {
    const cases = await read<unknown[]>(
      `/api/kolvera/order-exceptions/list?shopRef=${shop.id}&limit=5`,
    );
    if (cases.length >= 2) return shop;
  }
  throw new Error('demo data holds no shop with return cases');
}

const ORDERS: ListDetailCase = {
  name: 'orders',
  list: '/orders',
  panePrefix: '/orders/',
  rows: (page) => page.locator('[data-testid^="order-card-"]:visible'),
  filter: {
    control: (page) => page.getByRole('tab', { name: /^Hoàn thành/ }),
    chosen: 'aria-selected',
  },
  paneTitle: 'Chi tiết đơn',
  placeholder: 'Chọn một đơn hàng để xem chi tiết',
  pushed: (id) => `/order/${id}`,
  detailRead: /\/api\/kolvera\/orders\/get\//,
};

async function signedInSeller(page: Page, request: Parameters<typeof createUser>[0], seed: number) {
  const seller = await createUser(request, { demoData: true, seed });
  await signInAs(page, seller);
  return seller;
}

test('orders: the chosen order beside the list, through reloads, Escape and resizes', async ({
  page,
  request,
}, testInfo) => {
  const errors = trackPageErrors(page);
  await signedInSeller(page, request, 61);
  const id = await walkListDetail(page, ORDERS, testInfo);

  // The order's own address opens both panes in this width.
  await page.goto(`/order/${id}`);
  await expect(pane(page, ORDERS)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));
  await expect(page.getByTestId(`order-card-${id}`)).toHaveAttribute('aria-pressed', 'true');

  // Escape with the shop picker open over the panes leaves the pane under it open.
  await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
  const picker = page.getByTestId('shop-picker-sheet');
  await expect(picker).toBeVisible();
  await page.keyboard.press('Escape');
  await picker.getByRole('button', { name: 'Đóng', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(pane(page, ORDERS)).toBeVisible();
  expect(paneIdOf(page, ORDERS)).toBe(id);
  // With the picker gone, Escape reaches the pane again.
  await page.keyboard.press('Escape');
  await expect(pane(page, ORDERS)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('returns, products and the inbox: the chosen record beside the list', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const errors = trackPageErrors(page);
  const seller = await signedInSeller(page, request, 62);
  const read = await apiAs(request, seller);
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const returnsShop = await shopWithReturns(read);
  const productShop = shops.find((shop) => shop.platform === 'shopee')!;
  await seedReports(request, seller);

  await walkListDetail(
    page,
    {
      name: 'returns',
      list: `/returns/${returnsShop.id}`,
      panePrefix: `/returns/${returnsShop.id}/cases/`,
      rows: (p) => p.locator('[data-testid^="exception-card-"]:visible'),
      filter: {
        control: (p) => p.getByRole('tab', { name: /^Đã về kho/ }),
        chosen: 'aria-selected',
      },
      paneTitle: 'Đơn hoàn',
      placeholder: 'Chọn một đơn hoàn để xem chi tiết',
      pushed: (id) => `/returns/${returnsShop.id}/${id}`,
      detailRead: /\/api\/kolvera\/order-exceptions\/get\//,
    },
    testInfo,
  );
  await walkListDetail(
    page,
    {
      name: 'products',
      list: `/products/${productShop.id}`,
      panePrefix: `/products/${productShop.id}/items/`,
      rows: (p) => p.locator('[data-testid="product-card"]:visible'),
      filter: {
        control: (p) => p.getByRole('button', { name: /^Đang bán/ }),
        chosen: 'aria-pressed',
      },
      paneTitle: 'Sản phẩm',
      placeholder: 'Chọn một sản phẩm để xem chi tiết',
      pushed: (id) => `/products/${productShop.id}/${id}`,
      detailRead: /\/api\/kolvera\/products\/get\//,
    },
    testInfo,
  );
  await walkListDetail(
    page,
    {
      name: 'inbox',
      list: '/notifications',
      panePrefix: '/notifications/entries/',
      rows: (p) => p.getByRole('button', { name: /^Báo cáo ngày 0[45]\/03$/ }),
      filter: {
        control: (p) => p.getByRole('tab', { name: 'Báo cáo', exact: true }),
        chosen: 'aria-selected',
      },
      scrollBy: 0,
      paneTitle: 'Báo cáo ngày',
      placeholder: 'Chọn một thông báo để xem nội dung',
      pushed: (id) => `/notifications/${id}`,
    },
    testInfo,
  );
  expect(errors).toEqual([]);
});

async function seedReports(request: Parameters<typeof createUser>[0], seller: TestUser) {
  for (const [date, ageMin] of [
    ['20240304', 60],
    ['20240305', 30],
  ] as const) {
    await devPost(request, 'notifications', {
      email: seller.email,
      createdAt: new Date(Date.now() - ageMin * 60_000).toISOString(),
      notifyType: 'report.daily',
      title: `Báo cáo ngày ${date.slice(6)}/${date.slice(4, 6)}`,
      message: 'Doanh số hôm qua',
      payload: {
        date,
        totals: { sales: 12_500_000, orders: 48 },
        shops: [{ shopRef: 11, shopName: 'Tiệm Cam', platform: 'shopee', sales: 1_000_000 }],
      },
    });
  }
}

test('a failed order read shows its error and retry in the pane while the list stays', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await signedInSeller(page, request, 63);
  const read = await apiAs(request, seller);
  // An order beyond the list's first page: the pane has to read it itself.
  const [order] = await read<{ id: number; orderSn: string }[]>(
    '/api/kolvera/orders/list?page=2&limit=50',
  );
  // Every attempt the retry policy makes fails; the list itself reads fine.
  await faults.arm(request, {
    path: `/api/kolvera/orders/get/${order!.id}`,
    kind: '500',
    count: 3,
  });
  // The older address naming the order in a search parameter leads to the order's pane.
  await reloadWithoutDeviceCopy(page, `/orders?order=${order!.id}`);
  await expect(page).toHaveURL(new RegExp(`/orders/${order!.id}$`));
  const detail = pane(page, ORDERS);
  await expect(detail.getByText('Không tải được dữ liệu')).toBeVisible({ timeout: 20_000 });
  await expect(ORDERS.rows(page).first()).toBeVisible();
  await expectAccessible(page, 'orders with a failed detail pane');

  await faults.disarm(request);
  await detail.getByRole('button', { name: 'Thử lại ngay' }).click();
  await expect(detail.getByText('Không tải được dữ liệu')).toHaveCount(0);
  await expect(detail.getByText(order!.orderSn, { exact: true })).toBeVisible();
  await expect(ORDERS.rows(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});
