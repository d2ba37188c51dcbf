/*
 * Opens the deadlines route in a test router with the case detail route beside it, and answers the
 * requests from fixed shops and cases. The tests follow the merged list from loading through
 * filtering to opening a case, then a partial failure with its retry, and reuse of the cache on a
 * second visit. The query client is replaced before each test but kept within one, which the last
 * test depends on.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { apiClient, ApiError, type PageMeta } from '@/api';
import { freshQueryClient, signInForTest } from '@/testing/query';
import DeadlinesRoute from '@/routes/deadlines';
import ExceptionDetailRoute from '@/routes/returns/[shopRef]/[exceptionId]';

const get = jest.spyOn(apiClient, 'get');

const HOUR = 3_600_000;
/**
 * Deadlines are relative to the moment this file loads, so the cases keep their place before or
 * after "now" whenever the suite runs.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();
/**
 * `extra` is spread last so that it can override any member; A-BAD uses this to swap its deadline
 * for text that is not a date.
 */
const kase = (exceptionId: string, hours: number, extra: object = {}) => ({
  id: exceptionId,
  exceptionId,
  orderSn: `SN-${exceptionId}`,
  sellerActionDueAt: inHours(hours),
  data: { items: [] },
  ...extra,
});

const SHOPS = [
  { id: 5, name: 'Tiệm Hoa', platform: 'shopee' },
  { id: 6, name: 'Nhà Mây', platform: 'shopee' },
  { id: 7, name: 'Yên Tĩnh', platform: 'shopee' },
];
/**
 * Shop 7 has no entry, in line with its zero urgent returns in `overview`. B2, at 40 hours, lies
 * outside the 24-hour window.
 */
const CASES: Record<number, object[]> = {
  5: [
    kase('A1', 5),
    kase('A2', 20),
    kase('A-OLD', -3),
    kase('A-BAD', 0, { sellerActionDueAt: 'x' }),
  ],
  6: [kase('B1', 2), kase('B2', 40)],
};
const overview = {
  summary: { platforms: [] },
  shops: [5, 6, 7].map((shopRef) => ({
    shopRef,
    sparkline: [],
    lowStockProducts: 0,
    urgentReturns: shopRef === 7 ? 0 : 2,
  })),
  actions: { lowStockProducts: 0, urgentReturns: 4 },
};

const failure = () =>
  new ApiError({ ok: false, error: { message: 'ERROR_SERVER', raw: null, status: 500 } }, null);

/**
 * The set is consulted at each request, so a test can clear it to let a shop recover. Requests for
 * other shops are unaffected, which makes a partial failure possible.
 */
function serve(failing: Set<number> = new Set()) {
  get.mockImplementation(async (url: string, config?: { params?: unknown }) => {
    const params = (config?.params ?? {}) as Record<string, unknown>;
    if (url.startsWith('/api/kolvera/shops/list')) return { data: SHOPS };
    if (url.startsWith('/api/kolvera/home/overview')) return { data: overview };
    const shopRef = Number(params.shopRef);
    if (url.startsWith('/api/kolvera/order-exceptions/list')) {
      if (failing.has(shopRef)) throw failure();
      const list = CASES[shopRef] ?? [];
      const meta: PageMeta = { page: 1, limit: 50, total: list.length, hasNext: false };
      return { data: list, meta };
    }
    if (url.startsWith('/api/kolvera/order-exceptions/get/')) {
      // The case id is the last path segment and is decoded before the comparison; the shop comes
      // from the query parameters.
      const id = decodeURIComponent(url.split('/').pop()!);
      return {
        data: (CASES[shopRef] ?? []).find((c) => (c as { exceptionId: string }).exceptionId === id),
      };
    }
    throw new Error(`unexpected ${url}`);
  });
}

let client = freshQueryClient();
/**
 * `client` is looked up when the layout renders, so opening twice in one test shares a cache.
 */
const open = (url: string) =>
  renderRouter(
    {
      _layout: () => (
        <QueryClientProvider client={client}>
          <Slot />
        </QueryClientProvider>
      ),
      deadlines: DeadlinesRoute,
      'returns/[shopRef]/[exceptionId]': ExceptionDetailRoute,
    },
    { initialUrl: url },
  );

/**
 * The shop of each list request, in the order the calls were made; repeats are kept, so its length
 * counts the reads.
 */
const listCalls = () =>
  get.mock.calls
    .filter(([url]) => url.includes('/order-exceptions/list'))
    .map(([, config]) => (config?.params as { shopRef: number }).shopRef);
const cardIds = () =>
  screen.queryAllByTestId(/^deadline-card-/).map((node) => String(node.props.testID));

// Loads this module once ahead of the tests, under a 60-second limit of its own, so that the
// loading time does not fall on whichever test comes first.
beforeAll(() => import('@/frame/otherSignedInScreens'), 60_000);

beforeEach(() => {
  get.mockReset();
  client = freshQueryClient();
  signInForTest();
});

describe('deadline list', () => {
  it('merges the shops earliest first, passed ones apart, chips narrow, a card opens its case', async () => {
    serve();
    open('/deadlines');
    await screen.findByTestId('deadline-card-6-B1');
    // Hours left are 2, 5 and 20, then the case that passed 3 hours ago. B2 is too far off and
    // A-BAD has no readable deadline, so neither has a card.
    expect(cardIds()).toEqual([
      'deadline-card-6-B1',
      'deadline-card-5-A1',
      'deadline-card-5-A2',
      'deadline-card-5-A-OLD',
    ]);
    expect(screen.getByText('Hết hạn trong 24 giờ 3')).toBeTruthy();
    expect(screen.getByText('Vừa quá hạn 1')).toBeTruthy();
    expect(
      within(screen.getByTestId('deadline-card-5-A-OLD')).getByText('Quá hạn 3 giờ'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('deadline-card-6-B1')).getByText('Nhà Mây')).toBeTruthy();
    // A shop without urgent cases is not asked.
    expect(listCalls().sort()).toEqual([5, 6]);

    // Counts the three cases still to come; the passed one is listed but not counted.
    expect(screen.getByTestId('deadline-chip-all')).toHaveTextContent('Tất cả · 3');
    fireEvent.press(screen.getByTestId('deadline-chip-5'));
    expect(cardIds()).toEqual([
      'deadline-card-5-A1',
      'deadline-card-5-A2',
      'deadline-card-5-A-OLD',
    ]);

    fireEvent.press(screen.getByTestId('deadline-card-5-A1'));
    expect(await screen.findByText('SN-A1')).toBeTruthy();
  });

  it("keeps the other shops' cases on show when one fails, with a retry for that shop", async () => {
    const failing = new Set([6]);
    serve(failing);
    // The shop in the URL preselects its chip, so the failure is first seen with the list narrowed
    // to shop 6.
    open('/deadlines?shopRef=6');
    const alert = await screen.findByTestId('deadline-failed-6');
    expect(within(alert).getByText('Không tải được đơn hoàn của Nhà Mây')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deadline-chip-all'));
    await screen.findByTestId('deadline-card-5-A1');
    // The notice must remain in the merged view as well, or the list would look complete without
    // shop 6.
    expect(screen.getByTestId('deadline-failed-6')).toBeTruthy();

    // Empties the same set that `serve` holds, so the retry below gets an answer.
    failing.clear();
    fireEvent.press(within(screen.getByTestId('deadline-failed-6')).getByText('Thử lại'));
    await screen.findByTestId('deadline-card-6-B1');
    expect(screen.queryByTestId('deadline-failed-6')).toBeNull();
  });

  it('reads each shop once per stale time when opened again', async () => {
    serve();
    const first = open('/deadlines');
    await screen.findByTestId('deadline-card-6-B1');
    first.unmount();
    open('/deadlines');
    await screen.findByTestId('deadline-card-6-B1');
    // Two reads over two visits: one each for shops 5 and 6, and none for the second visit, which
    // finds their lists still fresh in the shared cache.
    expect(listCalls()).toHaveLength(2);
  });
});
