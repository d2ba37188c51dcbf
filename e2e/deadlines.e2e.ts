/*
 * Browser tests for the cross-shop deadline list, for the detail a card or an inbox alert opens,
 * and for the reminders tied to deadlines. Each test creates its own demo seller with seed 21,
 * signs in through the page, and ends by requiring that no page errors were collected. Where exact
 * cases matter, the expected ones are computed first through the API by dueSoon and then compared
 * with what the page draws. The setup order counts: API reads come before injected faults, and the
 * fake clock is installed before the first page load.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  apiAs,
  createUser,
  devPost,
  expect,
  recordNotifications,
  test,
  trackPageErrors,
} from './support';
import { dayKey, type ServerShop, shown, signIn } from './sellerFlow';

// The deadline list across shops: opened from the home's action row, with the cases of
// every shop due within a day earliest first; one shop's failing read beside the others.

const DAY_MS = 86_400_000;

interface Overview {
  shops: { shopRef: number; urgentReturns: number }[];
}
/**
 * A null sellerActionDueAt means the case has no deadline; dueSoon drops such cases.
 */
interface ServerCase {
  exceptionId: string;
  orderSn: string;
  sellerActionDueAt: string | null;
}

type Reader = Awaited<ReturnType<typeof apiAs>>;

/** The shops with urgent cases and, per shop, its cases due within a day. */
async function dueSoon(read: Reader) {
  const overview = await read<Overview>(`/api/kolvera/home/overview?date=${dayKey()}`);
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const now = Date.now();
  const result: { shop: ServerShop; cases: (ServerCase & { due: number })[] }[] = [];
  // Only shops the overview counts as urgent are read. A shop can still end up with an empty case
  // list after the time filter below, so callers check cases.length themselves.
  for (const entry of overview.shops.filter((e) => e.urgentReturns > 0)) {
    const cases = await read<ServerCase[]>(
      `/api/kolvera/order-exceptions/list?shopRef=${entry.shopRef}&sort=due-group&limit=50`,
    );
    // A missing deadline becomes Date.parse(''), which is NaN, and both comparisons in the filter
    // are then false, so the case falls out. The window excludes now and includes its far end: a
    // case due exactly 86,400,000 ms from now stays, one due a millisecond later does not.
    const soon = cases
      .map((c) => ({ ...c, due: Date.parse(c.sellerActionDueAt ?? '') }))
      .filter((c) => c.due > now && c.due - now <= DAY_MS);
    result.push({ shop: shops.find((s) => s.id === entry.shopRef)!, cases: soon });
  }
  return result;
}

/** Test ids of the drawn cards, top to bottom (a virtualised list's DOM order may differ). */
const cardIds = (page: Page) =>
  page.locator('[data-testid^="deadline-card-"]').evaluateAll((nodes) =>
    nodes
      .map((n) => ({
        id: (n.getAttribute('data-testid') ?? '').replace('deadline-card-', ''),
        top: n.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((card) => card.id),
  );

test('the home item opens the cases of every shop earliest first, and a card its detail', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 21 });
  const shops = await dueSoon(await apiAs(request, seller));
  expect(shops.filter((s) => s.cases.length > 0).length).toBeGreaterThanOrEqual(2);
  // The key has the same shape as the card's test id without its "deadline-card-" prefix, so it
  // can be compared directly with what cardIds returns.
  const expected = shops
    .flatMap(({ shop, cases }) => cases.map((c) => ({ key: `${shop.id}-${c.exceptionId}`, ...c })))
    .sort((a, b) => a.due - b.due);

  await page.goto('/');
  await signIn(page, seller);
  await shown(page, 'action-urgentReturns').click();
  await expect(page).toHaveURL(/\/deadlines$/);
  await expect(page.getByRole('heading', { name: 'Việc cần làm' })).toBeVisible();
  await expect(
    page.getByRole('heading', { name: `Hết hạn trong 24 giờ ${expected.length}` }),
  ).toBeVisible();
  // Only the cards currently drawn can be compared, so the check takes the shorter of the two
  // lengths: with 6 cards drawn and 15 expected, the first 6 keys must match in order. Requiring n
  // > 0 stops a list that has not drawn yet from passing as two equal empty strings.
  await expect
    .poll(async () => {
      const drawn = await cardIds(page);
      const n = Math.min(drawn.length, expected.length);
      return (
        n > 0 &&
        drawn.slice(0, n).join() ===
          expected
            .slice(0, n)
            .map((c) => c.key)
            .join()
      );
    })
    .toBe(true);
  for (const { shop, cases } of shops) {
    if (cases.length === 0) continue;
    await expect(page.getByTestId(`deadline-chip-${shop.id}`)).toContainText(
      `${shop.name} · ${cases.length}`,
    );
  }
  await expectAccessible(page, 'deadline list');

  // A chip narrows to its shop.
  const [one] = shops.filter((s) => s.cases.length > 0);
  await page.getByTestId(`deadline-chip-${one!.shop.id}`).click();
  // The hyphen after the shop id matters: without it, cards of shop 12 would also pass for shop 1.
  await expect
    .poll(async () => (await cardIds(page)).every((id) => id.startsWith(`${one!.shop.id}-`)))
    .toBe(true);

  // The earliest case is picked because it belongs at the top of the narrowed list, where a
  // virtualised list has it drawn. The sort reorders one.cases in place, which is harmless here
  // since expected was built earlier as its own array.
  const first = one!.cases.sort((a, b) => a.due - b.due)[0]!;
  await page.getByTestId(`deadline-card-${one!.shop.id}-${first.exceptionId}`).click();
  const detail = page.getByTestId('exception-detail');
  await expect(detail.getByText(first.exceptionId, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/returns/${one!.shop.id}/`));
  expect(errors).toEqual([]);
});

test("one shop's failing read leaves the others' cases on show, with a retry for it", async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 21 });
  // This has to run before the fault is armed: dueSoon reads the same path with the same shopRef
  // and would use up the failing answers itself. At least two shops with cases are needed, one to
  // break and one to stay working.
  const shops = (await dueSoon(await apiAs(request, seller))).filter((s) => s.cases.length > 0);
  const [broken, working] = shops;
  await page.goto('/');
  await signIn(page, seller);
  // Three answers fail: the first read and both of the cache's retries.
  await devPost(request, 'faults', {
    path: '/api/kolvera/order-exceptions/list',
    query: { shopRef: String(broken!.shop.id) },
    kind: '500',
    count: 3,
  });
  await page.goto('/deadlines');
  const failed = page.getByTestId(`deadline-failed-${broken!.shop.id}`);
  // The long timeout leaves room for all three failing attempts and the pauses between them.
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await expect(failed).toContainText(`Không tải được đơn hoàn của ${broken!.shop.name}`);
  await expect(
    page.getByTestId(`deadline-card-${working!.shop.id}-${working!.cases[0]!.exceptionId}`),
  ).toBeVisible();
  await expect(page.locator(`[data-testid^="deadline-card-${broken!.shop.id}-"]`)).toHaveCount(0);
  await expectAccessible(page, 'deadline list with a failed shop');

  // The three failing answers are spent by now, so this retry reaches the real data without the
  // fault being cleared.
  await failed.getByRole('button', { name: `Thử lại · ${broken!.shop.name}` }).click();
  await expect(failed).toHaveCount(0);
  await expect(
    page.getByTestId(`deadline-card-${broken!.shop.id}-${broken!.cases[0]!.exceptionId}`),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

interface InboxEntry {
  id: number;
  notifyType: string;
  entityId: string | null;
  payload: { shopRef?: number } | null;
}

test('a return alert in the inbox opens its case', async ({ page, request }) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 21 });
  const read = await apiAs(request, seller);
  const inbox = await read<InboxEntry[]>(
    `/api/kolvera/notifications/${encodeURIComponent(seller.userId)}/list?limit=50`,
  );
  // The shop reference is required as well as the type, because the expected address is built from
  // it.
  const alert = inbox.find((n) => n.notifyType === 'alert.return-due' && n.payload?.shopRef);
  expect(alert).toBeDefined();

  await page.goto('/');
  await signIn(page, seller);
  await page.goto('/notifications?filter=alert');
  await page.getByTestId(`notification-${alert!.id}`).click();
  // The case id is encoded in the address but compared raw in the detail below.
  await expect(page).toHaveURL(
    new RegExp(`/returns/${alert!.payload!.shopRef}/${encodeURIComponent(alert!.entityId!)}$`),
  );
  const detail = page.getByTestId('exception-detail');
  await expect(detail.getByText(alert!.entityId!, { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('with the browser clock an hour before a deadline, its reminder shows', async ({
  page,
  context,
  request,
}) => {
  const errors = trackPageErrors(page);
  await context.grantPermissions(['notifications']);
  const notices = await recordNotifications(page);
  const seller = await createUser(request, { demoData: true, seed: 21 });
  const shops = await dueSoon(await apiAs(request, seller));
  // One instant serves both to choose the target and to start the page's clock. A case qualifies
  // only if it is due more than 3,720,000 ms (62 minutes) after it, which leaves over two minutes
  // for sign-in before the reminder time.
  const start = Date.now();
  // The earliest case whose 1-hour reminder is still ahead, with a margin for the run.
  const target = shops
    .flatMap(({ shop, cases }) => cases.map((c) => ({ shop, ...c })))
    .filter((c) => c.due - 3_600_000 > start + 120_000)
    .sort((a, b) => a.due - b.due)[0]!;
  // Installed before the first load so that timers the app sets run on this clock and can be
  // fast-forwarded.
  await page.clock.install({ time: start });

  await page.goto('/');
  await signIn(page, seller);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByTestId('menu-reminders')).toContainText('Đang bật');
  await page.getByTestId('menu-feature-deadlines').click();
  await expect(
    page.getByTestId(`deadline-card-${target.shop.id}-${target.exceptionId}`),
  ).toBeVisible();
  // An empty list here shows that the notice found later came from the clock jump.
  expect(await notices.list()).toEqual([]);

  // To one hour before the deadline (the clock has moved a little during sign-in).
  const now = await page.evaluate(() => Date.now());
  // Lands one second past the reminder time. With a deadline 5 hours after start and 10 seconds
  // elapsed, the jump is 18,000,000 - 3,600,000 - 10,000 + 1,000 = 14,391,000 ms.
  await page.clock.fastForward(target.due - 3_600_000 - now + 1_000);
  const body = `Đơn hoàn #${target.orderSn} của ${target.shop.name} còn 1 giờ`;
  // Looks for one matching notice among however many there are, since the jump may pass other
  // cases' reminder times too.
  await expect
    .poll(async () => (await notices.list()).some((notice) => notice.body === body))
    .toBe(true);
  expect(errors).toEqual([]);
});

test('the reminders setting: off and why without permission, kept per user on the device', async ({
  page,
  context,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 21 });
  await page.goto('/');
  await signIn(page, seller);
  await page.getByRole('tab', { name: 'Menu' }).click();
  // A locator is resolved anew at each use, so this one stays valid across the navigations and the
  // reload below.
  const row = page.getByTestId('menu-reminders');
  // The page may not notify yet: the list still works, the row says why nothing comes.
  await expect(row).toContainText('Đang tắt: chưa được phép gửi thông báo');
  await page.getByTestId('menu-feature-deadlines').click();
  await expect(page.locator('[data-testid^="deadline-card-"]').first()).toBeVisible();
  await expectAccessible(page, 'deadline list without notifications');

  // Permission is granted only now, after the state without it was checked; the full load that
  // follows lets the app start with it.
  await context.grantPermissions(['notifications']);
  await page.goto('/menu');
  await expect(row).toContainText('Đang bật');
  await row.click();
  await expect(row).toContainText('Đang tắt');
  // The reload discards in-memory state, so a row still showing off proves the choice was stored.
  await page.reload();
  await expect(row).toContainText('Đang tắt');
  await row.click();
  await expect(row).toContainText('Đang bật');
  expect(errors).toEqual([]);
});
