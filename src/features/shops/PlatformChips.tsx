/*
 * Counts the given shops per marketplace and offers the result as a scrolling row of filter chips.
 * The chosen marketplace lives with the caller: a press only reports a key or null, and the
 * highlight moves once the new value comes back as a prop. No shops are filtered here.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatNumber } from '@/ui/format';
import { AccentFill, chipHitStyles, toggleState, Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

import { PlatformMark } from '@/ui/marketplaces';
import { PLATFORM_LABEL_KEYS, PLATFORMS, type PlatformKey } from '@/ui/marketplaces';
import type { Shop } from './shopTypes';

export interface PlatformChipsProps {
  shops: readonly Shop[];
  /**
   * null means no marketplace filter and highlights the "all" chip.
   */
  platform: PlatformKey | null;
  onChange: (platform: PlatformKey | null) => void;
}

/** Shops per marketplace, matched ignoring letter case; marketplaces without shops are left out. */
export function countByPlatform(shops: readonly Shop[]): { key: PlatformKey; count: number }[] {
  // Walking PLATFORMS rather than the shops fixes the chip order, whatever order the shops arrive
  // in. A shop with a missing or unknown platform lands in no entry, so the chip counts can add up
  // to less than the "all" figure. The platforms "Shopee", "shopee" and "tiktok" give two entries,
  // with counts 2 and 1.
  return PLATFORMS.map((key) => ({
    key,
    count: shops.filter(
      (shop) => typeof shop.platform === 'string' && shop.platform.toLowerCase() === key,
    ).length,
  })).filter((entry) => entry.count > 0);
}

/** The "all" chip and one chip per marketplace that has shops; counts are over all shops given. */
export function PlatformChips({ shops, platform, onChange }: PlatformChipsProps) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      <Chip
        label={t('SHOP_PICKER_PLATFORM_ALL', { count: formatNumber(shops.length) })}
        active={platform === null}
        onPress={() => onChange(null)}
      />
      {countByPlatform(shops).map(({ key, count }) => (
        <Chip
          key={key}
          platform={key}
          label={`${t(PLATFORM_LABEL_KEYS[key])} (${formatNumber(count)})`}
          active={platform === key}
          onPress={() => onChange(key)}
        />
      ))}
    </ScrollView>
  );
}

interface ChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  /**
   * Left out for the "all" chip, which then shows no mark.
   */
  platform?: PlatformKey;
}

function Chip({ label, active, onPress, platform }: ChipProps) {
  const styles = useStyles();
  return (
    <Pressable role="button" {...toggleState(active)} onPress={onPress} style={chipHitStyles.hit}>
      <View style={[styles.chip, !active && styles.inactive]}>
        {active ? <AccentFill /> : null}
        {platform ? <PlatformMark platform={platform} size={14} decorative /> : null}
        <Txt
          size={13}
          weight={active ? 'semibold' : 'medium'}
          color={active ? 'accentOn' : 'textSecondary'}
          tabular
        >
          {label}
        </Txt>
      </View>
    </Pressable>
  );
}

/**
 * Hidden overflow clips the accent fill to the rounded ends.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: { gap: 8 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      overflow: 'hidden',
      borderRadius: 999,
      paddingHorizontal: 12,
      paddingVertical: 7,
    },
    inactive: { backgroundColor: colors.surface2 },
  }),
);
