/*
 * Drives the inbox through the web page while checking the server's own unread count beside it, so
 * a change that only looks right on screen still fails. Each test creates its own user and writes
 * notes for that user through a dev endpoint, so counts never mix between tests. The tests that
 * count inbox rows share one seed of four notes, three of them unread, and the rows, badges and
 * server counts they expect all follow from it. Notes are seeded before sign-in, except where a
 * test needs one to arrive later.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { setPageHidden, signInAs } from './authFlow';
import { dailyReportTotals } from './sellerFlow';
import {
  apiAs,
  createUser,
  devPost,
  expect,
  test,
  trackPageErrors,
  type TestUser,
} from './support';

// The inbox as a seller uses it: the bell, the four filters, opening a notification,
// "Đọc hết", a daily report, and a failed read that recovers.

const REPORT = {
  date: '20240305',
  totals: dailyReportTotals(),
  shops: [
    {
      shopRef: 11,
      shopName: 'Tiệm Cam',
      platform: 'shopee',
      stale: false,
      sales: 10_000_000,
      orders: 40,
      ads: { roas: 5 },
      urgentReturns: 2,
      lowStockProducts: 0,
    },
    {
      shopRef: 12,
      shopName: 'Nhà Lá',
      platform: 'lazada',
      stale: true,
      sales: 2_500_000,
      orders: 8,
    },
  ],
};

/**
 * `ageMin` moves the creation time into the past, so 50 means fifty minutes ago and the default 0
 * means now. `fields` is spread last, so a caller's value wins over the e-mail and time set here.
 * The returned id is the one the server gave, which a test can put in a URL.
 */
async function addNote(request: APIRequestContext, user: TestUser, fields: object, ageMin = 0) {
  const createdAt = new Date(Date.now() - ageMin * 60_000).toISOString();
  return (
    await devPost<{ id: number }>(request, 'notifications', {
      email: user.email,
      createdAt,
      ...fields,
    })
  ).id;
}

/**
 * The ages 50, 40, 30 and 20 minutes give every note a distinct time, oldest first. Only the first
 * is already read, which leaves the three unread that the bell is expected to show.
 */
async function seedInbox(request: APIRequestContext, user: TestUser) {
  await addNote(
    request,
    user,
    { notifyType: 'order.new', title: 'Đơn cũ đã xem', isRead: true },
    50,
  );
  const report = await addNote(
    request,
    user,
    {
      notifyType: 'report.daily',
      title: 'Báo cáo ngày 05/03',
      message: 'Doanh số hôm qua',
      payload: REPORT,
    },
    40,
  );
  const alert = await addNote(
    request,
    user,
    {
      notifyType: 'alert.return-due',
      title: 'Đơn hoàn sắp hết hạn',
      message: 'Cần xử lý trong 5 giờ',
    },
    30,
  );
  // The entity type and id are what the order test depends on: pressing this note must lead to
  // `/order/5`.
  await addNote(
    request,
    user,
    {
      notifyType: 'order.new',
      title: 'Đơn hàng mới',
      message: 'Tiệm Cam: đơn #A1',
      entityType: 'order',
      entityId: '5',
    },
    20,
  );
  return { report, alert };
}

/**
 * Asks the API directly as the user, apart from anything the page holds. Callers that have just
 * acted in the page poll it, because the page can show a note as read before the server has stored
 * it.
 */
async function unreadOnServer(request: APIRequestContext, user: TestUser): Promise<number> {
  const read = await apiAs(request, user);
  const answer = await read<{ count: number }>(
    `/api/kolvera/notifications/${encodeURIComponent(user.userId)}/unread-count`,
  );
  return answer.count;
}

const bellBadge = (page: Page) =>
  page.getByRole('button', { name: 'Thông báo' }).getByTestId('app-bell-badge');
/**
 * An unread note's dot has a test id with the same prefix (`notification-unread-dot`). Without the
 * `-dot` exclusion the seeded inbox would count 4 rows plus 3 dots, 7 instead of 4.
 */
const rows = (page: Page) =>
  page.locator('[data-testid^="notification-"]:not([data-testid$="-dot"])');

test('the inbox: filters, open and mark read, a daily report, read all', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request);
  const { report } = await seedInbox(request, seller);
  await signInAs(page, seller);

  await expect(bellBadge(page)).toHaveText('3');
  // The badge sits wholly inside the header's box, not cut off at its top edge.
  const bar = (await page.getByTestId('app-top-bar').boundingBox())!;
  // `boundingBox` is a single measurement that does not retry, so the text check above must come
  // first: it makes sure the badge is drawn before its place is compared.
  const badge = (await bellBadge(page).boundingBox())!;
  expect(badge.y).toBeGreaterThanOrEqual(bar.y);
  expect(badge.y + badge.height).toBeLessThanOrEqual(bar.y + bar.height);
  expect(badge.x + badge.width).toBeLessThanOrEqual(bar.x + bar.width);
  await page.getByRole('button', { name: 'Thông báo' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Thông báo' })).toBeVisible();
  await expect(rows(page)).toHaveCount(4);
  await expect(page.getByRole('button', { name: 'Đọc hết' })).toBeVisible();
  await expectAccessible(page, 'notification list');

  // "Tất cả" comes last on purpose: the steps after the loop press notes in the full list, where a
  // note stays in place once it is read.
  for (const [filter, titles] of [
    ['Cảnh báo', ['Đơn hoàn sắp hết hạn']],
    ['Báo cáo', ['Báo cáo ngày 05/03']],
    ['Chưa đọc', ['Đơn hàng mới', 'Đơn hoàn sắp hết hạn', 'Báo cáo ngày 05/03']],
    ['Tất cả', ['Đơn hàng mới', 'Đơn hoàn sắp hết hạn', 'Báo cáo ngày 05/03', 'Đơn cũ đã xem']],
  ] as const) {
    await page.getByRole('tab', { name: filter }).click();
    await expect(page.getByRole('tab', { name: filter })).toHaveAttribute('aria-selected', 'true');
    // The count and the titles work together: as many rows as titles, with each title found,
    // leaves no room for a note the filter should have dropped.
    await expect(rows(page)).toHaveCount(titles.length);
    // The list recycles its row views, so their document order is not the shown order.
    for (const title of titles)
      await expect(
        rows(page).and(page.getByRole('button', { name: title, exact: true })),
      ).toBeVisible();
  }

  // An alert opens nothing: it is marked read where it is, and the server agrees.
  await page.getByRole('button', { name: 'Đơn hoàn sắp hết hạn' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(
    page
      .getByRole('button', { name: 'Đơn hoàn sắp hết hạn' })
      .getByTestId('notification-unread-dot'),
  ).toHaveCount(0);
  // Three unread less the alert just pressed.
  await expect.poll(() => unreadOnServer(request, seller)).toBe(2);

  // The daily report opens, is marked read and shows its figures and shop lines.
  await page.getByRole('button', { name: 'Báo cáo ngày 05/03' }).click();
  await expect(page).toHaveURL(new RegExp(`/notifications/${report}$`));
  await expect(page.getByRole('heading', { name: 'Báo cáo ngày' })).toBeVisible();
  // These texts follow from `REPORT`: `20240305` reads as 05/03/2024, and an `ads.roas` of 5 as
  // "ROAS 5,00". The second shop has no `ads`, hence the dash, and its `stale: true` gives "Chưa
  // cập nhật".
  for (const text of [
    'Ngày 05/03/2024',
    '12.500.000 ₫',
    '-12,5%',
    '750.000 ₫',
    '3,3%',
    'Cần chú ý',
    'Chờ gửi',
    'Đơn huỷ',
    'Flashsale',
    'Tiệm Cam',
    'Nhà Lá',
    'Chưa cập nhật',
    '40 đơn · ROAS 5,00',
    '8 đơn · ROAS —',
  ])
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  // The change reads as on the home: its badge, then "so với hôm qua" (the home's own,
  // hidden behind this screen, is not the one looked for).
  await expect(
    page.getByText('so với hôm qua', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await expect(page.getByRole('link', { name: 'Đơn hoàn gấp' })).toHaveCount(1);
  await expectAccessible(page, 'daily report');
  await expect.poll(() => unreadOnServer(request, seller)).toBe(1);

  // Back on the frame the bell agrees; then "Đọc hết" brings everything to 0.
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.getByRole('button', { name: 'Đọc hết' }).click();
  await expect(page.getByRole('button', { name: 'Đọc hết' })).toHaveCount(0);
  await expect(page.getByTestId('notification-unread-dot')).toHaveCount(0);
  await expect.poll(() => unreadOnServer(request, seller)).toBe(0);
  await page.getByRole('tab', { name: 'Chưa đọc' }).click();
  await expect(page.getByText('Không còn thông báo chưa đọc')).toBeVisible();
  await page.getByRole('button', { name: 'Quay lại' }).click();
  // Waits for the home frame first. A count of 0 passes at once on a screen that has no bell, so
  // the next check would prove nothing without this one.
  await expect(page.getByRole('tab', { name: 'Cửa hàng' })).toBeVisible();
  await expect(bellBadge(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('opening an unread order notification marks it and opens the order; the bell drops by one', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request);
  await seedInbox(request, seller);
  await signInAs(page, seller);
  await expect(bellBadge(page)).toHaveText('3');
  await page.getByRole('button', { name: 'Thông báo' }).click();
  await page.getByRole('button', { name: 'Đơn hàng mới' }).click();
  await expect(page).toHaveURL(/\/order\/5$/);
  await expect.poll(() => unreadOnServer(request, seller)).toBe(2);
  // This seller has no order 5, so the detail says so with a back button of its own;
  // the header's is the one that goes back.
  const back = page.getByRole('banner').getByRole('button', { name: 'Quay lại' });
  // A locator is looked up again on each use, so `back` serves both the order screen and the
  // inbox. Two presses are needed to reach the frame with the bell.
  await back.click();
  await expect(page).toHaveURL(/\/notifications$/);
  await back.click();
  await expect(bellBadge(page)).toHaveText('2');
  expect(errors).toEqual([]);
});

test('a failed inbox read shows the error, and retry recovers', async ({ page, request }) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request);
  await seedInbox(request, seller);
  await signInAs(page, seller);
  // Every attempt the retry policy makes fails.
  await devPost(request, 'faults', {
    path: `/api/kolvera/notifications/${encodeURIComponent(seller.userId)}/list*`,
    kind: '500',
    count: 3,
  });
  await page.getByRole('button', { name: 'Thông báo' }).click();
  // The three faults are used up by the page's own attempts, so the later press on retry gets a
  // real answer. The long timeout leaves room for the waits between those attempts.
  await expect(page.getByText('Không tải được dữ liệu')).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'notification list, failed');
  await page.getByRole('button', { name: 'Thử lại ngay' }).click();
  await expect(rows(page)).toHaveCount(4);
  await expect(page.getByText('Không tải được dữ liệu')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a daily report that holds no valid data says so, and a bad id shows the error screen', async ({
  page,
  request,
}) => {
  const seller = await createUser(request);
  const id = await addNote(request, seller, {
    notifyType: 'report.daily',
    title: 'Hỏng',
    payload: { date: 'x' },
  });
  await signInAs(page, seller);
  await page.goto(`/notifications/${id}`);
  await expect(page.getByText('Báo cáo này không có dữ liệu hợp lệ')).toBeVisible();
  await expectAccessible(page, 'daily report, no data');
  // This user's only note starts unread, so 0 means that opening the report marked it read even
  // though its payload could not be shown.
  await expect.poll(() => unreadOnServer(request, seller)).toBe(0);
});

test('a notification added while the inbox is open shows once the inbox is stale and the app returns', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request);
  await seedInbox(request, seller);
  // Installed before sign-in so that the page's times and timers run on this clock from the start;
  // the later jump could not age the inbox data otherwise.
  await page.clock.install();
  await signInAs(page, seller);
  await page.getByRole('button', { name: 'Thông báo' }).click();
  await expect(rows(page)).toHaveCount(4);

  await addNote(request, seller, { notifyType: 'alert', title: 'Shop mất kết nối' });
  // Still fresh: a return to the app within 30 s reads nothing new.
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  // Gives an unwanted refetch time to arrive. Four rows are already on screen, so the count below
  // would pass at once without the pause.
  await page.waitForTimeout(500);
  await expect(rows(page)).toHaveCount(4);

  // Past the 30 s stale time, the return refetches the list, and the bell's count.
  await page.clock.fastForward('00:31');
  // The 31-second jump only makes the data old; hiding and showing the page is the return that
  // triggers the read.
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect(rows(page)).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Shop mất kết nối' })).toBeVisible();
  expect(errors).toEqual([]);
});
