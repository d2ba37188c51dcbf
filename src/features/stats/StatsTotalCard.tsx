/*
 * Draws the merged revenue card. The chosen period drives the summary query, the captions and the
 * date preset with which a marketplace row opens the orders tab. Revenue, orders, change and the
 * marketplace rows come from that query, while the payout is added up from the shops passed in and
 * so does not follow the period. A failed range is remembered in local state, which removes the
 * period switch.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OrderDatePreset } from '@/features/orders';
import type { Shop } from '@/features/shops';
import { t } from '@/i18n';
import { formatCurrency, formatNumber } from '@/ui/format';
import { Skeleton, Txt } from '@/ui/kit';
import { CARD_SHADOW } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';
import { ChangeBadge, SegmentedControl } from '@/ui/widgets';

import { useOpenOrdersForPlatform } from './ordersLink';
import { PlatformBreakdown } from './PlatformBreakdown';
import { shownOrders } from './salesFigures';
import { useStatsSummaryQuery } from './statsQueries';

/**
 * The values other than 'today' must stay numeric text, because the range is made with
 * Number(period): '30' gives 30.
 */
type Period = 'today' | '7' | '30';

/** The orders tab's period that matches each of the card's periods. */
const ORDER_PERIOD: Record<Period, OrderDatePreset> = { today: 'today', '7': '7d', '30': '30d' };

/**
 * The const assertions keep the values as literals; widened to string they would no longer fit
 * Period.
 */
const PERIODS = [
  { value: 'today' as const, label: t('PERIOD_TODAY') },
  { value: '7' as const, label: t('STATS_RANGE_7') },
  { value: '30' as const, label: t('STATS_RANGE_30') },
];

/**
 * Refuses NaN and the infinities as well as other types, so one bad figure cannot spoil a whole
 * sum.
 */
const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The payout of all shops; a missing figure counts 0. */
function totalPayout(shops: readonly Shop[]): number {
  // Pending payments of 2000 and undefined give 2000; an empty shop list gives 0.
  return shops.reduce((sum, shop) => {
    const pending = shop.finance?.paymentPending;
    return sum + (finite(pending) ? pending : 0);
  }, 0);
}

/**
 * Merged revenue of all shops for today, 7 or 30 days. A range the server cannot
 * answer sends the card back to today once, and the switch goes for as long as the
 * card lives, so the seller is not offered a choice that keeps failing.
 */
export function StatsTotalCard({ shops }: { shops: readonly Shop[] }) {
  const [period, setPeriod] = useState<Period>('today');
  const [rangeFailed, setRangeFailed] = useState(false);
  const styles = useStyles();
  // An undefined range stands for today, both in the query and in the captions below.
  const range = period === 'today' ? undefined : Number(period);
  const query = useStatsSummaryQuery({ range });
  const openOrders = useOpenOrdersForPlatform(ORDER_PERIOD[period]);

  // Adjusted while rendering (not in an effect), so the failed range is never drawn.
  if (range !== undefined && query.isError && !rangeFailed) {
    // Setting state during render makes React discard this output and render again at once. The
    // next pass has period 'today' and so no range, which makes the condition false and ends the
    // loop.
    setRangeFailed(true);
    setPeriod('today');
  }

  const data = query.data;
  // A null count is drawn as a dash, which keeps "not known" apart from a real 0.
  const orders = shownOrders(data);
  // The same rule for revenue: a sales figure of 0 is formatted as an amount, and only a missing
  // or unusable one becomes null.
  const sales = finite(data?.sales) ? data.sales : null;
  // Only the revenue gives way to a skeleton while the query is pending. The payout needs no
  // answer and is drawn at once, and the breakdown waits until there is at least one marketplace.
  // Its title is left undefined for today and names the number of days for a range.
  return (
    <View style={styles.card} testID="stats-total-card">
      <View style={styles.captionRow}>
        <Txt color="textSecondary" weight="semibold" size={13} style={styles.grow}>
          {range === undefined ? t('HERO_TODAY_REVENUE') : t('HERO_RANGE_REVENUE', { days: range })}
        </Txt>
        <ChangeBadge change={data?.change} />
      </View>
      {rangeFailed ? null : (
        <SegmentedControl options={PERIODS} value={period} onChange={setPeriod} />
      )}
      {query.isPending ? (
        <Skeleton width="60%" height={30} />
      ) : (
        <Txt weight="bold" size={28} tabular numberOfLines={1} testID="stats-total-sales">
          {sales === null ? '—' : formatCurrency(sales)}
        </Txt>
      )}
      <View style={styles.divider} />
      <View style={styles.pair}>
        <Figure
          label={t('KPI_ORDERS')}
          value={orders === null ? '—' : formatNumber(orders)}
          testID="stats-total-orders"
        />
        <Figure label={t('KPI_PAYOUT')} value={formatCurrency(totalPayout(shops))} />
      </View>
      {data && data.platforms.length > 0 ? (
        <>
          <View style={styles.divider} />
          <PlatformBreakdown
            platforms={data.platforms}
            shopCount={shops.length}
            title={range === undefined ? undefined : t('HERO_BY_PLATFORM_RANGE', { days: range })}
            selected={null}
            onSelect={openOrders}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * A small label over its number. Each figure takes an equal share of the row, and the testID sits
 * on the value alone, so a test reads the number without the label.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      <Txt color="textMuted" size={12}>
        {label}
      </Txt>
      <Txt weight="bold" size={17} tabular numberOfLines={1} testID={testID}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * A hook rather than a constant, because the border, background and divider colours come from the
 * current theme. The card and Figure each call it for themselves.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: {
      ...CARD_SHADOW,
      gap: 12,
      padding: 16,
      borderRadius: 18,
      borderWidth: 1.5,
      borderColor: colors.accentBorder,
      backgroundColor: colors.surface1,
    },
    captionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    grow: { flex: 1 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    pair: { flexDirection: 'row', gap: 12 },
    figure: { flex: 1, gap: 2 },
  }),
);
