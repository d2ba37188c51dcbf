/*
 * Compares the flash-sale and ads screens with what the server's own API says about the same
 * seller. Each test creates a seller with seeded demo data, reads the shops through the API as
 * that user, picks one by platform or ads data, and only then signs in and opens the screen by its
 * address. Expected texts are built here from the raw values by num, vnd and windowText, so they
 * must follow the app's formatting to the character. Faults are set after the sign-in and just
 * before the screen that should meet them.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expectTabFrame, signInThroughForm } from './authFlow';
import {
  apiAs,
  createUser,
  devPost,
  expect,
  test,
  reloadWithoutDeviceCopy,
  trackPageErrors,
  type TestUser,
} from './support';
import type { ServerShop } from './sellerFlow';

// A seller's flash-sale sessions and ads dashboard against the e2e server, and one
// failed read on each.

interface CampaignShop extends ServerShop {
  /**
   * Amounts are numbers and adsLowBalance is a boolean; null means a shop without ads data.
   */
  ads: Record<string, number | boolean | string> | null;
}
interface ServerReport {
  flashSaleId: string;
  status: string;
  startAt: string;
  endAt: string;
}
interface ServerItem {
  name: string;
}

/**
 * Has to be the zone the test browser runs in, or each expected session time would be shifted.
 */
const ZONE = 'Asia/Ho_Chi_Minh';
const num = (n: number) => new Intl.NumberFormat('vi-VN').format(n);
/**
 * A no-break space stands before the sign: 1250000 becomes 1.250.000, that space, then ₫.
 */
const vnd = (n: number) => `${num(n)}\u00a0₫`;

/**
 * Picks the fields by type, so the locale's own order and punctuation do not matter. The h23 cycle
 * writes midnight as 00: 17:05 UTC reads 00:05 on the following day in this zone.
 */
function parts(stamp: string) {
  const f = new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date(stamp));
  const get = (type: string) => f.find((p) => p.type === type)!.value;
  return {
    hm: `${get('hour')}:${get('minute')}`,
    date: `${get('day')}/${get('month')}/${get('year')}`,
  };
}

/** The session window as the card writes it, in the browser's zone. */
function windowText(report: ServerReport): string {
  // Dates are compared after conversion to the zone. A session from 20:00 to 22:00 shows its date
  // once; one from 22:00 to 00:00 ends on the next day and shows both dates.
  const start = parts(report.startAt);
  const end = parts(report.endAt);
  return start.date === end.date
    ? `${start.hm} – ${end.hm} ${start.date}`
    : `${start.hm} ${start.date} – ${end.hm} ${end.date}`;
}

/**
 * The seed picks the demo data, and each test passes its own. A changed seed must still yield the
 * kinds of shop and session its test looks for, as the lookups use a non-null assertion.
 */
async function seller(request: APIRequestContext, seed: number) {
  const user = await createUser(request, { demoData: true, seed });
  const read = await apiAs(request, user);
  const shops = await read<CampaignShop[]>('/api/kolvera/shops/list?limit=100');
  return { user, read, shops };
}

/**
 * Returns only when the tab frame shows, so the session is in place before a test loads another
 * address.
 */
async function signIn(page: Page, user: TestUser) {
  await page.goto('/');
  await signInThroughForm(page, user.email, user.password);
  await expectTabFrame(page);
}

const reportCards = (page: Page) => page.getByTestId('flashsale-report-card');

test('a seller reads flash-sale sessions by status and opens one with its products', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const { user, read, shops } = await seller(request, 31);
  const shop = shops.find((s) => s.platform === 'shopee')!;
  const reports = await read<ServerReport[]>(
    `/api/kolvera/flashsale-reports/list?shopRef=${shop.id}&limit=200`,
  );
  const upcoming = reports.filter((r) => r.status === 'upcoming');
  const ongoing = reports.filter((r) => r.status === 'ongoing');
  // The two checks guard what follows: without upcoming sessions the loops would prove little, and
  // ongoing[0] is used as the one running session.
  expect(upcoming.length).toBeGreaterThan(0);
  expect(ongoing).toHaveLength(1);

  await signIn(page, user);
  await page.goto(`/flashsale/${shop.id}`);
  await expect(page.getByRole('heading', { name: `Flashsale · ${shop.name}` })).toBeVisible();
  await expect(reportCards(page).first()).toBeVisible();
  // The running session first, then the upcoming ones soonest first.
  const soonest = [...upcoming].sort((a, b) => Date.parse(a.startAt) - Date.parse(b.startAt));
  // With three upcoming sessions this checks cards 0 to 3, the running one at 0; cards after those
  // are not looked at. Sorting a copy leaves the server's order in upcoming.
  for (const [index, report] of [ongoing[0]!, ...soonest].entries())
    await expect(reportCards(page).nth(index)).toContainText(windowText(report));
  await expectAccessible(page, 'flash-sale list');

  await page.getByRole('tab', { name: 'Sắp diễn ra' }).click();
  await expect(reportCards(page)).toHaveCount(upcoming.length);
  for (const report of upcoming) {
    // The match must be unique: two upcoming sessions with the same window would find two elements
    // and fail.
    await expect(reportCards(page).getByText(windowText(report), { exact: true })).toBeVisible();
  }
  await page.getByRole('tab', { name: 'Đã kết thúc' }).click();
  // Waits for an ended card first, because the count of zero on the next line would also hold for
  // an empty list.
  await expect(reportCards(page).first()).toContainText('Đã kết thúc');
  await expect(reportCards(page).filter({ hasNotText: 'Đã kết thúc' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Đang diễn ra' }).click();
  await expect(reportCards(page)).toHaveCount(1);
  const session = ongoing[0]!;
  const items = await read<ServerItem[]>(
    `/api/kolvera/flashsale-items/list?shopRef=${shop.id}&flashSaleId=${session.flashSaleId}`,
  );
  expect(items.length).toBeGreaterThan(0);
  await reportCards(page).first().click();
  await expect(page).toHaveURL(new RegExp(`/flashsale/${shop.id}/${session.flashSaleId}$`));
  await expect(page.getByRole('heading', { name: 'Sản phẩm trong phiên' })).toBeVisible();
  // The list stays mounted, hidden, under the opened session and contains the same window text, so
  // only the visible match counts.
  await expect(
    page.getByText(windowText(session), { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // The first three products are enough as a sample; first() allows for a name that appears on
  // more than one row.
  for (const item of items.slice(0, 3)) {
    await expect(page.getByTestId('flashsale-item-row').getByText(item.name).first()).toBeVisible();
  }
  await expectAccessible(page, 'flash-sale session');

  // Another marketplace has no flash sales.
  const lazada = shops.find((s) => s.platform === 'lazada')!;
  await page.goto(`/flashsale/${lazada.id}`);
  await expect(page.getByText('Flashsale chỉ có ở shop Shopee')).toBeVisible();
  await expectAccessible(page, 'flash-sale other marketplace');
  // One id that is not a number and one that is zero, for both screens. No retry is offered, since
  // reading again cannot mend the address.
  for (const path of ['/flashsale/abc', '/flashsale/0', '/ads/abc', '/ads/0']) {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: 'Đã có lỗi xảy ra' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Thử lại' })).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('a failed session list shows the error under its tabs and retry recovers', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const { user, shops } = await seller(request, 32);
  const shop = shops.find((s) => s.platform === 'shopee')!;
  await signIn(page, user);
  // Limited to this shop's list, so parallel tests keep their answers. The three faults have to be
  // used up by the time the error shows, or the retry below would fail as well.
  await devPost(request, 'faults', {
    path: '/api/kolvera/flashsale-reports/list',
    query: { shopRef: String(shop.id) },
    kind: '500',
    count: 3,
  });
  await page.goto(`/flashsale/${shop.id}`);
  await expect(page.getByText('Không tải được dữ liệu')).toBeVisible({ timeout: 20_000 });
  // The screen's header and tabs stay: back and the other statuses are one tap away.
  await expect(page.getByRole('tab', { name: 'Đã kết thúc' })).toBeVisible();
  await expect(page.getByRole('heading', { name: `Flashsale · ${shop.name}` })).toBeVisible();
  await expectAccessible(page, 'flash-sale error');
  await page.getByRole('button', { name: 'Thử lại ngay', exact: true }).click();
  await expect(reportCards(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the ads dashboard shows a shop’s figures, its low balance, or no data', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const { user, shops } = await seller(request, 33);
  // Strict comparison with false and true keeps out shops whose ads data lacks the flag; the three
  // lookups give three different shops.
  const withAds = shops.find((s) => s.ads && s.ads.adsLowBalance === false)!;
  const low = shops.find((s) => s.ads && s.ads.adsLowBalance === true)!;
  const none = shops.find((s) => s.ads === null || s.ads === undefined)!;
  // The cast lets the amounts be formatted without a check on each; adsLowBalance is not a number
  // and should not be read through it.
  const ads = withAds.ads as Record<string, number>;

  await signIn(page, user);
  // The first read of the shop fails; retry brings the figures.
  await devPost(request, 'faults', {
    path: `/api/kolvera/shops/get/${withAds.id}`,
    kind: '500',
    count: 3,
  });
  await reloadWithoutDeviceCopy(page, `/ads/${withAds.id}`);
  await expect(page.getByText('Không tải được dữ liệu')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Thử lại ngay' }).click();

  await expect(page.getByRole('heading', { name: `Quảng cáo · ${withAds.name}` })).toBeVisible();
  await expect(page.getByTestId('ads-cost-today')).toContainText(vnd(ads.adsCostToday!));
  await expect(page.getByTestId('ads-cost-today')).toContainText(
    `Hôm qua: ${vnd(ads.adsCostYesterday!)}`,
  );
  await expect(page.getByTestId('ads-revenue')).toContainText(vnd(ads.adsGmvToday!));
  // Two decimals with a comma, as the screen writes them: 3.5 becomes 3,50.
  await expect(page.getByTestId('ads-roas')).toContainText(
    ads.adsRoasToday!.toFixed(2).replace('.', ','),
  );
  await expect(page.getByTestId('ads-cost-month')).toContainText(vnd(ads.adsCostThisMonth!));
  await expect(page.getByTestId('ads-balance')).toContainText(vnd(ads.adsBalance!));
  await expect(page.getByTestId('ads-bidding')).toContainText(
    `${ads.adsBiddingWinning} / ${ads.adsBiddingTotal} đang thắng`,
  );
  // Means something only after the figures above have appeared; on a screen still loading, the
  // warning would be absent too.
  await expect(page.getByText('Số dư quảng cáo sắp hết')).toHaveCount(0);
  await expectAccessible(page, 'ads dashboard');

  await page.goto(`/ads/${low.id}`);
  await expect(page.getByText('Số dư quảng cáo sắp hết')).toBeVisible();
  await page.goto(`/ads/${none.id}`);
  await expect(page.getByText('Shop chưa có dữ liệu quảng cáo')).toBeVisible();
  await expectAccessible(page, 'ads without data');
  expect(errors).toEqual([]);
});
