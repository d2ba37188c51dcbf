/*
 * Mounts the returns list and detail routes in a test router and replaces just `apiClient.get`, so
 * parameter building, normalising, caching and rendering run for real. A test first installs a
 * fake server with `serve` or its own mock, then calls `open` with a URL, and checks both the
 * screen and the requests recorded by the spy. The spy and the query client are shared by the
 * whole file and renewed before each test, so no case cached by one test can spare a request in
 * the next.
 */
import { FlashList } from '@shopify/flash-list';
import { QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { apiClient, ApiError, type PageMeta } from '@/api';
import { freshQueryClient, signInForTest } from '@/testing/query';
import ExceptionDetailRoute from '@/routes/returns/[shopRef]/[exceptionId]';
import * as ExceptionListLayout from '@/routes/returns/[shopRef]/(list)/_layout';
import ExceptionPaneRoute from '@/routes/returns/[shopRef]/(list)/cases/[exceptionId]';
import ExceptionEmptyPaneRoute from '@/routes/returns/[shopRef]/(list)/index';

import * as dueState from './dueState';
import { formatDueStamp } from './dueState';

const get = jest.spyOn(apiClient, 'get');

const HOUR = 3_600_000;
/**
 * Hours from the moment of the call; a negative number gives a past time. The times in `CASES` are
 * fixed once, when the module loads.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();
/**
 * The name doubles as item id and image id, so it must be unique within a case. `extra` is spread
 * last and can override a default, such as `amount: null`.
 */
const item = (name: string, extra: object = {}) => ({
  itemId: name,
  name,
  image: `img-${name}`,
  amount: 1,
  returnedAmount: 1,
  ...extra,
});

type Row = Record<string, unknown>;

/**
 * One case for each due group. EX1 has three goods, so its card has something to sum up as "+2";
 * EX3 has a deadline already past and `data: null`, which the normaliser has to cope with.
 */
const CASES: Row[] = [
  {
    id: 1,
    exceptionId: 'EX1',
    orderSn: 'SN-URGENT',
    returnSn: 'RSN1',
    sellerActionDueAt: inHours(0.5),
    statusText: 'Người mua yêu cầu trả hàng',
    reasonText: 'Hàng lỗi',
    refundAmount: 150000,
    returnLogisticsUpdatedAt: inHours(-3),
    dueGroup: 'urgent',
    data: { items: [item('A'), item('B'), item('C')] },
  },
  {
    id: 2,
    exceptionId: 'EX2',
    orderSn: 'SN-LATER',
    sellerActionDueAt: inHours(72),
    dueGroup: 'pending',
    data: { items: [item('D')] },
  },
  {
    id: 3,
    exceptionId: 'EX3',
    orderSn: 'SN-BACK',
    sellerActionDueAt: inHours(-5),
    isReturnedWarehouse: true,
    dueGroup: 'returned',
    data: null,
  },
];

const SHOPS = [{ id: 5, name: 'Tiệm Hoa', platform: 'shopee' }];

interface ServerOpts {
  counts?: boolean;
  asOf?: boolean;
  fail?: () => boolean;
  cases?: Row[];
}

/**
 * Installs a fake server for one page of cases. `asOf: false` withholds the snapshot time, and a
 * successful first page without it is what switches the list hook to its legacy mode. `fail` is a
 * function asked again at each request, so a test can flip a variable midway and let a later read
 * succeed.
 */
function serve({ counts = true, asOf = true, fail, cases = CASES }: ServerOpts = {}) {
  get.mockImplementation(async (url: string, config?: { params?: unknown }) => {
    const params = (config?.params ?? {}) as Record<string, unknown>;
    // Answered before `fail` is asked, so the shop's name still loads while the case reads fail.
    if (url.startsWith('/api/kolvera/shops/list')) return { data: SHOPS };
    if (fail?.()) {
      throw new ApiError({ ok: false, error: { message: 'ERROR_TIMEOUT', raw: null } }, null);
    }
    if (url.startsWith('/api/kolvera/order-exceptions/get/')) {
      // `getOrderException` percent-encodes the id into the path, so it is decoded before
      // comparing.
      const id = decodeURIComponent(url.split('/').pop()!);
      const found = cases.find((c) => c.exceptionId === id);
      // The 404 status matters: it sends `readOrderException` on to the list lookup, while other
      // errors are thrown at once.
      if (!found) {
        throw new ApiError(
          { ok: false, error: { message: 'ORDER_EXCEPTION_NOT_FOUND', raw: null, status: 404 } },
          null,
        );
      }
      return { data: found };
    }
    let list = cases;
    // A missing flag counts as not returned: with the filter false, EX1 and EX2 stay and EX3 goes.
    if (params.returnedWarehouse !== undefined)
      list = list.filter((c) => (c.isReturnedWarehouse === true) === params.returnedWarehouse);
    // `search` matches part of the order number, whereas `q` below needs the exact case id.
    if (typeof params.search === 'string')
      list = list.filter((c) => String(c.orderSn).includes(params.search as string));
    if (typeof params.q === 'string') list = list.filter((c) => c.exceptionId === params.q);
    // The group is dropped together with the snapshot time, so a legacy answer leaves the grouping
    // to the app.
    if (!asOf) list = list.map(({ dueGroup: _drop, ...rest }) => rest);
    const meta: PageMeta = { page: 1, limit: 50, total: list.length, hasNext: false };
    if (asOf) meta.asOf = '2026-12-20T10:00:00.000Z';
    // Fixed numbers, deliberately unlike the rows: 30 cases are reported while at most three are
    // sent by default, so a heading with 16 can only come from the server. Pending has two
    // meanings here: the tab's 20 includes the urgent ones, the group's 16 does not (4 + 16 = 20,
    // and 20 + 10 = 30).
    if (counts) {
      meta.counts = {
        all: 30,
        pending: 20,
        returned: 10,
        urgent: 4,
        groups: { urgent: 4, pending: 16, returned: 10 },
      };
    }
    meta.latestFetch = { at: inHours(-2), deviceName: 'PC-Kho' };
    return { data: list, meta };
  });
}

/**
 * Reassigned before each test. The layout in `open` reads the variable when it renders, so it
 * picks up the current client.
 */
let client = freshQueryClient();
function open(url: string) {
  return renderRouter(
    {
      // A minimal root layout: the routes below need a query client above them and a slot to
      // render into.
      _layout: () => (
        <QueryClientProvider client={client}>
          <Slot />
        </QueryClientProvider>
      ),
      'returns/[shopRef]/(list)/_layout': ExceptionListLayout,
      'returns/[shopRef]/(list)/index': ExceptionEmptyPaneRoute,
      'returns/[shopRef]/(list)/cases/[exceptionId]': ExceptionPaneRoute,
      'returns/[shopRef]/[exceptionId]': ExceptionDetailRoute,
    },
    { initialUrl: url },
  );
}

/**
 * Group headings end in their count, so the trailing digit tells them from titles such as the
 * shop's. The set keeps the first of equal texts, so the order on screen survives.
 */
const headers = () =>
  [...new Set(screen.getAllByRole('heading').map((node) => String(node.props.children)))].filter(
    (text) => /\d$/.test(text),
  );

/**
 * Filters the recorded calls by path, leaving out the shop list, which goes through the same spy.
 */
const exceptionCalls = (kind: 'list' | 'get') =>
  get.mock.calls.filter(([url]) => url.includes(`/order-exceptions/${kind}`));

// The routes fetch the signed-in screens lazily: load them once, outside any test's
// time limit, so a cold transform cache does not time out the first test.
beforeAll(() => import('@/frame/otherSignedInScreens'), 60_000);

beforeEach(() => {
  // Clears the recorded calls and the previous fake server, so a test that reads data must install
  // its own before `open`.
  get.mockReset();
  client = freshQueryClient();
  signInForTest();
});

describe('returns list', () => {
  it('shows the groups in order with the server counts, badges and the info line', async () => {
    serve();
    open('/returns/5');
    // A pinned header is drawn twice: in the list and in the pinned overlay.
    await screen.findAllByText('Cần xử lý gấp (≤24h) 4');
    // Each group holds one row here, yet the headings show 4, 16 and 10: the server's counts win
    // over the number of rows loaded.
    expect(headers()).toEqual(['Cần xử lý gấp (≤24h) 4', 'Đang hoàn về 16', 'Đã về kho 10']);
    // The pinned copy is hidden from assistive technology: each heading is heard once.
    expect(
      screen.getAllByText('Cần xử lý gấp (≤24h) 4', { includeHiddenElements: true }),
    ).toHaveLength(2);
    expect(screen.getAllByRole('heading', { name: 'Cần xử lý gấp (≤24h) 4' })).toHaveLength(1);
    expect(
      screen.getByTestId('exception-group-pinned', { includeHiddenElements: true }),
    ).toHaveTextContent('Cần xử lý gấp (≤24h) 4');
    expect(screen.getByText('Đơn hoàn · Tiệm Hoa')).toBeTruthy();
    expect(screen.getByTestId('exception-tab-count')).toHaveTextContent('30');
    for (const label of ['Tất cả (30)', 'Chưa về kho (20)', 'Đã về kho (10)'])
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    expect(screen.getByText('Cập nhật 2 giờ trước · PC-Kho')).toBeTruthy();
    expect(screen.getByText('Cửa sổ 90 ngày')).toBeTruthy();

    const first = within(screen.getByTestId('exception-card-EX1'));
    // The deadline is half an hour away and hours are rounded up, so 0.5 shows as 1.
    expect(first.getByText('Còn 1 giờ')).toBeTruthy();
    // Three goods: one is pictured and the other two are counted.
    expect(first.getByText('+2')).toBeTruthy();
    expect(first.getByText('Hàng lỗi')).toBeTruthy();
    // The label says it is a refund; the amount does not say it again.
    expect(first.getByText('Số tiền hoàn 150.000 ₫')).toBeTruthy();
    expect(first.getByText('3 giờ trước')).toBeTruthy();
    const second = within(screen.getByTestId('exception-card-EX2'));
    expect(second.getByText(`Hạn ${formatDueStamp(CASES[1]!.sellerActionDueAt)}`)).toBeTruthy();
    // A single good leaves nothing to count, so no plus sign may appear.
    expect(second.queryByText(/^\+/)).toBeNull();
    expect(second.getAllByTestId('product-image', { includeHiddenElements: true })).toHaveLength(1);
    const third = within(screen.getByTestId('exception-card-EX3'));
    // EX3 has a deadline in the data, but a case back at the warehouse shows no due badge.
    expect(third.queryByTestId('due-badge')).toBeNull();
    expect(third.getByText('Đã về kho')).toBeTruthy();
    expect(third.queryByTestId('product-image', { includeHiddenElements: true })).toBeNull();
    expect(third.getByText('—')).toBeTruthy();
  });

  it('without counts shows bare tab labels, no header count, and counts group rows', async () => {
    serve({ counts: false });
    open('/returns/5');
    // The urgent group has one loaded row, so its heading says 1 where the server's count would
    // have said 4.
    await screen.findAllByText('Cần xử lý gấp (≤24h) 1');
    expect(screen.getByRole('tab', { name: 'Tất cả' })).toBeTruthy();
    expect(screen.queryByTestId('exception-tab-count')).toBeNull();
  });

  it('narrows by tab and search, and names the search that found nothing', async () => {
    serve();
    open('/returns/5');
    await screen.findByTestId('exception-card-EX1');
    fireEvent.press(screen.getByRole('tab', { name: 'Đã về kho (10)' }));
    // Waits for the headings to change because the list keeps the previous tab's pages as
    // placeholder data until the new read lands.
    await waitFor(() => expect(headers()).toEqual(['Đã về kho 10']));
    expect(screen.queryAllByTestId(/^exception-card-/).map((n) => n.props.testID)).toEqual([
      'exception-card-EX3',
    ]);
    expect(get).toHaveBeenLastCalledWith('/api/kolvera/order-exceptions/list', {
      params: expect.objectContaining({ returnedWarehouse: true, sort: 'due-group', limit: 50 }),
    });

    // The spaces are there on purpose: both the message and the request must carry the trimmed
    // "ZZ9".
    fireEvent.changeText(screen.getByPlaceholderText('Mã đơn, mã trả hàng, mã vận đơn'), '  ZZ9 ');
    expect(await screen.findByText('Không thấy đơn hoàn khớp “ZZ9”')).toBeTruthy();
    expect(screen.queryByTestId('exception-info')).toBeNull();
    expect(exceptionCalls('list').at(-1)?.[1]).toEqual({
      params: expect.objectContaining({ search: 'ZZ9' }),
    });
  });

  it('keeps its rows and their clock reading through renders that change no data', async () => {
    serve();
    open('/returns/5');
    await screen.findByTestId('exception-card-EX1');
    // Spied on only after the first load, so the reading that built the rows is not counted.
    const clock = jest.spyOn(dueState, 'readClock');
    // A keystroke re-renders at once; the search itself applies only after the pause.
    fireEvent.changeText(screen.getByPlaceholderText('Mã đơn, mã trả hàng, mã vận đơn'), 'S');
    // This tab is already selected, so pressing it renders again without changing the query.
    fireEvent.press(screen.getByRole('tab', { name: 'Tất cả (30)' }));
    expect(clock).not.toHaveBeenCalled();
    // Undone by hand, because the shared setup resets only the request spy.
    clock.mockRestore();
  });

  it('shows the plain empty text when the shop has no case', async () => {
    // The fixed counts still report 30, so the empty text has to follow from the rows and not from
    // the counts.
    serve({ cases: [] });
    open('/returns/5');
    expect(await screen.findByText('Chưa có đơn hoàn trong 90 ngày')).toBeTruthy();
  });

  it('shows a failed read with retry, keeps search and tabs, and recovers', async () => {
    let failing = true;
    serve({ fail: () => failing });
    open('/returns/5');
    expect(await screen.findByText('Yêu cầu quá thời gian chờ. Vui lòng thử lại.')).toBeTruthy();
    expect(screen.queryByTestId('exception-info')).toBeNull();
    expect(screen.getByPlaceholderText('Mã đơn, mã trả hàng, mã vận đơn')).toBeTruthy();
    // No page has arrived, so there are no counts and the label stays bare.
    expect(screen.getByRole('tab', { name: 'Tất cả' })).toBeTruthy();
    // Must change before the press, or the retry would fail like the first read.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại ngay' }));
    expect(await screen.findByTestId('exception-card-EX1')).toBeTruthy();
  });

  describe('a failed refresh or further page after a good load', () => {
    const timeout = () =>
      new ApiError({ ok: false, error: { message: 'ERROR_TIMEOUT', raw: null } }, null);
    /** Two pages of the grouped list; `failPage` says which page answers with a failure. */
    function servePages(failPage: (page: number) => boolean) {
      // Like `serve`, but with two pages: page 1 reports `hasNext` and page 2 does not, so paging
      // ends there. Both carry the same snapshot time, which keeps the list in server mode.
      get.mockImplementation(async (url: string, config?: { params?: unknown }) => {
        const params = (config?.params ?? {}) as { page?: number };
        if (url.startsWith('/api/kolvera/shops/list')) return { data: SHOPS };
        const page = params.page ?? 1;
        if (failPage(page)) throw timeout();
        const counts = { all: 72, pending: 72, returned: 0, urgent: 0 };
        return {
          data: page === 1 ? CASES.slice(0, 2) : [{ ...CASES[2]!, isReturnedWarehouse: false }],
          meta: {
            page,
            limit: 50,
            total: 72,
            hasNext: page === 1,
            asOf: '2026-12-20T10:00:00.000Z',
            counts,
          },
        };
      });
    }
    // Page numbers in the order they were asked for, so a test can tell a retried page from a list
    // reloaded from the start.
    const pagesAsked = () =>
      exceptionCalls('list').map(([, config]) => (config?.params as { page?: number }).page);

    it('keeps the cases and the counts with a notice when a refresh fails', async () => {
      let failing = false;
      servePages(() => failing);
      open('/returns/5');
      await screen.findByTestId('exception-card-EX1');
      failing = true;
      // `refetchQueries` settles even when the reads fail, so the await does not throw; `act` lets
      // the resulting renders finish first.
      await act(() => client.refetchQueries());
      expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
      expect(screen.getByTestId('exception-card-EX1')).toBeTruthy();
      // A failed refetch keeps the last good pages and their meta, so the count stays at 72.
      expect(screen.getByRole('tab', { name: 'Tất cả (72)' })).toBeTruthy();
      expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();

      failing = false;
      // The search is limited to the notice, so that its own retry button is the one pressed.
      fireEvent.press(within(screen.getByTestId('refresh-notice')).getByText('Thử lại'));
      await waitFor(() => expect(screen.queryByTestId('refresh-notice')).toBeNull());
      expect(screen.getByTestId('exception-card-EX1')).toBeTruthy();
    });

    it('keeps the loaded cases when the next page fails, and retries that page alone', async () => {
      let failing = true;
      // Page 1 answers normally and only the further page fails, which the hook reports as
      // `isNextPageError`, not as a failed refresh.
      servePages((page) => page === 2 && failing);
      open('/returns/5');
      await screen.findByTestId('exception-card-EX1');
      // Nothing really scrolls in the test, so the list's end event is fired by hand.
      fireEvent(screen.UNSAFE_getByType(FlashList), 'onEndReached');
      const retry = await screen.findByTestId('page-footer-retry');
      expect(screen.getByTestId('exception-card-EX2')).toBeTruthy();
      expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();
      expect(screen.queryByTestId('refresh-notice')).toBeNull();
      // Reaching the end again waits for the retry instead of asking for the page again.
      const asked = pagesAsked().length;
      fireEvent(screen.UNSAFE_getByType(FlashList), 'onEndReached');
      expect(pagesAsked()).toHaveLength(asked);

      failing = false;
      fireEvent.press(within(retry).getByRole('button', { name: 'Thử lại' }));
      expect(await screen.findByTestId('exception-card-EX3')).toBeTruthy();
      // Only the failed page was asked again, not the list from its first page.
      expect(pagesAsked().slice(asked)).toEqual([2]);
      expect(pagesAsked().filter((page) => page === 1)).toHaveLength(1);
      expect(screen.queryByTestId('page-footer-retry')).toBeNull();
    });
  });

  it('notes a legacy list cut at 500 cases', async () => {
    // One case more than the cap. None has a deadline or a warehouse flag, so local grouping puts
    // them all under pending.
    const many = Array.from({ length: 501 }, (_, i) => ({
      id: i + 1,
      exceptionId: `L${i + 1}`,
      orderSn: `SN${i + 1}`,
    }));
    // No `asOf` in the meta makes the list legacy, and the counts make it load 500 at a time. One
    // such page uses up the budget (500 / 500 = 1), while `hasNext` is still true because 500 <
    // 501; together these mark the list as truncated.
    get.mockImplementation(async (url: string, config?: { params?: unknown }) => {
      const params = (config?.params ?? {}) as { page?: number; limit: number };
      if (url.startsWith('/api/kolvera/shops/list')) return { data: SHOPS };
      const page = params.page ?? 1;
      const counts = { all: 501, pending: 501, returned: 0, urgent: 0 };
      return {
        data: many.slice((page - 1) * params.limit, page * params.limit),
        meta: { page, limit: params.limit, total: 501, hasNext: page * params.limit < 501, counts },
      };
    });
    open('/returns/5');
    expect(await screen.findByText('Đang hiện 500 đơn hoàn mới nhất')).toBeTruthy();
    // Legacy counts are made from the loaded cases, so the tab says 500 although the server
    // reports 501.
    expect(screen.getByRole('tab', { name: 'Tất cả (500)' })).toBeTruthy();
    expect(headers()).toEqual(['Đang hoàn về 500']);
  });

  it('opens a card on its detail without another request', async () => {
    serve();
    open('/returns/5');
    fireEvent.press(await screen.findByTestId('exception-card-EX1'));
    expect(await screen.findByText('Tình trạng xử lý')).toBeTruthy();
    expect(screen.getByText('RSN1')).toBeTruthy();
    // The detail finds the case in the list's cached pages, which disables its own request.
    expect(exceptionCalls('get')).toHaveLength(0);
  });

  // No fake server is installed, since a bad shop number must be refused before anything is
  // requested. For the same reason the error text is looked up at once, without waiting.
  it.each(['0', '-3', '2.5', 'abc'])('shows the error screen for shop %p', (shopRef) => {
    open(`/returns/${shopRef}`);
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('return detail', () => {
  // The least a case can hold. `extra` comes last, so a test can replace `data` as well as add
  // members.
  const detail = (extra: Row) => ({ id: 9, exceptionId: 'D9', data: { items: [] }, ...extra });

  it('shows status with the danger banner, request, money, shipment, codes and goods', async () => {
    // Kept in a variable because the expected text below has to format the very same instant.
    const due = inHours(5);
    serve({
      cases: [
        detail({
          orderSn: 'SN-9',
          returnSn: 'R-9',
          statusText: 'Chờ người bán phản hồi',
          hintText: 'Phản hồi trước hạn',
          sellerActionDueAt: due,
          reasonText: 'Sai mẫu',
          solutionText: 'Hoàn tiền',
          refundAmount: 99000,
          orderIncomeAmount: 0,
          returnCarrier: 'SPX Express',
          returnTrackingNumber: 'SPXVN01',
          returnLogisticsText: 'Đang giao',
          isReturnedWarehouse: true,
          fetchedAt: inHours(-1),
          sourceDeviceName: 'PC-Kho',
          data: {
            buyerName: 'Lan',
            caseLabel: 'Trả hàng/Hoàn tiền',
            flowLabel: '  ',
            items: [
              item('Áo', { modelName: 'Đỏ, L', returnedAmount: 1, amount: null }),
              item('Mũ', { amount: null, returnedAmount: null }),
            ],
          },
        }),
      ],
    });
    open('/returns/5/D9');
    expect(await screen.findByText('Chờ người bán phản hồi')).toBeTruthy();
    expect(screen.getByText('Trả hàng/Hoàn tiền')).toBeTruthy();
    expect(screen.getByText(`Còn 5 giờ để xử lý · Hạn ${formatDueStamp(due)}`)).toBeTruthy();
    expect(screen.getByText('Phản hồi trước hạn')).toBeTruthy();
    // Includes "0 ₫": an income of zero is a real amount and must not be dropped as if it were
    // missing.
    for (const text of [
      'Sai mẫu',
      'Hoàn tiền',
      'Lan',
      '99.000 ₫',
      '0 ₫',
      'SPX Express',
      'SPXVN01',
      'Đang giao',
      'Có',
      'SN-9',
      'R-9',
      'D9',
      'Đỏ, L',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // One piece returned out of an unknown amount: the missing half shows as a dash.
    expect(screen.getByText('Hoàn 1/—')).toBeTruthy();
    // The second good has neither number, so it gets no such line at all.
    expect(screen.getAllByText(/^Hoàn \d/)).toHaveLength(1);
    expect(screen.getByText('Cập nhật 1 giờ trước · PC-Kho')).toBeTruthy();
    // Opened straight from its URL, the case is in no cached list, so the detail has to ask the
    // server.
    expect(get).toHaveBeenCalledWith('/api/kolvera/order-exceptions/get/D9', {
      params: { shopRef: 5 },
    });
  });

  it('leaves out empty cards but keeps the shipment card with the warehouse row', async () => {
    // Just an id and a deadline already past: neither is enough to bring up the status or the
    // codes card.
    serve({ cases: [detail({ sellerActionDueAt: inHours(-1), exceptionId: 'D9' })] });
    open('/returns/5/D9');
    expect(await screen.findByText('Vận chuyển hoàn')).toBeTruthy();
    // The case has no warehouse flag, and a missing flag is shown as not returned.
    expect(screen.getByText('Chưa')).toBeTruthy();
    for (const title of ['Tình trạng xử lý', 'Yêu cầu', 'Tiền', 'Mặt hàng', 'Mã đơn'])
      expect(screen.queryByText(title)).toBeNull();
  });

  it('shows only the date of a deadline days away, and at most 50 goods', async () => {
    // 72 hours lies outside the 24-hour urgent window, so the date appears without hours left and
    // without the banner.
    const due = inHours(72);
    const goods = Array.from({ length: 60 }, (_, i) => item(`G${i}`));
    serve({ cases: [detail({ sellerActionDueAt: due, data: { items: goods } })] });
    open('/returns/5/D9');
    expect(await screen.findByText(`Hạn ${formatDueStamp(due)}`)).toBeTruthy();
    expect(screen.queryByTestId('exception-due-banner')).toBeNull();
    // 60 goods are sent, so 50 rows prove the cut.
    expect(screen.getAllByTestId('exception-item')).toHaveLength(50);
  });

  it('says so when the case does not exist, after the list lookup', async () => {
    serve();
    open('/returns/5/NOPE');
    expect(await screen.findByText('Không tìm thấy đơn hoàn')).toBeTruthy();
    // The direct read gives a 404, then one lookup by `q` finds nothing. That yields null, a
    // successful read without a case, which is what the hook reports as not found.
    expect(exceptionCalls('list').at(-1)?.[1]).toEqual({
      params: { shopRef: 5, page: 1, limit: 1, q: 'NOPE' },
    });
  });

  it('shows a failed read with retry and recovers', async () => {
    let failing = true;
    // This error carries no 404 status, so it surfaces as a failed read instead of leading to the
    // list lookup.
    serve({ fail: () => failing });
    open('/returns/5/EX2');
    expect(await screen.findByText('Yêu cầu quá thời gian chờ. Vui lòng thử lại.')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại ngay' }));
    // EX2's order number shows that the retry loaded the case itself and did not merely clear the
    // error.
    expect(await screen.findByText('SN-LATER')).toBeTruthy();
  });
});
