/*
 * Turns a set of shops and two queries into headline figures for today or yesterday, followed by
 * the actions that need attention. Sales and its change badge come from one summary, `S`, and
 * orders are worked out from it together with the shops; pending, payout and ad figures are
 * totalled from the `shops` prop. The chosen period is local state and decides both the source of
 * `S` and which cards appear. The callback handed to the action targets opens the offline sheet.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setShopRef, type Shop } from '@/features/shops';
import { addDays, useStatsSummaryQuery, useTodayKey, ymdToDate } from '@/features/stats';
import { t } from '@/i18n';
import { formatCurrency, formatDateTime, formatNumber } from '@/ui/format';
import { Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';
import { ChangeBadge, KpiCard, KpiRow, RestoredStamp, SegmentedControl } from '@/ui/widgets';

import { ActionNeededCard } from './ActionNeededCard';
import { buildActionItems, isOfflineShop } from './actionItems';
import { freshnessOf } from './deviceLiveness';
import { OfflineShopsSheet } from './OfflineShopsSheet';
import { useActionTargets } from './homeNavigation';
import { overviewFailed, useHomeOverviewQuery, useOverviewRestoredAt } from './homeQueries';
import { formatRoas, ordersShown, overviewTotals, type OverviewPeriod } from './overviewTotals';

export interface HomeOverviewProps {
  /** The shops the figures cover: all of them, or the one hub shop. */
  shops: readonly Shop[];
  /** Absent for all shops; the hub shop's numeric id. */
  shopRef?: number;
  /** The shop list is still loading. */
  loading?: boolean;
  /** When the shop data was read: devices count as live against this moment. */
  dataUpdatedAt?: number;
}

/**
 * `as const` keeps the values as literals, which the period state accepts. The labels are read
 * once, when the module loads.
 */
const PERIODS = [
  { value: 'today' as const, label: t('PERIOD_TODAY') },
  { value: 'yesterday' as const, label: t('PERIOD_YESTERDAY') },
];

/**
 * Zero passes through as a real figure, while undefined, a numeric string, NaN or infinity becomes
 * null: 0 stays 0, "12" gives null.
 */
const orNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The header of the home tab and of a shop hub: a period switch, the headline cards
 * and the action list. Sales and orders come from the overview; when it fails with
 * nothing on show (it is never retried), and for yesterday, from the stats summary of
 * that day.
 */
export function HomeOverview({
  shops,
  shopRef,
  loading = false,
  dataUpdatedAt = 0,
}: HomeOverviewProps) {
  const [period, setPeriod] = useState<OverviewPeriod>('today');
  const styles = useStyles();
  const today = period === 'today';
  const overview = useHomeOverviewQuery(shopRef);
  const todayKey = useTodayKey();
  // Memoised on the day key, so the Date object stays the same between renders and moves on when
  // the key does.
  const yesterday = useMemo(() => addDays(ymdToDate(todayKey), -1), [todayKey]);
  const fallback = overviewFailed(overview);
  // Enabled in two cases: yesterday is picked, or today's overview has failed. Otherwise the
  // overview alone supplies the summary.
  const summary = useStatsSummaryQuery({
    shopRef,
    day: today ? undefined : yesterday,
    enabled: !today || fallback,
  });
  const [offlineOpen, setOfflineOpen] = useState(false);
  // Kept stable because it feeds `targets`, which is a dependency of the memo that builds the
  // action items.
  const showOffline = useCallback(() => setOfflineOpen(true), []);
  const closeOffline = useCallback(() => setOfflineOpen(false), []);
  const targets = useActionTargets(showOffline);
  const offlineShops = useMemo(() => shops.filter(isOfflineShop), [shops]);
  const restoredAt = useOverviewRestoredAt(shopRef, overview.dataUpdatedAt);

  // A failed refresh keeps the overview on show, as the shop rows keep its entries.
  const fromOverview = today && overview.data !== undefined;
  // Stays undefined until the chosen source has data, so the reads of it below use optional
  // chaining.
  const S = fromOverview ? overview.data?.summary : summary.data;
  // For today, loading lasts while there is no overview data and either the overview is pending
  // or, after its error, the stats summary is. If both fail, loading ends and the cards are left
  // without a figure. A background refresh with data on show does not bring the loading state
  // back.
  const figuresLoading =
    loading ||
    (today
      ? !overview.data && (overview.isPending || (overview.isError && summary.isPending))
      : summary.isPending);
  const totals = useMemo(() => overviewTotals(shops, period), [shops, period]);
  // An account with no shop linked has no figures: every card reads "—", none "0".
  const noShop = !loading && shops.length === 0;
  // `noShop` is tested first, so an account without shops gets null whatever the summary holds.
  const orders = noShop ? null : ordersShown(S, shops, shopRef);
  // Depends on the pending figure rather than the whole `totals` object, so switching the period
  // without changing that figure keeps the array and spares ActionNeededCard a render.
  const items = useMemo(
    () => buildActionItems(shops, totals.pending, overview.data, targets),
    [shops, totals.pending, overview.data, targets],
  );
  const sales = noShop ? null : orNull(S?.sales);
  // Devices are judged against the time the shops were read, not the current time, so the result
  // holds between reads. The live mark takes precedence over the "since" text.
  const freshness = useMemo(() => freshnessOf(shops, dataUpdatedAt), [shops, dataUpdatedAt]);

  // Sales and orders wait for `figuresLoading`, the other cards only for `loading`, so a slow
  // summary does not hold back figures taken from the shops. Pending and payout are drawn for
  // today only. The ads card also shows while loading, before it is known whether there are ads.
  // The sheet needs at least one offline shop, so it hides when the last one leaves that list.
  return (
    <View style={styles.box} testID="home-overview">
      <View style={styles.topRow}>
        <SegmentedControl options={PERIODS} value={period} onChange={setPeriod} />
        {freshness.live ? (
          <View style={styles.live} testID="home-live">
            <View style={styles.liveDot} />
            <Txt color="accentText" weight="semibold" size={11}>
              {t('HOME_SYNC_LIVE')}
            </Txt>
          </View>
        ) : freshness.since ? (
          <Txt color="textMuted" size={11} testID="home-data-since" style={styles.since}>
            {t('HOME_SYNC_SINCE', { time: formatDateTime(freshness.since) })}
          </Txt>
        ) : null}
      </View>
      <RestoredStamp at={fromOverview ? restoredAt : undefined} />
      {noShop ? (
        <Txt color="textMuted" size={13} testID="home-no-shop">
          {t('HOME_NO_SHOP')}
        </Txt>
      ) : null}
      <KpiRow label={t('KPI_SALES')} testID="home-kpis">
        <KpiCard
          testID="kpi-sales"
          tone="accent"
          label={t('KPI_SALES')}
          value={sales === null ? null : formatCurrency(sales)}
          badge={noShop ? undefined : <ChangeBadge change={S?.change} />}
          hint={today ? t('HERO_VS_YESTERDAY') : undefined}
          loading={figuresLoading}
        />
        <KpiCard
          testID="kpi-orders"
          label={t('KPI_ORDERS')}
          value={orders === null ? null : formatNumber(orders)}
          loading={figuresLoading}
        />
        {today ? (
          <KpiCard
            testID="kpi-pending"
            tone="warning"
            label={t('KPI_PENDING')}
            value={totals.pending === null ? null : formatNumber(totals.pending)}
            hint={t('KPI_PENDING_HINT')}
            loading={loading}
          />
        ) : null}
        {today ? (
          <KpiCard
            testID="kpi-payout"
            label={t('KPI_PAYOUT')}
            value={totals.payout === null ? null : formatCurrency(totals.payout)}
            loading={loading}
          />
        ) : null}
        {totals.hasAds || loading ? (
          <KpiCard
            testID="kpi-ads"
            label={t('KPI_ADS_COST')}
            value={totals.adsCost === null ? null : formatCurrency(totals.adsCost)}
            badge={totals.roas === null ? undefined : <RoasBadge roas={totals.roas} />}
            loading={loading}
          />
        ) : null}
      </KpiRow>
      <ActionNeededCard items={items} />
      <OfflineShopsSheet
        visible={offlineOpen && offlineShops.length > 0}
        shops={offlineShops}
        onOpenShop={(shopId) => {
          // The open state lives in this component and setShopRef is given only the shop id, so
          // the sheet is closed explicitly.
          setOfflineOpen(false);
          setShopRef(shopId);
        }}
        onClose={closeOffline}
      />
    </View>
  );
}

/**
 * Rendered only when `totals.roas` is not null, so it needs no empty form.
 */
function RoasBadge({ roas }: { roas: number }) {
  const styles = useStyles();
  return (
    <View style={styles.roas}>
      <Txt color="returned" weight="semibold" size={11} tabular>
        {t('KPI_ROAS', { value: formatRoas(roas) })}
      </Txt>
    </View>
  );
}

/**
 * `since` may shrink, so a long time text gives way to the period switch beside it.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    box: { gap: 12 },
    topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    live: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      paddingHorizontal: 9,
      paddingVertical: 4,
      borderRadius: 999,
      backgroundColor: colors.accentTint,
    },
    since: { flexShrink: 1, textAlign: 'right' },
    liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent },
    roas: {
      paddingHorizontal: 7,
      paddingVertical: 2,
      borderRadius: 999,
      backgroundColor: colors.returnedTint,
    },
  }),
);
