import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatChange } from '@/ui/format';
import { Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';
import { CHANGE_TONES } from '@/ui/widgets';

import { salesForDay, ymdLabel } from './salesDays';
import type { StatsRow, TodayPick } from './statsTypes';
import { money } from './valueItems';

export interface SalesHeadlineProps {
  rows: readonly StatsRow[];
  today: TodayPick;
  change: number | null;
}

/** The change pill text, written as every change is ("+46,6%", "-3,0%", "0,0%"). */
export function changePillText(change: number): string {
  return formatChange(change)?.text ?? '';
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
  const shown = formatChange(change);
  const styles = useStyles();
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
      {shown ? (
        <View style={[styles.pill, styles[shown.direction]]} testID="sales-headline-change">
          <Txt color={CHANGE_TONES[shown.direction]} weight="semibold" size={12} tabular>
            {shown.text}
          </Txt>
        </View>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    texts: { flex: 1, gap: 2 },
    pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
    // The change pill's tint, by the change's direction.
    up: { backgroundColor: colors.successTint },
    down: { backgroundColor: colors.dangerTint },
    flat: { backgroundColor: colors.surface3 },
  }),
);
