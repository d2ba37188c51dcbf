/*
 * Adds up the order counters of the given shops and shows the sums in a card, two to a line, above
 * a caption with the number of shops. MERGED_COUNTERS decides which counters appear and in what
 * order; mergedCounters supplies the sums.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shop } from '@/features/shops';
import { t } from '@/i18n';
import { formatNumber } from '@/ui/format';
import { Txt } from '@/ui/kit';

import { usePanelStyles } from './panelStyles';
import { MERGED_COUNTERS, mergedCounters } from './shopCounters';

/** Order counters merged over every shop that is not on Lazada. */
export const StatsAllShopsSummary = memo(function StatsAllShopsSummary({
  shops,
}: {
  shops: readonly Shop[];
}) {
  // Both the sums and the caption follow the shops prop; the card fetches nothing itself.
  const panelStyles = usePanelStyles();
  const sums = mergedCounters(shops);
  // Each entry pairs a counter's field with its translation key; the field looks up the sum.
  const figures = MERGED_COUNTERS.map(([field, label]) => ({
    label: t(label),
    value: formatNumber(sums[field]),
  }));
  return (
    <View style={panelStyles.card} testID="stats-all-shops-summary">
      <TwoColumns figures={figures} />
      <Txt color="textMuted" size={12}>
        {t('STATS_ALL_MERGED', { count: formatNumber(shops.length) })}
      </Txt>
    </View>
  );
});

/**
 * The slices cover indexes 0 to 3, so a fifth figure would not be drawn. The line's index can
 * serve as its key because the lines never change places.
 */
function TwoColumns({ figures }: { figures: { label: string; value: string }[] }) {
  return (
    <View style={styles.rows}>
      {[figures.slice(0, 2), figures.slice(2, 4)].map((pair, row) => (
        <View key={row} style={styles.row}>
          {pair.map((figure) => (
            <View key={figure.label} style={styles.cell}>
              <Txt weight="bold" size={18} tabular>
                {figure.value}
              </Txt>
              <Txt color="textMuted" size={12} numberOfLines={1}>
                {figure.label}
              </Txt>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 12 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, gap: 2 },
});
