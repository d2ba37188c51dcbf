import { render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { apiClient, ApiError } from '@/api';
import { qk } from '@/core/query';
import type { Shop } from '@/features/shops';
import { freshQueryClient, signInForTest, withClient } from '@/features/shops/queryTestUtils';

import { AdsOverviewScreen } from './AdsOverviewScreen';
import { useFlashsaleReportQuery, useFlashsaleReportsQuery } from './flashsaleQueries';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));

const get = jest.spyOn(apiClient, 'get');

beforeEach(() => {
  get.mockReset();
  signInForTest();
});

function showAds(shop: Shop) {
  const client = freshQueryClient();
  client.setQueryData(qk.shops.detail(shop.id), shop);
  render(<AdsOverviewScreen shopRef={shop.id} />, { wrapper: withClient(client) });
}

describe('AdsOverviewScreen', () => {
  it('shows the empty block, not zeros, for a shop without an ads record', () => {
    showAds({ id: '3', name: 'Shop A', devices: [] });
    expect(screen.getByText('Shop chưa có dữ liệu quảng cáo')).toBeTruthy();
    expect(screen.queryByText('Chi phí hôm nay')).toBeNull();
    expect(screen.getByText('Quảng cáo · Shop A')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it('an unknown shop says so in words, with no retry', async () => {
    get.mockRejectedValue(
      new ApiError(
        { ok: false, error: { message: 'SHOP_NOT_FOUND', raw: null, status: 404 } },
        null,
      ),
    );
    render(<AdsOverviewScreen shopRef="999" />, { wrapper: withClient(freshQueryClient()) });
    expect(await screen.findByText('Không tìm thấy shop')).toBeTruthy();
    expect(screen.queryByText(/SHOP_NOT_FOUND/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Thử lại ngay' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Quay lại' }).length).toBeGreaterThan(0);
  });

  it('shows the balance section with the warning strip alone for a low-balance flag', () => {
    showAds({ id: '3', devices: [], ads: { adsLowBalance: true } });
    expect(screen.getByText('Số dư quảng cáo sắp hết')).toBeTruthy();
    expect(screen.getByText('Số dư')).toBeTruthy(); // the section header only
    expect(screen.queryByText('Hết hạn 30 ngày')).toBeNull();
    expect(screen.queryByTestId('ads-bidding')).toBeNull();
    expect(screen.queryByTestId('ads-cost-change')).toBeNull();
    // Every KPI without its figure reads "—".
    expect(screen.getAllByText('—')).toHaveLength(4);
  });

  it('shows the cost change with the bidding bar capped at full', () => {
    showAds({
      id: '3',
      devices: [],
      ads: {
        adsCostToday: 1_200_000,
        adsCostYesterday: 1_000_000,
        adsBiddingWinning: 12,
        adsBiddingTotal: 10,
      },
    });
    expect(screen.getByTestId('ads-cost-change')).toHaveTextContent('+20.0%');
    expect(screen.getByText('12 / 10 đang thắng')).toBeTruthy();
    expect(screen.getByTestId('ads-bidding-fill')).toHaveStyle({ width: '100%' });
  });
});

describe('one flash-sale session', () => {
  const report = (id: number, flashSaleId: string) => ({ id, flashSaleId, status: 'ended' });
  const meta = { page: 1, limit: 50, total: 2, hasNext: false };

  it('comes from a loaded session list of any status without a request', async () => {
    const client = freshQueryClient();
    get.mockResolvedValue({ data: [report(1, '111'), report(2, '222')], meta });
    const list = renderHook(() => useFlashsaleReportsQuery(5, 'ended'), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(list.result.current.reports).toHaveLength(2));
    get.mockClear();
    const { result } = renderHook(() => useFlashsaleReportQuery(5, '222'), {
      wrapper: withClient(client),
    });
    expect(result.current.report?.id).toBe(2);
    expect(get).not.toHaveBeenCalled();
  });

  it('is read by its id otherwise, and is nothing when the answer lacks it', async () => {
    get.mockResolvedValue({ data: [report(9, '999')], meta });
    const { result } = renderHook(() => useFlashsaleReportQuery(5, '222'), {
      wrapper: withClient(freshQueryClient()),
    });
    await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
    expect(result.current.report).toBeUndefined();
    expect(get).toHaveBeenCalledWith('/api/kolvera/flashsale-reports/list', {
      params: { shopRef: 5, page: 1, limit: 50, flashSaleId: '222' },
    });
  });
});
