/*
 * Draws a sideways-scrolling row of filter chips, one for all marketplaces and one per entry of a
 * fixed list. The choice lives with the caller: a tap only reports the new value through
 * `onChange`.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PLATFORM_LABEL_KEYS } from '@/features/shops';
import { t } from '@/i18n';
import { FilterChip } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

/** Marketplaces whose orders reach the app; Lazada does not sync orders. */
const ORDER_PLATFORMS = ['shopee', 'tiktok'] as const;

export interface OrderPlatformChipsProps {
  /**
   * Null selects the first chip. A key outside the fixed list leaves no chip active.
   */
  value: string | null;
  onChange: (platform: string | null) => void;
}

/**
 * `memo` saves a redraw only while `onChange` keeps its identity between the parent's renders.
 */
export const OrderPlatformChips = memo(function OrderPlatformChips({
  value,
  onChange,
}: OrderPlatformChipsProps) {
  const { colors } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      <FilterChip
        label={t('ORDER_PLATFORM_ALL')}
        active={value === null}
        onPress={() => onChange(null)}
      />
      {ORDER_PLATFORMS.map((platform) => (
        <FilterChip
          key={platform}
          label={t(PLATFORM_LABEL_KEYS[platform])}
          dotColor={colors[platform]}
          active={value === platform}
          onPress={() => onChange(platform)}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { gap: 8 },
});
