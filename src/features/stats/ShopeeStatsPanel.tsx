/*
 * Renders one shop's daily statistics from a ShopStats bundle holding the query state, the daily
 * rows, the picked day and two trend series. The view first settles loading, error and empty
 * states, then passes the picked day's row to the headline, figures, hourly chart and top items.
 * Ads and wallet figures come from the shop object instead, and the trend card reads the
 * ready-made series. The only state kept here is the chosen trend range.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shop } from '@/features/shops';
import { t } from '@/i18n';
import { formatCurrency } from '@/ui/format';
import { Button, ErrorBlock, Skeleton, Txt } from '@/ui/kit';
import { toProductImageUrl, ProductImage, SegmentedControl, StaleShopBanner } from '@/ui/widgets';

import { BarChart } from './BarChart';
import { hourlyBars, seriesTotal, trendBars } from './barGeometry';
import { conversionText } from './conversionRate';
import { FigureGrid } from './FigureGrid';
import { HourlySalesChart } from './HourlySalesChart';
import { usePanelStyles } from './panelStyles';
import { SalesHeadline } from './SalesHeadline';
import { useShopStatsQuery, type ShopStats } from './statsQueries';
import type { StatsRow } from './statsTypes';
import { money, num } from './valueItems';

/**
 * An upper limit: a day with three items shows three rows.
 */
const TOP_ITEM_COUNT = 5;

/**
 * Strings, because they double as the segmented control's option values; TrendCard turns them into
 * the numbers 7 and 30.
 */
type TrendRange = '7' | '30';

/**
 * The const assertions keep the values as literals, so the control's onChange can feed setRange
 * without a cast.
 */
const TREND_OPTIONS = [
  { value: '7' as const, label: t('STATS_RANGE_7') },
  { value: '30' as const, label: t('STATS_RANGE_30') },
];

/** The daily analytics of a Shopee shop. */
export function ShopeeStatsPanel({ shop }: { shop: Shop }) {
  // Runs the query for callers that have only a shop. A caller that already holds the stats, as
  // the screen does for its pull to refresh, renders ShopeeStatsView directly.
  const stats = useShopStatsQuery(shop);
  return <ShopeeStatsView shop={shop} stats={stats} />;
}

/**
 * The order of the checks matters: pending, then failed without data, then empty, and only then
 * the figures. The style hook stays above them all, since hooks must run on every render,
 * including those that return early.
 */
export function ShopeeStatsView({ shop, stats }: { shop: Shop; stats: ShopStats }) {
  const { query, rows, today, change } = stats;
  const panelStyles = usePanelStyles();
  if (query.isPending) {
    return (
      <View style={panelStyles.stack} testID="shopee-panel-loading">
        {[140, 160, 180].map((height) => (
          <Skeleton key={height} height={height} radius={16} />
        ))}
      </View>
    );
  }
  // Only with no rows to show: a failed refresh keeps the figures (the screen says so).
  if (query.isError && query.data === undefined) {
    // The promise is discarded with void because the outcome reaches this view through the query
    // state.
    return <ErrorBlock error={query.error} onRetry={() => void query.refetch()} />;
  }
  // Reached when a read succeeded but gave nothing to draw. The check on today also narrows its
  // type, so today.row can be read below without a guard.
  if (rows.length === 0 || !today) {
    return (
      <View style={styles.noData}>
        <Txt color="textMuted" align="center">
          {t('STATS_NO_DATA')}
        </Txt>
        <Button
          size="sm"
          variant="secondary"
          label={t('RETRY')}
          onPress={() => void query.refetch()}
        />
      </View>
    );
  }
  // Every card about a single day reads this one row. When it is an earlier day's snapshot, the
  // hours and top items therefore belong to the same date as the headline.
  const picked = today.row;
  return (
    <View style={panelStyles.stack} testID="shopee-panel">
      {shop.noActiveDevice === true ? <StaleShopBanner lastSeenAt={shop.lastSeenAt} /> : null}
      <View style={panelStyles.card}>
        <SalesHeadline rows={rows} today={today} change={change} />
        <FigureGrid figures={dayFigures(picked)} />
      </View>
      <View style={panelStyles.card}>
        <Txt weight="bold" size={15} role="heading">
          {t('STATS_SALES_BY_HOUR')}
        </Txt>
        <HourlySalesChart bars={hourlyBars(picked)} accessibilityLabel={t('STATS_SALES_BY_HOUR')} />
      </View>
      <AdsAndWallet shop={shop} />
      <TrendCard stats={stats} />
      <TopItems row={picked} />
    </View>
  );
}

/**
 * Five figures, so the grid fills one row of three and one of two. The row's data may be absent,
 * in which case conversionText receives undefined.
 */
function dayFigures(row: StatsRow) {
  return [
    { label: t('STATS_ORDERS'), value: num(row.orders) },
    { label: t('STATS_BUYERS'), value: num(row.buyers) },
    { label: t('STATS_UV'), value: num(row.uv) },
    { label: t('STATS_PV'), value: num(row.pv) },
    { label: t('STATS_CONVERSION'), value: conversionText(row.data?.uvToBuyersRate) },
  ];
}

function AdsAndWallet({ shop }: { shop: Shop }) {
  // Tested as a finite number and not for truthiness, so a balance of 0 is still shown while a
  // missing one or NaN hides the card.
  const wallet = shop.finance?.walletAvailableBalance;
  const hasWallet = typeof wallet === 'number' && Number.isFinite(wallet);
  const panelStyles = usePanelStyles();
  // With neither part present nothing is rendered, as an empty row would still take up a gap in
  // the stack. A single card grows to the full width.
  if (!shop.ads && !hasWallet) return null;
  return (
    <View style={styles.smallRow}>
      {shop.ads ? (
        <View style={[panelStyles.card, styles.small]}>
          <SmallFigure label={t('STATS_ADS_TODAY')} value={money(shop.ads.adsCostToday)} />
          <SmallFigure label={t('STATS_ROAS')} value={num(shop.ads.adsRoasToday)} />
        </View>
      ) : null}
      {hasWallet ? (
        <View style={[panelStyles.card, styles.small]}>
          <SmallFigure label={t('STATS_WALLET')} value={money(wallet)} />
        </View>
      ) : null}
    </View>
  );
}

function SmallFigure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.smallFigure}>
      <Txt color="textMuted" size={12} numberOfLines={1}>
        {label}
      </Txt>
      <Txt weight="bold" size={15} tabular numberOfLines={1}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * Both series arrive in stats, so switching the range only picks the other one and starts no
 * request here. The total and the bars use the same series, and trendBars is also told the number
 * of days, 7 or 30.
 */
function TrendCard({ stats }: { stats: ShopStats }) {
  const [range, setRange] = useState<TrendRange>('7');
  const panelStyles = usePanelStyles();
  const series = range === '7' ? stats.trend7 : stats.trend30;
  return (
    <View style={panelStyles.card} testID="stats-trend">
      <View style={panelStyles.titleRow}>
        <Txt weight="bold" size={15} role="heading" style={styles.grow}>
          {t('STATS_TREND')}
        </Txt>
        <SegmentedControl options={TREND_OPTIONS} value={range} onChange={setRange} />
      </View>
      <Txt weight="bold" size={20} tabular testID="stats-trend-total">
        {formatCurrency(seriesTotal(series))}
      </Txt>
      <BarChart
        bars={trendBars(series, range === '7' ? 7 : 30)}
        accessibilityLabel={`${t('STATS_TREND')} ${range === '7' ? t('STATS_RANGE_7') : t('STATS_RANGE_30')}`}
      />
    </View>
  );
}

/**
 * The list is checked at run time, and the whole card is left out when it is missing, not an array
 * or empty.
 */
function TopItems({ row }: { row: StatsRow }) {
  const items = row.data?.topSalesItems;
  const panelStyles = usePanelStyles();
  // Below, each key starts with the index because itemId can be absent: two items without one
  // become "0-" and "1-" and stay distinct.
  if (!Array.isArray(items) || items.length === 0) return null;
  return (
    <View style={panelStyles.card}>
      <Txt weight="bold" size={15} role="heading">
        {t('STATS_TOP_ITEMS')}
      </Txt>
      {items.slice(0, TOP_ITEM_COUNT).map((item, index) => (
        <View key={`${index}-${item.itemId ?? ''}`} style={styles.item} testID="stats-top-item">
          <ProductImage uri={toProductImageUrl('shopee', item.image, 40)} size={40} />
          <Txt numberOfLines={2} style={styles.grow}>
            {item.itemName ?? ''}
          </Txt>
          <Txt weight="semibold" tabular>
            {money(item.sales)}
          </Txt>
        </View>
      ))}
    </View>
  );
}

/**
 * The grow style lets a title or item name take the free width, which pushes the range control or
 * the amount to the right edge.
 */
const styles = StyleSheet.create({
  noData: { alignItems: 'center', gap: 12, paddingVertical: 32, paddingHorizontal: 16 },
  smallRow: { flexDirection: 'row', gap: 12 },
  small: { flex: 1, gap: 8 },
  smallFigure: { gap: 2 },
  grow: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
