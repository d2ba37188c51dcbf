import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Txt } from '@/ui/kit';

import { BarChart } from './BarChart';
import { peakIndex, type ChartBar } from './barGeometry';
import { money } from './valueItems';

export interface HourlySalesChartProps {
  /** One bar per hour, as `hourlyBars` builds them. */
  bars: readonly ChartBar[];
  accessibilityLabel?: string;
}

function hourText(bars: readonly ChartBar[], index: number): string {
  const bar = bars[index]!;
  return t('STATS_HOUR_VALUE', { hour: bar.key, amount: money(bar.value) });
}

/**
 * The hourly bars under a line that names the peak hour and its amount; a tap (or
 * hover on the web) on a bar names that hour and amount instead.
 */
export const HourlySalesChart = memo(function HourlySalesChart({
  bars,
  accessibilityLabel,
}: HourlySalesChartProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const picked = selected !== null && selected < bars.length ? selected : null;
  const peak = peakIndex(bars);
  let caption: string;
  if (picked !== null) caption = hourText(bars, picked);
  else if (peak !== null) {
    caption = t('STATS_HOUR_PEAK', { hour: bars[peak]!.key, amount: money(bars[peak]!.value) });
  } else caption = t('STATS_HOUR_NO_SALES');

  return (
    <View style={styles.stack}>
      <Txt
        color={picked !== null ? 'text' : 'textMuted'}
        weight="semibold"
        size={13}
        tabular
        numberOfLines={1}
        aria-live="polite"
        testID="hourly-chart-caption"
      >
        {caption}
      </Txt>
      <BarChart
        bars={bars}
        accessibilityLabel={accessibilityLabel}
        selected={picked}
        onSelect={setSelected}
        barLabel={(index) => hourText(bars, index)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { gap: 6 },
});
