import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatNumber } from '@/ui/format';
import { Txt } from '@/ui/kit';
import { light } from '@/ui/theme';

import { salesForDay, ymdLabel } from './salesDays';
import type { StatsRow, TodayPick } from './statsTypes';
import { money } from './valueItems';

export interface SalesHeadlineProps {
  rows: readonly StatsRow[];
  today: TodayPick;
  change: number | null;
}

/** The change pill text: "+" for a rise or no change, then the percent with Vietnamese separators. */
export function changePillText(change: number): string {
  return `${change >= 0 ? '+' : ''}${formatNumber(change)}%`;
}

/**
 * The picked day's sales. An earlier day's snapshot standing in for today is captioned
 * with its own date, so it is never read as today's figure.
 */
export const SalesHeadline = memo(function SalesHeadline({
  rows,
  today,
  change,
}: SalesHeadlineProps) {
  const caption = today.isToday
    ? t('STATS_TODAY_SALES')
    : t('STATS_DAY_SALES', { date: ymdLabel(today.row.date) });
  const rise = change !== null && change >= 0;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Txt color="textMuted" size={13} weight="medium" numberOfLines={1}>
          {caption}
        </Txt>
        <Txt weight="bold" size={26} tabular numberOfLines={1} testID="sales-headline-amount">
          {money(salesForDay(rows, today.row.date))}
        </Txt>
      </View>
      {change !== null ? (
        <View
          style={[styles.pill, { backgroundColor: rise ? light.successTint : light.dangerTint }]}
        >
          <Txt color={rise ? 'success' : 'danger'} weight="semibold" size={12} tabular>
            {changePillText(change)}
          </Txt>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 2 },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
});
