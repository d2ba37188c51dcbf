import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shop } from '@/features/shops';
import {
  BAR_CHART_HEIGHT,
  HourlySalesChart,
  hourlyBars,
  useShopStatsQuery,
  ymdLabel,
} from '@/features/stats';
import { t } from '@/i18n';
import { Skeleton, Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

/** The chart's caption line above its bars and hour labels under them. */
const LABEL_ROW = 42;

export interface HourlySalesCardProps {
  shop: Shop;
}

/**
 * Today's sales by hour. Lacking a row for today it shows the latest earlier day's
 * hours; the chart then names that day, so the bars are never read as today's.
 */
export const HourlySalesCard = memo(function HourlySalesCard({ shop }: HourlySalesCardProps) {
  const { query, today } = useShopStatsQuery(shop);
  const styles = useStyles();
  const row = today?.row;
  const bars = useMemo(() => hourlyBars(row), [row]);
  const loading = query.isLoading;
  if (!loading && bars.length === 0) return null;

  const chartLabel =
    !row || today?.isToday
      ? t('HOME_HOURLY_TITLE')
      : t('STATS_DAY_SALES', { date: ymdLabel(row.date) });
  return (
    <View style={styles.card} testID="hourly-sales-card">
      <View style={styles.head}>
        <Txt weight="bold" size={15} role="heading" style={styles.title}>
          {t('HOME_HOURLY_TITLE')}
        </Txt>
        <Txt color="textMuted" size={12}>
          {t('HOME_HOURLY_HINT')}
        </Txt>
      </View>
      {loading ? (
        <Skeleton height={BAR_CHART_HEIGHT + LABEL_ROW} radius={12} />
      ) : (
        <HourlySalesChart bars={bars} accessibilityLabel={chartLabel} />
      )}
    </View>
  );
});

const useStyles = themedStyles(({ colors, card }) =>
  StyleSheet.create({
    card: {
      ...card,
      gap: 12,
      padding: 14,
    },
    head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    title: { flex: 1 },
  }),
);
