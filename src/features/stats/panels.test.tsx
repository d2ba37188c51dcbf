/*
 * Renders the statistics panels and charts and checks what a seller would see: texts, bars,
 * captions and colours. Panels that fetch get their answers from a stubbed apiClient.get, while
 * the charts get bars directly or through hourlyBars. Bars are drawn only after a layout event, so
 * chart cases that look at shapes or press bars must send one first. The last group switches the
 * shared theme preference and compares the drawn colours with the palettes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path, Rect, Stop } from 'react-native-svg';

import { apiClient } from '@/api';
import type { Shop } from '@/features/shops';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';
import { dark, light } from '@/ui/theme';
import { setThemePreference } from '@/ui/themePreference';

import { BarChart } from './BarChart';
import { hourlyBars } from './barGeometry';
import { HourlySalesChart } from './HourlySalesChart';
import { PlatformBreakdown } from './PlatformBreakdown';
import { SalesHeadline } from './SalesHeadline';
import { ShopCountersPanel } from './ShopCountersPanel';
import { ShopeeStatsPanel } from './ShopeeStatsPanel';

const get = jest.spyOn(apiClient, 'get');

/**
 * The ads and wallet figures come from the shop itself and not from the stats answer, so a case
 * can remove them by overriding these members.
 */
const shopee: Shop = {
  id: '12',
  name: 'Shop 12',
  platform: 'shopee',
  devices: [],
  ads: { adsCostToday: 50000, adsRoasToday: 3.5 },
  finance: { walletAvailableBalance: 120000 },
};

/**
 * Hours 0 to n - 1 at 1000 each, so hourly(10) covers 0 to 9 and adds up to 10000.
 */
const hourly = (n: number) => Array.from({ length: n }, (_, hour) => ({ hour, sales: 1000 }));

// The clock stands at ten in the morning of 5 March 2024 local time (months count from 0), which
// makes 20240305 today's key and leaves ten full hours behind. nextTick and setImmediate stay
// real, so asynchronous work can still move on while the timers are faked.
beforeEach(() => {
  get.mockReset();
  signInForTest();
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Each render gets a new query client, so no answer cached by an earlier case can be drawn.
 */
function renderPanel(shop: Shop = shopee) {
  return render(<ShopeeStatsPanel shop={shop} />, { wrapper: withClient(freshQueryClient()) });
}

describe('ShopeeStatsPanel', () => {
  it("shows today's sales, change, day figures, ads and wallet, the trend and five best sellers", async () => {
    // Yesterday's historical row has all 24 hours, of which only those up to now may be compared
    // with today's realtime row.
    get.mockResolvedValue({
      data: [
        { date: '20240304', kind: 'historical', sales: 20000, data: { salesByHour: hourly(24) } },
        {
          date: '20240305',
          kind: 'realtime',
          sales: 15000,
          orders: 1234,
          buyers: 9,
          uv: 300,
          fetchedAt: '2024-03-05T02:00:00Z',
          data: {
            salesByHour: hourly(10),
            uvToBuyersRate: 0.034567,
            topSalesItems: Array.from({ length: 7 }, (_, i) => ({
              itemId: i,
              itemName: `Áo ${i}`,
              image: `img${i}`,
              sales: 100 * i,
            })),
          },
        },
      ],
    });
    renderPanel();
    expect(await screen.findByText('Doanh số hôm nay')).toBeTruthy();
    expect(screen.getByTestId('sales-headline-amount')).toHaveTextContent('15.000\u00a0₫');
    // Ten hours of yesterday make 10 000: today is half again as much.
    expect(screen.getByText('+50,0%')).toBeTruthy();
    expect(screen.getByText('1.234')).toBeTruthy();
    // The rate goes through conversionText: 0.034567 × 10000 is 345.67, rounded to 346 and shown
    // as 3.46 with a decimal comma.
    expect(screen.getByText('3,46%')).toBeTruthy();
    // PV is missing.
    expect(screen.getAllByText('—')).toHaveLength(1);
    expect(screen.getByText('50.000\u00a0₫')).toBeTruthy();
    expect(screen.getByText('3,5')).toBeTruthy();
    expect(screen.getByText('120.000\u00a0₫')).toBeTruthy();
    // Seven items are sent and five drawn.
    expect(screen.getAllByTestId('stats-top-item')).toHaveLength(5);
    // 20000 of yesterday and 15000 of today; the days without a row add nothing.
    expect(screen.getByTestId('stats-trend-total')).toHaveTextContent('35.000\u00a0₫');
    fireEvent.press(screen.getByRole('tab', { name: '30 ngày' }));
    expect(screen.getByRole('tab', { name: '30 ngày' })).toBeSelected();
    // The longer range takes in no further rows, so its total must stay at 35000.
    expect(screen.getByTestId('stats-trend-total')).toHaveTextContent('35.000\u00a0₫');
  });

  it("captions an earlier day's snapshot with its own date, never as today", async () => {
    // The only row is realtime but dated the day before the faked clock, so its kind alone must
    // not make it today's.
    get.mockResolvedValue({
      data: [{ date: '20240304', kind: 'realtime', sales: 900, data: {} }],
    });
    // Without ads and finance their figures have to disappear, not turn into dashes.
    renderPanel({ ...shopee, ads: undefined, finance: undefined });
    expect(await screen.findByText('Doanh số 04/03')).toBeTruthy();
    expect(screen.queryByText('Doanh số hôm nay')).toBeNull();
    expect(screen.queryByText('Ví khả dụng')).toBeNull();
    expect(screen.queryByText('Chi phí ads hôm nay')).toBeNull();
  });

  it('tells a failure from an answer without usable rows, each with a retry', async () => {
    // Only the first request fails; the answers set further down serve the retries.
    get.mockRejectedValueOnce(new Error('ERROR_NETWORK'));
    renderPanel();
    expect(
      await screen.findByText('Không có kết nối mạng. Vui lòng kiểm tra và thử lại.'),
    ).toBeTruthy();
    // The request succeeds, but its one row is historical, and the panel does not take that for
    // today's figures even though the date matches.
    get.mockResolvedValue({ data: [{ date: '20240305', kind: 'historical', sales: 1, data: {} }] });
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại ngay' }));
    expect(
      await screen.findByText('Chưa có số liệu. Mở Tarnwell App trên máy tính để đồng bộ'),
    ).toBeTruthy();
    get.mockResolvedValue({ data: [{ date: '20240305', kind: 'realtime', sales: 1, data: {} }] });
    // A text name has to match in full, so this finds the button of the empty state and would not
    // match the longer one of the error state.
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Doanh số hôm nay')).toBeTruthy();
    // One request failed, one had no usable row and one succeeded: each press sent a single
    // request, and nothing was retried without a press.
    expect(get).toHaveBeenCalledTimes(3);
  });
});

describe('ShopCountersPanel', () => {
  // Rendered without a query client, since the panel draws from the shop it is given.
  it('shows the notice, the counters and finance; a Lazada shop adds its note', () => {
    const { rerender } = render(
      <ShopCountersPanel
        shop={{
          id: '3',
          platform: 'tiktok',
          devices: [],
          countOrder: 7,
          finance: { paymentPending: 10 },
        }}
      />,
    );
    expect(screen.getByText('Sàn này không có API số liệu')).toBeTruthy();
    expect(screen.getByText('Tổng đơn')).toBeTruthy();
    expect(screen.getByText('Tài chính')).toBeTruthy();
    expect(screen.queryByText(/Shop Lazada/)).toBeNull();
    // The same tree gets another shop, so the Lazada note and the missing finance section must
    // follow the new props. This shop has no lastSeenAt, and its banner says that no device has
    // updated yet.
    rerender(
      <ShopCountersPanel
        shop={{ id: '4', platform: 'lazada', devices: [], noActiveDevice: true }}
      />,
    );
    expect(screen.getByText(/Shop Lazada có thể luôn hiện 0/)).toBeTruthy();
    expect(screen.queryByText('Tài chính')).toBeNull();
    expect(screen.getByText('Chưa có máy nào cập nhật')).toBeTruthy();
  });
});

describe('BarChart', () => {
  it('draws filled bars in their gradients and dashed placeholders once it knows its width', () => {
    // The four bars cover the kinds of slot: a missing figure, a zero, today's bar and an ordinary
    // day.
    const { UNSAFE_queryAllByType } = render(
      <BarChart
        bars={[
          { key: 'a', value: null, label: '01' },
          { key: 'b', value: 0 },
          { key: 'c', value: 5, label: 'Nay' },
          { key: 'd', value: 10 },
        ]}
      />,
    );
    // Until its width is known the chart draws no bar at all.
    expect(UNSAFE_queryAllByType(Path)).toHaveLength(0);
    // Nothing is laid out under Jest, so the size has to be sent by hand.
    fireEvent(screen.getByTestId('bar-chart').children[0] as never, 'layout', {
      nativeEvent: { layout: { width: 200, height: 96 } },
    });
    const fills = UNSAFE_queryAllByType(Path).map((node) => node.props.fill as string);
    // Only the values 5 and 10 become filled paths. The zero is an empty bar and the null is an
    // outline, so neither adds one.
    expect(fills).toHaveLength(2);
    // The bar counts as today's because its label equals the short text for today; its value plays
    // no part. The pattern checks only the start of the gradient id and leaves the rest open.
    expect(fills[0]).toMatch(/^url\(#barToday/);
    expect(fills[1]).toMatch(/^url\(#barDay/);
    const dashed = UNSAFE_queryAllByType(Rect);
    // The placeholder is the only rectangle here, because no bar is selected and so no band is
    // drawn.
    expect(dashed).toHaveLength(1);
    expect(dashed[0]!.props).toMatchObject({ fill: 'none', strokeDasharray: '3,2' });
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('Nay')).toBeTruthy();
  });
});

describe('HourlySalesChart', () => {
  // Hour 0 has a real zero, hour 8 has no figure, and the hours that are not listed are filled in
  // as 0 by hourlyBars. The largest value is at hour 7, which makes it the peak.
  const morning = hourlyBars({
    date: '20240305',
    kind: 'realtime',
    sales: 1,
    data: {
      salesByHour: [
        { hour: 0, sales: 0 },
        { hour: 6, sales: 120000 },
        { hour: 7, sales: 450000 },
        { hour: 8, sales: null },
      ],
    },
  });
  // The hit areas and the selection band are looked up only after this, once the chart has a
  // width.
  const layout = () =>
    fireEvent(screen.getByTestId('bar-chart').children[0] as never, 'layout', {
      nativeEvent: { layout: { width: 240, height: 96 } },
    });

  it('labels every sixth hour and names the peak hour with its amount', () => {
    render(<HourlySalesChart bars={morning} accessibilityLabel="Doanh số theo giờ" />);
    for (const hour of ['0', '6', '12', '18']) expect(screen.getByText(hour)).toBeTruthy();
    // 23 is the last hour but no multiple of six, so the labels end at 18.
    expect(screen.queryByText('23')).toBeNull();
    expect(screen.getByTestId('hourly-chart-caption')).toHaveTextContent(
      'Cao nhất 7 giờ: 450.000 ₫',
    );
  });

  it('shows the hour and amount of a tapped or hovered bar, and the peak again once left', () => {
    render(<HourlySalesChart bars={morning} />);
    layout();
    const caption = () => screen.getByTestId('hourly-chart-caption');
    // A press picks hour 6, and the caption changes from the peak to that hour.
    fireEvent.press(screen.getByTestId('bar-chart-hit-6'));
    expect(caption()).toHaveTextContent('6 giờ: 120.000 ₫');
    expect(screen.getByTestId('bar-chart-selected')).toBeTruthy();
    // Hovering over another bar replaces the pressed one. Hour 8 is null, so its amount is a dash
    // and not 0.
    fireEvent(screen.getByTestId('bar-chart-hit-8'), 'hoverIn');
    expect(caption()).toHaveTextContent('8 giờ: —');
    // Leaving a bar the pointer already left behind keeps the newer pick.
    fireEvent(screen.getByTestId('bar-chart-hit-6'), 'hoverOut');
    expect(caption()).toHaveTextContent('8 giờ: —');
    // Leaving the bar that is still picked clears the pick, and the caption falls back to the
    // peak.
    fireEvent(screen.getByTestId('bar-chart-hit-8'), 'hoverOut');
    expect(caption()).toHaveTextContent('Cao nhất 7 giờ: 450.000 ₫');
    // Hour 20 is not in the data, so it reads as 0 ₫, unlike hour 8, which is listed without a
    // figure.
    expect(screen.getByLabelText('20 giờ: 0 ₫')).toBeTruthy();
  });

  it('says so when no hour has sales yet', () => {
    // An empty list still gives 24 bars, all of them 0. peakIndex accepts only positive values and
    // returns null, which leads to this caption.
    render(
      <HourlySalesChart
        bars={hourlyBars({
          date: '20240305',
          kind: 'realtime',
          sales: 0,
          data: { salesByHour: [] },
        })}
      />,
    );
    expect(screen.getByTestId('hourly-chart-caption')).toHaveTextContent(
      'Chưa có doanh số trong ngày',
    );
  });
});

describe('in the dark scheme', () => {
  // The preference is shared by the whole module, so it is set before each case and put back
  // afterwards.
  beforeEach(() => setThemePreference('dark'));
  // The last case's tree is still drawn here: it redraws in the system's scheme.
  afterEach(() => act(() => setThemePreference('system')));

  // One bar of each look: an outline for the missing value, today's gradient, and an ordinary bar
  // that is also the selected one.
  const chart = () => {
    render(
      <BarChart
        bars={[
          { key: 'a', value: null },
          { key: 'b', value: 5, label: 'Nay' },
          { key: 'c', value: 10 },
        ]}
        selected={2}
      />,
    );
    fireEvent(screen.getByTestId('bar-chart').children[0] as never, 'layout', {
      nativeEvent: { layout: { width: 120, height: 96 } },
    });
  };
  // Lists each gradient stop as colour and opacity in drawing order: the first two belong to
  // today's gradient, the last two to that of the other days.
  const stops = () =>
    screen.UNSAFE_queryAllByType(Stop).map(({ props }) => [props.stopColor, props.stopOpacity]);
  // A style may be a nested array, so it is flattened before the colour is read.
  const background = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

  // Each case: what is drawn, what of it is read, and what it reads in the dark palette.
  it.each<[string, () => void, () => unknown, unknown]>([
    [
      "the bars: today's bright, the other days fading to a softer accent, not into the card",
      chart,
      stops,
      [
        [dark.accentEnd, 1],
        [dark.accent, 1],
        [dark.accent, 1],
        [dark.accent, 0.55],
      ],
    ],
    [
      "the picked bar's band and a missing day's outline",
      chart,
      () => {
        // The band and the outline are both rectangles, told apart by the testID and the dash
        // pattern. If one is missing, the optional access gives undefined and the comparison fails
        // with a readable difference instead of a thrown error.
        const rects = screen.UNSAFE_queryAllByType(Rect).map(({ props }) => props);
        const band = rects.find((props) => props.testID === 'bar-chart-selected');
        const outline = rects.find((props) => props.strokeDasharray);
        return [band?.fill, outline?.stroke];
      },
      [dark.surface3, dark.borderStrong],
    ],
    [
      "a marketplace's share of the orders",
      () =>
        render(
          <PlatformBreakdown
            platforms={[
              { platform: 'shopee', orders: 3, sales: 300 },
              { platform: 'tiktok', orders: 1, sales: 100 },
            ]}
            shopCount={2}
            onSelect={() => {}}
          />,
        ),
      () => [background('platform-share-shopee'), background('platform-share-tiktok')],
      [dark.shopee, dark.tiktok],
    ],
    [
      'the change pill of a falling day',
      () =>
        render(
          <SalesHeadline
            rows={[{ date: '20240305', kind: 'realtime', sales: 900, data: {} }]}
            today={{
              row: { date: '20240305', kind: 'realtime', sales: 900, data: {} },
              isToday: true,
            }}
            change={-10}
          />,
        ),
      () => background('sales-headline-change'),
      dark.dangerTint,
    ],
  ])('%s', (_, draw, read, expected) => {
    // Drawing comes first, because read looks at whatever the shared screen currently holds.
    draw();
    expect(read()).toEqual(expected);
  });

  it('the bars keep their deepening green on the light cards', () => {
    // Overrides the dark preference set before each case in this group; it must happen before the
    // chart is drawn.
    setThemePreference('light');
    chart();
    // Here the ordinary bars end in a second colour at full opacity, where the dark scheme keeps
    // the accent and lowers its opacity to 0.55.
    expect(stops()).toEqual([
      [light.accentEnd, 1],
      [light.accent, 1],
      [light.accent, 1],
      [light.canopyStart, 1],
    ]);
  });
});
