/*
 * Compares what the returns screens draw with what the server answers the same seller over the
 * API. Each test creates a demo seller, lets `busiestShop` pick a shop with enough cases, signs in
 * through the form and opens that shop's list, then matches the drawn card ids against the cases
 * read beforehand. The tests built from the switch table start a server each and forward the
 * page's calls to it, so the seller, the API reads and the page all have to use that one server.
 * Listeners, forwarding and planned faults must be in place before the navigation they affect.
 */
import { request as playwrightRequest, type APIRequestContext, type Page } from '@playwright/test';

import { expectTabFrame, signInThroughForm } from './authFlow';
import { expectAccessible } from './axe';
import {
  accessToken,
  apiAs,
  createUser,
  devPost,
  expect,
  startServer,
  test,
  trackPageErrors,
  type TestUser,
} from './support';
import type { ServerShop } from './sellerFlow';

// The returns list and return detail against the e2e server, as a seller opens them
// from a shop's route; then the same list against servers started with the
// order-exception behaviour switches (no grouping and snapshot, no counts).

const E2E_PORT = Number(process.env.E2E_PORT) || 18080;
/**
 * `redirectTo` matches and replaces this exact text, so it has to equal the origin the page calls.
 * The port falls back to 18080 when the variable is unset, empty, zero or not a number.
 */
const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

/**
 * Just the fields these tests read. Cards and the detail are found by `exceptionId`, not by the
 * numeric `id`; a null `sellerActionDueAt` means there is no deadline to count down.
 */
interface ServerCase {
  id: number;
  exceptionId: string;
  orderSn: string;
  sellerActionDueAt: string | null;
  isReturnedWarehouse: boolean;
  dueGroup?: string;
  data: { items?: { name?: string }[] };
}

/**
 * Sits in the answer's `meta`, beside the rows. The tabs are compared with `all`, `pending` and
 * `returned`, the urgent heading with `groups.urgent`.
 */
interface Counts {
  all: number;
  pending: number;
  returned: number;
  urgent: number;
  groups: Record<string, number>;
}

type Reader = Awaited<ReturnType<typeof apiAs>>;

/** The shop with the most return cases, and those cases as the server lists them. */
async function busiestShop(read: Reader) {
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  let best: { shop: ServerShop; cases: ServerCase[] } | undefined;
  for (const shop of shops) {
    const cases = await read<ServerCase[]>(
      `/api/kolvera/order-exceptions/list?shopRef=${shop.id}&limit=500`,
    );
    // Strictly more is needed to replace the best, so the first shop wins a tie: with 3, 7 and 7
    // cases the second shop is chosen.
    if (!best || cases.length > best.cases.length) best = { shop, cases };
  }
  // Fails early with a clear reason, rather than later in a test that has too few cards to
  // compare.
  if (!best || best.cases.length < 5) throw new Error('demo data holds too few return cases');
  return best;
}

/** Case ids of the drawn cards, top to bottom (a virtualised list's DOM order may differ). */
const cardIds = (page: Page) =>
  page.locator('[data-testid^="exception-card-"]').evaluateAll((nodes) =>
    nodes
      .map((n) => ({
        id: (n.getAttribute('data-testid') ?? '').replace('exception-card-', ''),
        top: n.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((card) => card.id),
  );

/** The drawn cards start with these cases (as many of them as are drawn). */
async function expectLeadingCards(page: Page, ids: string[]) {
  await expect
    .poll(async () => {
      const shown = await cardIds(page);
      // Only the shorter length is compared, since a virtualised list may draw part of the cases:
      // with 8 ids and 5 cards drawn, the first 5 must agree. Nothing drawn counts as not yet, so
      // the poll goes on; an empty `ids` could never pass.
      const n = Math.min(shown.length, ids.length);
      return n > 0 ? shown.slice(0, n).join() === ids.slice(0, n).join() : false;
    })
    .toBe(true);
}

const search = (page: Page) => page.getByPlaceholder('Mã đơn, mã trả hàng, mã vận đơn');
const groupHeading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).first();

async function signInAndOpen(page: Page, user: TestUser, path: string) {
  await page.goto('/');
  await signInThroughForm(page, user.email, user.password);
  // Waits for the sign-in to finish, as the next navigation reloads the app and could cut it
  // short.
  await expectTabFrame(page);
  await page.goto(path);
}

test('a seller sees urgent returns first, narrows them and opens one', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 21 });
  const read = await apiAs(request, seller);
  const { shop } = await busiestShop(read);
  const grouped = await read<ServerCase[]>(
    `/api/kolvera/order-exceptions/list?shopRef=${shop.id}&sort=due-group&limit=50`,
  );
  // A plain request, because `read` hands back the rows alone and the counts lie outside them. One
  // row is enough, as only `meta` is used.
  const res = await request.get(
    `/api/kolvera/order-exceptions/list?shopRef=${shop.id}&sort=due-group&limit=1`,
    { headers: await authHeader(request, seller) },
  );
  const counts = ((await res.json()) as { meta: { counts: Counts } }).meta.counts;
  // Without an urgent case, the checks of the leading cards below would have nothing to match.
  expect(counts.urgent).toBeGreaterThan(0);

  await signInAndOpen(page, seller, `/returns/${shop.id}`);
  await expect(page.getByRole('heading', { name: `Đơn hoàn · ${shop.name}` })).toBeVisible();
  for (const label of [
    `Tất cả (${counts.all})`,
    `Chưa về kho (${counts.pending})`,
    `Đã về kho (${counts.returned})`,
  ]) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await expect(groupHeading(page, `Cần xử lý gấp (≤24h) ${counts.groups.urgent}`)).toBeVisible();
  await expect(page.getByText('Cửa sổ 90 ngày')).toBeVisible();
  await expect(page.getByText(/^Cập nhật .+ · /)).toBeVisible();
  // The urgent cases lead, in the server's deadline order, each with its hours left.
  const urgent = grouped.filter((c) => c.dueGroup === 'urgent');
  await expectLeadingCards(
    page,
    urgent.map((c) => c.exceptionId),
  );
  const deadlines = urgent.map((c) => Date.parse(c.sellerActionDueAt!));
  // Sorts a copy, because `sort` works in place and would otherwise compare the array with itself.
  expect([...deadlines].sort((a, b) => a - b)).toEqual(deadlines);
  await expect(
    page.getByTestId(`exception-card-${urgent[0]!.exceptionId}`).getByText(/^Còn \d+ giờ$/),
  ).toBeVisible();
  await expectAccessible(page, 'returns list');

  // The warehouse tab holds only cases whose goods are back.
  await page.getByRole('tab', { name: `Đã về kho (${counts.returned})` }).click();
  const back = await read<ServerCase[]>(
    `/api/kolvera/order-exceptions/list?shopRef=${shop.id}&sort=due-group&limit=50&returnedWarehouse=true`,
  );
  await expect(page.getByTestId(`exception-card-${back[0]!.exceptionId}`)).toBeVisible();
  // Cards of the previous tab may still be drawn for a moment, so the whole block is retried. The
  // length check matters because `every` is true for an empty list.
  await expect(async () => {
    const ids = await cardIds(page);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => back.some((c) => c.exceptionId === id))).toBe(true);
  }).toPass();

  // Search by an order number narrows to that case, on every tab it belongs to.
  await page.getByRole('tab', { name: /^Tất cả/ }).click();
  // A pending case is preferred because urgent ones lead the list: the search then has to bring up
  // a card that was not already first.
  const target = grouped.find((c) => c.dueGroup === 'pending') ?? grouped[0]!;
  await search(page).fill(target.orderSn);
  await expect(page.getByRole('tab', { name: 'Tất cả (1)' })).toBeVisible();
  await expect.poll(() => cardIds(page)).toEqual([target.exceptionId]);
  await search(page).fill('KHONGCO999');
  await expect(page.getByText('Không thấy đơn hoàn khớp “KHONGCO999”')).toBeVisible();
  // Brings the card back after the search that matched nothing, so that it can be clicked.
  await search(page).fill(target.orderSn);

  // The case opens on its detail with its codes and goods.
  await page.getByTestId(`exception-card-${target.exceptionId}`).click();
  const detail = page.getByTestId('exception-detail');
  await expect(detail.getByText('Vận chuyển hoàn')).toBeVisible();
  await expect(detail.getByText(target.exceptionId, { exact: true })).toBeVisible();
  await expect(detail.getByText(target.orderSn, { exact: true })).toBeVisible();
  // Items and their names are optional in the data, so the goods are checked only when the server
  // sent a name.
  const firstItem = target.data.items?.[0]?.name;
  if (firstItem) await expect(detail.getByText(firstItem).first()).toBeVisible();
  await expectAccessible(page, 'return detail');

  // An unknown case, opened directly.
  await page.goto(`/returns/${shop.id}/KHONG-CO-123`);
  await expect(page.getByText('Không tìm thấy đơn hoàn')).toBeVisible();
  await expectAccessible(page, 'return not found');
  expect(errors).toEqual([]);
});

async function authHeader(request: APIRequestContext, user: TestUser) {
  return { authorization: `Bearer ${await accessToken(request, user)}` };
}

test('a failing list shows the error, and retry brings it back', async ({ page, request }) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 22 });
  const { shop, cases } = await busiestShop(await apiAs(request, seller));
  // Signing in comes before the faults are planned, as do the reads in `busiestShop`, which call
  // the same path for the same shop and could use up a fault.
  await signInAndOpen(page, seller, '/');
  // Three answers fail: the first read and both of the cache's retries.
  await devPost(request, 'faults', {
    path: '/api/kolvera/order-exceptions/list',
    query: { shopRef: String(shop.id) },
    kind: '500',
    count: 3,
  });
  await page.goto(`/returns/${shop.id}`);
  // The longer timeout leaves room for the retries, since the error is expected only after the
  // last of them fails.
  await expect(page.getByText('Không tải được dữ liệu')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Đã có lỗi xảy ra')).toBeVisible();
  await expect(search(page)).toBeVisible();
  await expect(page.getByText('Cửa sổ 90 ngày')).toHaveCount(0);
  await expectAccessible(page, 'returns list failed');
  // The three planned faults are spent by now, so this read gets a normal answer.
  await page.getByRole('button', { name: 'Thử lại ngay' }).click();
  await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(0);
  expect((await cardIds(page)).every((id) => cases.some((c) => c.exceptionId === id))).toBe(true);
  await expect(page.getByText('Không tải được dữ liệu')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// ---- Servers with the behaviour switches ------------------------------------------

/** The web build talks to the e2e origin; send all of it to the switched server instead. */
async function redirectTo(page: Page, origin: string) {
  // The answer is fulfilled under the address the page asked for, so the page still sees its usual
  // origin. Request listeners see that address as well, which is why the switch tests compare only
  // the path.
  await page.route(`${ORIGIN}/**`, async (route) => {
    const url = route.request().url().replace(ORIGIN, origin);
    const response = await route.fetch({ url });
    await route.fulfill({ response });
  });
}

/**
 * `port` is added to the main server's port, giving 18081 to 18083 by default, so no two servers
 * collide. `legacy` and `counts` state what the flags should lead to and must be changed together
 * with them.
 */
const SWITCHES = [
  {
    name: 'legacy mode with counts',
    port: 1,
    flags: ['--exceptions-as-of', 'false'],
    legacy: true,
    counts: true,
  },
  {
    name: 'legacy mode without counts',
    port: 2,
    flags: ['--exceptions-as-of', 'false', '--exception-counts', 'false'],
    legacy: true,
    counts: false,
  },
  {
    name: 'server mode without counts',
    port: 3,
    flags: ['--exception-counts', 'false'],
    legacy: false,
    counts: false,
  },
];

// Registers one test for each entry. The names must differ, because Playwright rejects duplicate
// titles in a file.
for (const sw of SWITCHES) {
  test(`the returns list works in ${sw.name}`, async ({ page }) => {
    const errors = trackPageErrors(page);
    const server = await startServer(E2E_PORT + sw.port, sw.flags);
    // Bound to the switched server, so the relative paths used by the helpers reach it and the
    // seller exists where the page will sign in. A context made by hand must also be disposed of
    // by hand.
    const api = await playwrightRequest.newContext({ baseURL: server.origin });
    try {
      const seller = await createUser(api, { demoData: true, seed: 23 });
      const read = await apiAs(api, seller);
      const { shop, cases } = await busiestShop(read);
      const now = Date.now();
      // Urgent means due within the next 24 hours, which is 86,400,000 ms. A deadline 3 hours
      // ahead gives 10,800,000 and counts; one that passed an hour ago is negative and does not,
      // and a missing one becomes 0 and is left out too. `now` is taken once, so every case is
      // measured against the same moment.
      const isUrgent = (c: ServerCase) => {
        const due = c.sellerActionDueAt ? Date.parse(c.sellerActionDueAt) - now : 0;
        return due > 0 && due <= 86_400_000;
      };
      const urgent = cases.filter(isUrgent);
      const returned = cases.filter((c) => c.isReturnedWarehouse).length;
      expect(urgent.length).toBeGreaterThan(0);

      // Collects the query of each list read the page makes, starting before the first navigation
      // so that none is missed.
      const listReads: URLSearchParams[] = [];
      page.on('request', (req) => {
        const url = new URL(req.url());
        if (url.pathname === '/api/kolvera/order-exceptions/list') listReads.push(url.searchParams);
      });
      await redirectTo(page, server.origin);
      await signInAndOpen(page, seller, `/returns/${shop.id}`);

      // Legacy mode counts on the device, so its tabs have counts either way.
      if (sw.legacy || sw.counts) {
        await expect(page.getByRole('tab', { name: `Tất cả (${cases.length})` })).toBeVisible();
        await expect(page.getByRole('tab', { name: `Đã về kho (${returned})` })).toBeVisible();
      } else {
        // The exact name proves that no number follows the label.
        await expect(page.getByRole('tab', { name: 'Tất cả', exact: true })).toBeVisible();
        await expect(page.getByTestId('exception-tab-count')).toHaveCount(0);
      }
      // Without the server's group totals a header counts the rows it heads.
      await expect(groupHeading(page, `Cần xử lý gấp (≤24h) ${urgent.length}`)).toBeVisible();
      // `cases` was read without asking for an order, so the expected one is worked out here,
      // earliest deadline first. The assertions on the dates hold because `isUrgent` leaves out
      // cases without one.
      const byDeadline = [...urgent].sort(
        (a, b) => Date.parse(a.sellerActionDueAt!) - Date.parse(b.sellerActionDueAt!),
      );
      await expectLeadingCards(
        page,
        byDeadline.map((c) => c.exceptionId),
      );

      if (sw.legacy) {
        // Reads without `sort` are the ones that tell the modes apart: they must ask for 500 rows
        // when counts are on and 100 when they are off, and never the other size. The limits are
        // compared as text, as query values are strings.
        const limits = listReads.filter((p) => !p.has('sort')).map((p) => p.get('limit'));
        expect(limits).toContain(sw.counts ? '500' : '100');
        expect(limits).not.toContain(sw.counts ? '100' : '500');
      }

      // Search narrows on the device too, and the case opens.
      const target = cases.find((c) => !isUrgent(c)) ?? cases[0]!;
      // Typed in lower case, so the match has to ignore case.
      await search(page).fill(target.orderSn.toLowerCase());
      await expect.poll(() => cardIds(page)).toEqual([target.exceptionId]);
      await page.getByTestId(`exception-card-${target.exceptionId}`).click();
      await expect(
        page.getByTestId('exception-detail').getByText(target.exceptionId, { exact: true }),
      ).toBeVisible();
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed assertion too, so the server does not outlive its test and keep the
      // port.
      await api.dispose();
      server.stop();
    }
  });
}
