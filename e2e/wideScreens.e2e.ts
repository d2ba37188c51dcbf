import type { Locator, Page, TestInfo } from '@playwright/test';

import { expectAccessible } from './axe';
import { signInAs } from './authFlow';
import { shown, type ServerShop } from './sellerFlow';
import { apiAs, createUser, expect, test, trackPageErrors, type TestUser } from './support';

// The app on a phone, a tablet and a desk's browser window: every screen fits the width
// (no sideways scroll) and passes the accessibility check; from 600 px the side rail
// stands in for the floating tab bar; the product grid's columns follow the width; the
// keyboard shortcuts work; a resize keeps what the seller was doing. A picture of every
// screen at every width is kept with the test's results (looked at, not compared).

interface Width {
  name: string;
  width: number;
  height: number;
  rail: boolean;
  /**
   * Columns of the product grid across the window: two on a phone, then cards of about
   * 200–240 px (a grid in a pane beside a product's detail holds fewer).
   */
  productColumns: number;
}

const WIDTHS: readonly Width[] = [
  { name: 'phone', width: 390, height: 844, rail: false, productColumns: 2 },
  { name: 'tablet', width: 820, height: 1180, rail: true, productColumns: 4 },
  { name: 'desktop', width: 1280, height: 800, rail: true, productColumns: 5 },
];

const DESKTOP = WIDTHS[2]!;
const PHONE = WIDTHS[0]!;

/** A phone is a touch screen; the tablet and the desk window are driven by a mouse here. */
function useWidth(width: Width) {
  test.use({
    viewport: { width: width.width, height: width.height },
    isMobile: width.name === 'phone',
    hasTouch: width.name !== 'desktop',
  });
}

/** Elements of the page that reach past the window's right edge, outside a box that clips them. */
async function expectNoSidewaysScroll(page: Page, screen: string): Promise<void> {
  const over = await page.evaluate(() => {
    const limit = window.innerWidth + 1;
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > limit) found.push(`the page scrolls to ${root.scrollWidth}`);
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= limit) continue;
      // Inside a box that clips or scrolls sideways (a chip row) and ends within the
      // window, it shows only there.
      let inside = false;
      for (let up = element.parentElement; up && !inside; up = up.parentElement) {
        inside =
          getComputedStyle(up).overflowX !== 'visible' && up.getBoundingClientRect().right <= limit;
      }
      if (!inside) {
        const id = element.getAttribute('data-testid') ?? element.getAttribute('role') ?? '';
        found.push(`${element.tagName.toLowerCase()} ${id} ends at ${Math.round(box.right)}`);
      }
    }
    return found.slice(0, 8);
  });
  expect(over, `sideways overflow on ${screen}`).toEqual([]);
}

const LOADING = '[data-testid*="loading"]:visible, [data-testid*="skeleton"]:visible';

/** Waits for the screen's own mark and for its placeholders to be gone. */
async function settled(page: Page, mark: Locator): Promise<void> {
  await expect(mark.first()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator(LOADING)).toHaveCount(0, { timeout: 20_000 });
}

/** The checks every screen gets at every width, and its picture for the results. */
async function checkScreen(page: Page, info: TestInfo, width: Width, screen: string) {
  await expectNoSidewaysScroll(page, `${screen} at ${width.width} px`);
  await expectAccessible(page, `${screen} at ${width.width} px`);
  const path = info.outputPath(`${width.width}-${screen}.png`);
  await page.screenshot({ path, scale: 'css' });
  await info.attach(`${screen} at ${width.width}×${width.height}`, {
    path,
    contentType: 'image/png',
  });
}

/** Columns of the product grid: distinct left edges of the cards in its first row. */
async function productColumns(page: Page): Promise<number> {
  const boxes = await page
    .locator('[data-testid="product-card"]:visible')
    .evaluateAll((cards) =>
      cards.map((card) => card.getBoundingClientRect()).map((box) => ({ x: box.x, y: box.y })),
    );
  const top = Math.min(...boxes.map((box) => box.y));
  return new Set(boxes.filter((box) => Math.abs(box.y - top) < 2).map((box) => Math.round(box.x)))
    .size;
}

interface SellerData {
  user: TestUser;
  shop: ServerShop;
  orderId: string;
  productId: string;
  exceptionId: string;
  returnsShop: number;
  notificationId: number;
  flashSaleId: string;
}

interface Case {
  exceptionId: string;
}

/** A seller with the demo shops, and one record of each kind to open. */
async function demoSeller(request: Parameters<typeof createUser>[0]): Promise<SellerData> {
  const user = await createUser(request, { demoData: true, seed: 30 });
  const read = await apiAs(request, user);
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const shop = shops.find((s) => s.platform === 'shopee')!;
  const orders = await read<{ id: number | string }[]>(
    `/api/kolvera/orders/list?shopRef=${shop.id}&limit=5`,
  );
  const products = await read<{ productId: string }[]>(
    `/api/kolvera/products/list?shopRef=${shop.id}&limit=5`,
  );
  let returns: { shop: number; exceptionId: string } | undefined;
  for (const one of shops) {
    const cases = await read<Case[]>(`/api/kolvera/order-exceptions/list?shopRef=${one.id}`);
    if (cases[0]) {
      returns = { shop: one.id, exceptionId: cases[0].exceptionId };
      break;
    }
  }
  const notifications = await read<{ id: number }[]>(
    `/api/kolvera/notifications/${encodeURIComponent(user.userId)}/list?limit=5`,
  );
  const reports = await read<{ flashSaleId: string }[]>(
    `/api/kolvera/flashsale-reports/list?shopRef=${shop.id}&limit=5`,
  );
  return {
    user,
    shop,
    orderId: String(orders[0]!.id),
    productId: products.find((p) => p.productId !== '')!.productId,
    exceptionId: returns!.exceptionId,
    returnsShop: returns!.shop,
    notificationId: notifications[0]!.id,
    flashSaleId: reports[0]!.flashSaleId,
  };
}

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });

for (const width of WIDTHS) {
  test.describe(`at ${width.width}×${width.height}`, () => {
    useWidth(width);

    test('every screen fits the width and passes the accessibility check', async ({
      page,
      request,
    }, info) => {
      test.setTimeout(300_000);
      const errors = trackPageErrors(page);

      await page.goto('/');
      await settled(page, page.getByRole('button', { name: 'Đăng nhập', exact: true }));
      await checkScreen(page, info, width, 'sign-in');
      await page.getByText('Đăng ký ngay').click();
      await settled(page, page.getByRole('button', { name: 'Đăng ký', exact: true }));
      await checkScreen(page, info, width, 'register');

      const seller = await demoSeller(request);
      await signInAs(page, seller.user);
      await settled(page, shown(page, 'kpi-sales'));
      await checkScreen(page, info, width, 'home');

      // The rail from 600 px, the floating bar below; the scope bar stays in the header.
      const homeTab = page.getByRole('tab', { name: 'Cửa hàng' });
      const tabBox = (await homeTab.boundingBox())!;
      if (width.rail) {
        await expect(page.getByTestId('tab-rail')).toBeVisible();
        expect(tabBox.x).toBeLessThan(100);
        expect(tabBox.y).toBeLessThan(width.height / 2);
      } else {
        await expect(page.getByTestId('tab-rail')).toHaveCount(0);
        expect(tabBox.y).toBeGreaterThan(width.height - 120);
      }
      await expect(page.getByRole('navigation')).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Chọn shop quản lý' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Thông báo' })).toBeVisible();
      // Every headline card on show: in a row that scrolls on a phone, laid out wider.
      const kpis = page.locator('[data-testid^="kpi-"]:visible');
      const kpiBoxes = await kpis.evaluateAll((cards) =>
        cards.map((card) => card.getBoundingClientRect().right),
      );
      if (width.rail) {
        for (const right of kpiBoxes) expect(right).toBeLessThanOrEqual(width.width);
      }

      // The shop picker: a sheet from the bottom, a column in the middle when wide.
      await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
      const sheet = page.getByTestId('shop-picker-sheet');
      await settled(page, sheet.getByTestId('shop-picker-all'));
      // Checked once it has slid all the way up.
      await expect
        .poll(async () => {
          const box = await sheet.boundingBox();
          return box ? Math.round(box.y + box.height) : 0;
        })
        .toBe(width.height);
      expect((await sheet.boundingBox())!.width).toBeLessThanOrEqual(720);
      await checkScreen(page, info, width, 'shop-picker');
      await sheet.getByRole('button', { name: 'Đóng' }).click();
      await expect(sheet).toHaveCount(0);

      await page.getByRole('tab', { name: 'Đơn hàng' }).click();
      await settled(page, page.locator('[data-testid^="order-card-"]:visible'));
      await checkScreen(page, info, width, 'orders');
      await page.getByRole('tab', { name: 'Thống kê' }).click();
      await settled(page, shown(page, 'stats-total-card'));
      await checkScreen(page, info, width, 'stats');
      await page.getByRole('tab', { name: 'Menu' }).click();
      await settled(page, shown(page, 'menu-profile'));
      // The menu is a text column: never wider than about 720 px.
      const menuBox = (await shown(page, 'menu-profile').boundingBox())!;
      expect(menuBox.width).toBeLessThanOrEqual(722);
      await checkScreen(page, info, width, 'menu');

      const pushed: [string, string, Locator][] = [
        ['notifications', '/notifications', page.locator('[data-testid^="notification-"]')],
        [
          'notification',
          `/notifications/${seller.notificationId}`,
          heading(page, /Thông báo|Báo cáo/),
        ],
        ['account', '/account', page.getByTestId('account-delete')],
        ['products', `/products/${seller.shop.id}`, page.getByTestId('product-card')],
        [
          'product',
          `/products/${seller.shop.id}/${encodeURIComponent(seller.productId)}`,
          page.getByTestId('product-price'),
        ],
        [
          'returns',
          `/returns/${seller.returnsShop}`,
          page.locator('[data-testid^="exception-card-"]'),
        ],
        [
          'return',
          `/returns/${seller.returnsShop}/${encodeURIComponent(seller.exceptionId)}`,
          page.getByTestId('exception-detail'),
        ],
        ['order', `/order/${seller.orderId}`, page.getByTestId('order-header')],
        ['deadlines', '/deadlines', heading(page, /.+/)],
        ['low-stock', '/low-stock', page.getByTestId('low-stock-threshold')],
        ['flashsale', `/flashsale/${seller.shop.id}`, page.getByTestId('flashsale-report-card')],
        [
          'flashsale-session',
          `/flashsale/${seller.shop.id}/${encodeURIComponent(seller.flashSaleId)}`,
          heading(page, 'Sản phẩm trong phiên'),
        ],
        ['ads', `/ads/${seller.shop.id}`, heading(page, /^Quảng cáo/)],
      ];
      for (const [screen, url, mark] of pushed) {
        await page.goto(url);
        await settled(page, mark);
        if (screen === 'products') {
          const grid = (await page.getByTestId('product-grid').boundingBox())!;
          const card = (await page.getByTestId('product-card').first().boundingBox())!;
          if (grid.width >= width.width - 40) {
            await expect.poll(() => productColumns(page)).toBe(width.productColumns);
          } else {
            // In a pane: at least two columns, of cards near the aimed width.
            const columns = await productColumns(page);
            expect(columns).toBeGreaterThanOrEqual(2);
            if (columns > 2) expect(card.width).toBeGreaterThanOrEqual(180);
          }
          if (width.rail) expect(card.width).toBeLessThanOrEqual(260);
        }
        await checkScreen(page, info, width, screen);
      }

      // One shop in scope: the home is that shop's hub.
      await page.goto('/');
      await shown(page, `shop-row-${seller.shop.id}`).click();
      await settled(page, shown(page, 'hub-shortcuts'));
      await checkScreen(page, info, width, 'hub');
      if (width.name === 'desktop') {
        // Two columns: the shortcuts on the left, the latest orders beside the figures.
        const left = (await shown(page, 'hub-shortcuts').boundingBox())!;
        const right = (await shown(page, 'latest-orders').boundingBox())!;
        expect(right.x).toBeGreaterThan(left.x + left.width);
      }
      expect(errors).toEqual([]);
    });
  });
}

test.describe('on a desk', () => {
  useWidth(DESKTOP);

  test('keyboard shortcuts open the tabs and the search box, never while typing, and the menu lists them', async ({
    page,
    request,
  }) => {
    const errors = trackPageErrors(page);
    const user = await createUser(request, { demoData: true, seed: 30 });
    await signInAs(page, user);
    await settled(page, shown(page, 'kpi-sales'));
    const tab = (name: string) => page.getByRole('tab', { name });

    await page.keyboard.press('2');
    await expect(tab('Đơn hàng')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/orders$/);
    await page.keyboard.press('3');
    await expect(tab('Thống kê')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('4');
    await expect(tab('Menu')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Phím tắt')).toBeVisible();
    await expect(page.getByText('Chuyển tab')).toBeVisible();
    await expect(page.getByText('1–4')).toBeVisible();
    await page.keyboard.press('1');
    await expect(tab('Cửa hàng')).toHaveAttribute('aria-selected', 'true');

    // "/" on a tab without a search box goes to the orders' search.
    await page.keyboard.press('/');
    await expect(tab('Đơn hàng')).toHaveAttribute('aria-selected', 'true');
    const search = page.locator('input[data-search-box="true"]:visible');
    await expect(search).toBeFocused();
    // Typing in it types: neither "1" nor "/" leaves the tab.
    await page.keyboard.type('1/');
    await expect(search).toHaveValue('1/');
    await expect(tab('Đơn hàng')).toHaveAttribute('aria-selected', 'true');
    await search.fill('');

    // A pushed screen's own search box, and the tab keys from there.
    const shops = await (await apiAs(request, user))<ServerShop[]>('/api/kolvera/shops/list');
    await page.goto(`/products/${shops[0]!.id}`);
    await settled(page, page.getByTestId('product-card'));
    await page.keyboard.press('/');
    await expect(page.getByRole('textbox', { name: 'Tên, SKU hoặc mã sản phẩm' })).toBeFocused();
    await page.getByTestId('product-card').first().focus();
    await page.keyboard.press('2');
    await expect(page).toHaveURL(/\/orders$/);
    await expect(tab('Đơn hàng')).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });

  test('focus runs through the rail, then the page, with a ring on every stop; rows answer the pointer', async ({
    page,
    request,
  }) => {
    const user = await createUser(request, { demoData: true, seed: 30 });
    await signInAs(page, user);
    await settled(page, shown(page, 'kpi-sales'));
    await page.locator('body').focus();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    const stops: { inRail: boolean; ring: boolean; what: string }[] = [];
    for (let i = 0; i < 24; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const element = document.activeElement as HTMLElement;
          const drawn = (node: Element | null) =>
            node !== null && getComputedStyle(node).outlineStyle !== 'none';
          // A text field rings its rounded box; a chip rings its drawn shape.
          const ring =
            element.tagName === 'INPUT'
              ? drawn(element.parentElement)
              : drawn(element) ||
                (element.dataset.focus === 'inner' && drawn(element.firstElementChild));
          return {
            inRail: element.closest('[data-testid="tab-rail"]') !== null,
            ring,
            what: `${element.tagName} ${element.getAttribute('aria-label') ?? element.dataset.testid ?? ''}`,
          };
        }),
      );
    }
    // The four tabs and the bell come first, then the page: no stop goes back to the rail.
    expect(stops.slice(0, 5).map((stop) => stop.inRail)).toEqual([true, true, true, true, true]);
    expect(stops.slice(5).filter((stop) => stop.inRail)).toEqual([]);
    expect(stops.filter((stop) => !stop.ring)).toEqual([]);

    const row = page.locator('[data-testid^="shop-row-"]:visible').first();
    await row.scrollIntoViewIfNeeded();
    await row.hover();
    await expect(row).toHaveCSS('filter', /brightness/);
    await page.mouse.move(0, 0);
    await expect(row).toHaveCSS('filter', 'none');
  });

  test('a resize to a phone and back keeps the tab, its search and the shop list', async ({
    page,
    request,
  }) => {
    const errors = trackPageErrors(page);
    const user = await createUser(request, { demoData: true, seed: 30 });
    await signInAs(page, user);
    await page.getByRole('tab', { name: 'Đơn hàng' }).click();
    const search = page.locator('input[data-search-box="true"]:visible');
    await search.fill('áo');

    await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
    await expect(page.getByTestId('tab-rail')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Đơn hàng' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(search).toHaveValue('áo');
    const bar = (await page.getByRole('tab', { name: 'Đơn hàng' }).boundingBox())!;
    expect(bar.y).toBeGreaterThan(PHONE.height - 120);
    await expectNoSidewaysScroll(page, 'orders after the resize to a phone');

    await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
    await expect(page.getByTestId('tab-rail')).toBeVisible();
    await expect(search).toHaveValue('áo');
    expect(errors).toEqual([]);
  });
});
