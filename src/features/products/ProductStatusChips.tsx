/*
 * Draws the status tabs as a strip of chips that scrolls sideways; the parent owns the chosen tab
 * and gets the new one through `onChange`.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { FilterChip } from '@/ui/kit';
import { formatNumber } from '@/ui/format';

import { PRODUCT_TABS, type ProductCounts, type ProductTab } from './productTypes';

/**
 * `as const` keeps the values as literal keys, which a plain `string` type would lose. Each tab in
 * `PRODUCT_TABS` needs an entry here.
 */
const LABELS = {
  all: 'PRODUCT_TAB_ALL',
  selling: 'PRODUCT_TAB_SELLING',
  hidden: 'PRODUCT_TAB_HIDDEN',
} as const;

export interface ProductStatusChipsProps {
  tab: ProductTab;
  counts?: ProductCounts;
  onChange: (tab: ProductTab) => void;
}

/** "Tất cả (12)", "Đang bán (9)", "Đã ẩn (3)"; bare labels while the counts are unknown. */
export function ProductStatusChips({ tab, counts, onChange }: ProductStatusChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.strip}
    >
      {PRODUCT_TABS.map((value) => {
        // Compared with undefined below, not tested for truth, so a known count of zero still
        // shows as "(0)".
        const count = counts?.[value];
        const label = t(LABELS[value]);
        return (
          <FilterChip
            key={value}
            testID={`product-tab-${value}`}
            label={count === undefined ? label : `${label} (${formatNumber(count)})`}
            active={value === tab}
            onPress={() => onChange(value)}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the strip at the height of its chips instead of letting it take free space
 * from the grid below.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { gap: 8 },
});
