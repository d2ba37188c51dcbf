/*
 * Checks the pure functions behind the home tab's figures, without rendering anything or making a
 * request. Two builders make a plain shop and a plain overview entry, and each case overrides just
 * the fields it is about, so the expected values can be worked out from the case itself. The
 * groups follow the data from totals over shops, through action rows and single shop rows, to the
 * sparkline's points and the age of the figures. Times are fixed strings judged against a given
 * read time, so no case depends on the clock.
 */
import type { Shop } from '@/features/shops';

import { buildActionItems, type ActionTargets } from './actionItems';
import type { HomeOverviewData, HomeShopEntry } from './homeTypes';
import { freshnessOf } from './deviceLiveness';
import { formatRoas, ordersShown, overviewTotals } from './overviewTotals';
import { shopRowSubtitle, shopStateLabel, toShopRowMetrics } from './shopRowMetrics';
import { sparklinePoints, sparklineRises } from './sparklineGeometry';

/**
 * The overrides are spread last, so a field given as undefined really removes the default: shop 5
 * below loses its name this way.
 */
const shop = (id: string, over: Partial<Shop> = {}): Shop => ({
  id,
  name: `Shop ${id}`,
  platform: 'shopee',
  devices: [],
  ...over,
});

/**
 * The null in the middle of the sparkline is deliberate input: the row metrics must turn it into 0
 * and keep its place, giving [1, 0, 5].
 */
const entry = (shopRef: number, over: Partial<HomeShopEntry> = {}): HomeShopEntry => ({
  shopRef,
  todaySales: 100,
  todayOrders: 3,
  sparkline: [{ sales: 1 }, { sales: null }, { sales: 5 }],
  lowStockProducts: 0,
  urgentReturns: 0,
  ...over,
});

describe('overview totals', () => {
  // Each shop tests one rule of the sum: shop 1 has every figure, shop 2's 50 orders must stay out
  // because it is on Lazada, and shop 3's count is not a number and must be skipped.
  const shops = [
    shop('1', {
      countOrderUnprocessed: 4,
      finance: { paymentPending: 1000 },
      ads: { adsCostToday: 200, adsCostYesterday: 300, adsGmvToday: 650 },
    }),
    shop('2', { platform: 'lazada', countOrderUnprocessed: 50, finance: { paymentPending: 500 } }),
    shop('3', { platform: 'tiktok', countOrderUnprocessed: 'x' as unknown as number }),
  ];

  it('sums pending without Lazada, payout over all, and ads by period with ROAS today only', () => {
    // Pending is shop 1's 4 alone, payout is 1000 + 500 = 1500, and ROAS is GMV over cost, 650 /
    // 200 = 3.25.
    expect(overviewTotals(shops, 'today')).toEqual({
      pending: 4,
      payout: 1500,
      adsCost: 200,
      adsGmv: 650,
      roas: 3.25,
      hasAds: true,
    });
    // The shops carry yesterday's ads cost but no GMV for that day, so GMV and ROAS are null, not
    // 0.
    expect(overviewTotals(shops, 'yesterday')).toMatchObject({
      adsCost: 300,
      adsGmv: null,
      roas: null,
    });
    expect(formatRoas(3.25)).toBe('3,25');
  });

  it.each<[string, Shop[], Partial<ReturnType<typeof overviewTotals>>]>([
    ['no shops', [], { pending: null, payout: null, adsCost: null, hasAds: false }],
    [
      'only Lazada shops',
      [shop('2', { platform: 'lazada', countOrderUnprocessed: 9 })],
      { pending: null },
    ],
    [
      'ads cost 0 with GMV gives no ROAS',
      [shop('1', { ads: { adsCostToday: 0, adsGmvToday: 10 } })],
      { roas: null },
    ],
  ])('%s', (_name, subject, expected) => {
    expect(overviewTotals(subject, 'today')).toMatchObject(expected);
  });

  // A summary with a split by marketplace can leave Lazada out; without a split, the answer
  // depends on which shop the summary is for.
  it('never counts Lazada orders', () => {
    const summary = {
      orders: 12,
      platforms: [
        { platform: 'shopee', orders: 7 },
        { platform: 'lazada', orders: 5 },
      ],
    };
    // Of 12 orders 5 are Lazada's, which leaves 7.
    expect(ordersShown(summary, shops, undefined)).toBe(7);
    expect(
      ordersShown({ orders: 5, platforms: [{ platform: 'lazada', orders: 5 }] }, [], undefined),
    ).toBe(0);
    // With an empty split the total stands for a Shopee shop, while the same total for a Lazada
    // shop becomes null, meaning no count is shown. A summary without a total gives null as well.
    expect(ordersShown({ orders: 3, platforms: [] }, [shops[0]!], 1)).toBe(3);
    expect(ordersShown({ orders: 3, platforms: [] }, [shops[1]!], 2)).toBeNull();
    expect(ordersShown({ platforms: [] }, shops, undefined)).toBeNull();
    expect(ordersShown(undefined, shops, undefined)).toBeNull();
  });
});

describe('action items', () => {
  const targets: ActionTargets = {
    openPendingOrders: jest.fn(),
    openLowStock: jest.fn(),
    openDeadlines: jest.fn(),
    showOffline: jest.fn(),
    openAds: jest.fn(),
  };
  // Low stock is spread over shops 5 and 6 but urgent returns sit in shop 5 alone, so one fixture
  // covers both the list of all shops and the list narrowed to one.
  const overview: HomeOverviewData = {
    summary: { platforms: [] },
    shops: [
      entry(1),
      entry(5, { lowStockProducts: 2, urgentReturns: 1 }),
      entry(6, { lowStockProducts: 1 }),
    ],
    lowStockThreshold: 5,
    actions: { lowStockProducts: 3, urgentReturns: 1 },
  };
  // Shops 1 and 5 are offline for different reasons, a lost connection and no active device. Shop
  // 5 has no name, so its id must stand in for it.
  const shops = [
    shop('1', { connected: false, shopBanned: true, ads: { adsLowBalance: true } }),
    shop('5', { name: undefined, noActiveDevice: true }),
    shop('6', { ads: { adsLowBalance: true } }),
  ];

  it('lists the five actions in order, with counts, texts and their targets', () => {
    const items = buildActionItems(shops, 7, overview, targets);
    // The counts of low stock and returns come from the overview's own totals, those of the
    // offline and ads rows from the number of shops listed in the description.
    expect(items.map((item) => [item.key, item.count, item.description])).toEqual([
      ['pending', 7, 'Chuẩn bị hàng sớm để kịp hạn giao'],
      ['lowStock', 3, 'Tồn kho ≤ 5'],
      ['urgentReturns', 1, 'Cần xử lý trong 24 giờ'],
      ['offline', 2, 'Shop 1, 5'],
      ['ads', 2, 'Shop 1, Shop 6'],
    ]);
    items.forEach((item) => item.onPress());
    expect(targets.openPendingOrders).toHaveBeenCalled();
    // Shops 5 and 6 have low stock: the list of every shop.
    expect(targets.openLowStock).toHaveBeenCalledWith(undefined);
    // Only shop 5 has urgent cases: the deadline list opens narrowed to it.
    expect(targets.openDeadlines).toHaveBeenCalledWith('5');
    expect(targets.showOffline).toHaveBeenCalled();
    // Two shops are low on ads balance; the row opens the first of them in list order.
    expect(targets.openAds).toHaveBeenCalledWith('1');
  });

  it('opens the deadline list of every shop when more than one has urgent cases', () => {
    const two = {
      ...overview,
      shops: [entry(5, { urgentReturns: 1 }), entry(6, { urgentReturns: 2 })],
    };
    const openDeadlines = jest.fn();
    // No shops and a null pending count rule out the rows built from shop records, and neither
    // entry has low stock, so the urgent returns are what remains.
    const items = buildActionItems([], null, two, { ...targets, openDeadlines });
    items.find((item) => item.key === 'urgentReturns')!.onPress();
    expect(openDeadlines).toHaveBeenCalledWith(undefined);
  });

  it('drops the overview actions without an overview, and pending at 0 or none', () => {
    // Zero and null must both drop the pending row: the first call passes 0, the second null.
    expect(buildActionItems([shop('9')], 0, undefined, targets)).toEqual([]);
    expect(buildActionItems([shop('9')], null, overview, targets).map((i) => i.key)).toEqual([
      'lowStock',
      'urgentReturns',
    ]);
  });
});

describe('shop row metrics', () => {
  // The stats answer used when a shop has no overview entry; its figures differ from the entry's
  // (900 against 100), so a case shows which source was read.
  const stats = {
    today: {
      row: { date: '20240305', kind: 'realtime', sales: 900, orders: 4, data: {} },
      isToday: true,
    },
    trend7: [
      { ymd: 'a', sales: null },
      { ymd: 'b', sales: 2 },
    ],
  };

  it.each<[string, Shop, typeof stats | undefined, HomeShopEntry | undefined, object]>([
    [
      'the overview entry wins',
      shop('1'),
      stats,
      entry(1),
      { todayRevenue: 100, todayOrdersCount: 3, sparkline7d: [1, 0, 5] },
    ],
    [
      'stats stand in without an entry',
      shop('1'),
      stats,
      undefined,
      { todayRevenue: 900, todayOrdersCount: 4, sparkline7d: [0, 2] },
    ],
    [
      "an earlier day's pick counts 0 today",
      shop('1'),
      { ...stats, today: { ...stats.today, isToday: false } },
      undefined,
      { todayRevenue: 0, todayOrdersCount: 0 },
    ],
    [
      'nothing to read',
      shop('1'),
      undefined,
      undefined,
      { todayRevenue: null, todayOrdersCount: null, sparkline7d: [] },
    ],
    [
      'a Lazada shop shows no order count, today or pending',
      shop('2', { platform: 'lazada', countOrderUnprocessed: 7 }),
      undefined,
      entry(2),
      { todayRevenue: 100, todayOrdersCount: null, pendingOrdersCount: null },
    ],
    [
      'missing entry figures are null',
      shop('1'),
      undefined,
      entry(1, { todaySales: null, todayOrders: null }),
      { todayRevenue: null, todayOrdersCount: null },
    ],
  ])('%s', (_name, subject, subjectStats, subjectEntry, expected) => {
    // A partial match: each case names just the metrics it is about, and the rest may hold
    // anything.
    expect(toShopRowMetrics(subject, subjectStats, subjectEntry)).toMatchObject(expected);
  });

  // The order of the rules matters: the first shop is both banned and disconnected, and the ban
  // must win.
  it.each<[Partial<Shop>, string, string]>([
    [{ shopBanned: true, connected: false }, 'Bị khoá', 'danger'],
    [{ connected: false }, 'Mất kết nối', 'warning'],
    [{ noActiveDevice: true }, 'Mất kết nối', 'warning'],
    [
      { devices: [{ deviceId: 'd', isActive: true, lastSeenAt: '2026-12-25T09:58:00Z' }] },
      'Đang đồng bộ',
      'success',
    ],
    // Not live by the five-minute rule: how long ago the computer was seen, muted.
    [
      {
        lastSeenAt: '2026-12-25T09:40:00Z',
        devices: [{ deviceId: 'd', isActive: true, lastSeenAt: '2026-12-25T09:40:00Z' }],
      },
      '20 phút trước',
      'textMuted',
    ],
  ])('state of %j reads %s', (over, text, color) => {
    // All cases are read at 10:00. A device seen at 09:58 is inside the five-minute window and
    // counts as syncing; one seen at 09:40 is outside it and is shown as 20 minutes ago.
    const subject = shop('1', over);
    const { state } = toShopRowMetrics(subject, undefined, undefined);
    expect(shopStateLabel(subject, state, Date.parse('2026-12-25T10:00:00Z'))).toEqual({
      text,
      color,
    });
  });

  it('joins the subtitle parts that exist', () => {
    // A pending count of 0 is left out like a missing one, and with no part left the subtitle is
    // null instead of an empty string.
    const base = toShopRowMetrics(shop('1', { countOrderUnprocessed: 1200 }), undefined, entry(1));
    expect(shopRowSubtitle(base)).toBe('3 đơn hôm nay · 1.200 chờ xử lý');
    expect(shopRowSubtitle({ ...base, pendingOrdersCount: 0 })).toBe('3 đơn hôm nay');
    expect(
      shopRowSubtitle({ ...base, todayOrdersCount: null, pendingOrdersCount: null }),
    ).toBeNull();
  });
});

describe('sparkline geometry', () => {
  it('spreads points over the width with a 2-unit margin, higher values higher', () => {
    // The height of 20 less the margins leaves y from 18 at the bottom to 2 at the top: 0 maps to
    // 18, 10 to 2, and 5, halfway, to 10. Three points over a width of 40 lie 20 apart.
    expect(sparklinePoints([0, 10, 5], 40, 20)).toEqual([
      { x: 0, y: 18 },
      { x: 20, y: 2 },
      { x: 40, y: 10 },
    ]);
  });

  it('draws 7 equal values flat on the bottom margin, as a rise; nothing for one value', () => {
    // Equal values have a range of zero, which must not end in a division by zero: every point
    // lands on the bottom margin at 18.
    const flat = sparklinePoints([3, 3, 3, 3, 3, 3, 3], 40, 20);
    expect(flat.every((p) => p.y === 18)).toBe(true);
    expect(sparklineRises([3, 3])).toBe(true);
    expect(sparklineRises([4, 1])).toBe(false);
    expect(sparklinePoints([3], 40, 20)).toEqual([]);
  });
});

describe('freshness', () => {
  // Liveness is measured back from this moment. 09:58 is two minutes before it and live; 09:54 is
  // six minutes, or 360,000 ms against a window of 300,000, and is not.
  const READ_AT = Date.parse('2026-12-25T10:00:00Z');
  const device = (lastSeenAt: string, isActive = true) => ({
    deviceId: 'd1',
    isActive,
    lastSeenAt,
  });
  const live = shop('1', { devices: [device('2026-12-25T09:58:00Z')] });

  it.each<[string, Shop[], ReturnType<typeof freshnessOf>]>([
    ['every shop with a device seen within five minutes', [live], { live: true }],
    [
      'a device gone since 22/12 under a server that still calls it active',
      [
        live,
        shop('2', {
          noActiveDevice: true,
          lastSeenAt: '2026-12-22T08:00:00Z',
          devices: [device('2026-12-22T08:00:00Z')],
        }),
      ],
      { live: false, since: '2026-12-22T08:00:00Z' },
    ],
    [
      'a device seen six minutes before the read',
      [shop('1', { devices: [device('2026-12-25T09:54:00Z')], fetchedAt: '2026-12-25T09:54:00Z' })],
      { live: false, since: '2026-12-25T09:54:00Z' },
    ],
    [
      'a disconnected shop, dated by its last fetch',
      [shop('1', { connected: false, devices: [], fetchedAt: '2026-12-24T07:00:00Z' })],
      { live: false, since: '2026-12-24T07:00:00Z' },
    ],
    ['no shop at all', [], { live: false, since: undefined }],
  ])('%s', (_name, shops, expected) => {
    // A shop that is live is skipped when the oldest date is sought, and an empty list is never
    // live, so it has no date to give.
    expect(freshnessOf(shops, READ_AT)).toEqual(expected);
  });
});
