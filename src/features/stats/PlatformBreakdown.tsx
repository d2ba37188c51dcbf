/*
 * Shows how orders and sales split over the marketplaces: a header with the totals, a segmented
 * bar, then one row per marketplace. Header count, bar and rows all come from a single
 * platformShares result, so they agree with each other. The selection is owned by the parent: a
 * row reports a press through onSelect and is highlighted once the new selected value comes back
 * down. A share whose orders are null has no segment in the bar and gets a row that cannot be
 * pressed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PLATFORM_LABEL_KEYS, PlatformMark, type PlatformKey } from '@/features/shops';
import { t } from '@/i18n';
import { formatNumber, formatPercent } from '@/ui/format';
import { Icon, toggleState, Txt } from '@/ui/kit';
import { toneColors } from '@/ui/theme';
import { themedStyles, useTheme } from '@/ui/useTheme';

import { platformShares, type PlatformShare } from './platformShares';
import type { PlatformSales } from './statsTypes';
import { EMPTY_VALUE, money } from './valueItems';

export interface PlatformBreakdownProps {
  platforms: readonly PlatformSales[];
  /**
   * Shown in the header as given; it is not derived from the platforms list.
   */
  shopCount: number;
  title?: string;
  /**
   * Compared with each share's platform key. Null, undefined or a string that matches no share
   * leaves every row unselected.
   */
  selected?: string | null;
  /**
   * Receives null when the pressed row was already selected, so a second press clears the choice.
   */
  onSelect: (platform: PlatformKey | null) => void;
}

/** Orders and sales per marketplace, with a bar of their shares; rows select a marketplace. */
export const PlatformBreakdown = memo(function PlatformBreakdown({
  platforms,
  shopCount,
  title,
  selected,
  onSelect,
}: PlatformBreakdownProps) {
  // With a count of 0 the bar is left out, as its segments would have no width to share. Otherwise
  // each segment's flex is its order count: 30 and 10 orders fill three quarters and one quarter
  // of the bar, less the gap between them.
  const { count, shares } = platformShares(platforms);
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.box} testID="platform-breakdown">
      <View style={styles.head}>
        <Txt weight="bold" size={13} numberOfLines={1}>
          {title ?? t('HERO_BY_PLATFORM')}
        </Txt>
        <View style={styles.countPill}>
          <Txt color="textSecondary" weight="semibold" size={11}>
            {t('HERO_PLATFORM_ORDERS', { count: formatNumber(count) })}
          </Txt>
        </View>
        <Txt color="textMuted" size={12} numberOfLines={1} style={styles.connected}>
          {t('CHANNELS_CONNECTED', { count: formatNumber(shopCount) })}
        </Txt>
      </View>
      {count !== 0 ? (
        <View style={styles.bar} testID="platform-share-bar">
          {shares.map((share) =>
            share.orders === null ? null : (
              <View
                key={share.platform}
                testID={`platform-share-${share.platform}`}
                style={{ flex: share.orders, backgroundColor: colors[share.platform] }}
              />
            ),
          )}
        </View>
      ) : null}
      {shares.map((share) => (
        <PlatformRow
          key={share.platform}
          share={share}
          selected={share.platform === selected}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
});

/**
 * Draws one of two rows that share the same frame. Null orders mean the number is unknown and give
 * a plain view with a placeholder; 0 orders is a real figure and keeps the row pressable.
 */
function PlatformRow({
  share,
  selected,
  onSelect,
}: {
  share: PlatformShare;
  selected: boolean;
  onSelect: (platform: PlatformKey | null) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The same pair colours the share pill and the selected row, so a highlight stays in its
  // marketplace's own colours.
  const { color, tint } = toneColors(share.platform, colors);
  const label = t(PLATFORM_LABEL_KEYS[share.platform]);
  if (share.orders === null) {
    // Lazada: its sales only. The orders tab holds no Lazada order, so the row leads nowhere.
    return (
      <View testID={`platform-row-${share.platform}`} style={styles.row}>
        <PlatformMark platform={share.platform} size={28} square />
        <View style={styles.texts}>
          <Txt weight="semibold" numberOfLines={1}>
            {label}
          </Txt>
          <Txt color="textMuted" size={12}>
            {t('HERO_PLATFORM_ORDERS', { count: EMPTY_VALUE })}
          </Txt>
        </View>
        <Txt weight="semibold" tabular testID={`platform-sales-${share.platform}`}>
          {money(share.sales)}
        </Txt>
        <View style={styles.chevronSpace} />
      </View>
    );
  }
  // The selected state goes to toggleState as well as to the style, so it is not carried by colour
  // alone. A null percent drops the pill but keeps the order count and the sales.
  return (
    <Pressable
      role="button"
      {...toggleState(selected)}
      aria-label={label}
      testID={`platform-row-${share.platform}`}
      onPress={() => onSelect(selected ? null : share.platform)}
      style={[styles.row, selected && { backgroundColor: tint, borderColor: color }]}
    >
      <PlatformMark platform={share.platform} size={28} square />
      <View style={styles.texts}>
        <View style={styles.labelRow}>
          <Txt weight="semibold" numberOfLines={1}>
            {label}
          </Txt>
          {share.percent !== null ? (
            <View style={[styles.sharePill, { backgroundColor: tint }]}>
              <Txt color={color} weight="semibold" size={11} tabular>
                {formatPercent(share.percent, 0)}
              </Txt>
            </View>
          ) : null}
        </View>
        <Txt color="textMuted" size={12}>
          {t('HERO_PLATFORM_ORDERS', { count: formatNumber(share.orders) })}
        </Txt>
      </View>
      <Txt weight="semibold" tabular testID={`platform-sales-${share.platform}`}>
        {money(share.sales)}
      </Txt>
      <Icon name="chevron-forward" size={16} color="textMuted" />
    </Pressable>
  );
}

/**
 * Each row has its 1 px border even when unselected, so selecting only changes colours and nothing
 * shifts. The 16 px chevronSpace equals the chevron icon's size, which keeps the amounts of both
 * kinds of row in one column.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    box: { gap: 10 },
    head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    countPill: {
      paddingHorizontal: 7,
      paddingVertical: 1,
      borderRadius: 999,
      backgroundColor: colors.surface3,
    },
    connected: { flex: 1, textAlign: 'right' },
    bar: { flexDirection: 'row', height: 6, borderRadius: 3, overflow: 'hidden', gap: 2 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 10,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.surface1,
    },
    texts: { flex: 1, gap: 2 },
    labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    sharePill: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 999 },
    chevronSpace: { width: 16 },
  }),
);
