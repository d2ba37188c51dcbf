/*
 * Draws a warning-coloured card with one pressable row for each item it is given, in array order.
 * Texts, count, icon, colours and press handler all come from the item, so the card does not
 * decide which actions exist or where they lead. It is memoised on `items`, so a parent that
 * passes the same array again causes no new render.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { focusRingAt, Icon, Txt } from '@/ui/kit';
import { CARD_SHADOW } from '@/ui/theme';
import { themedStyles, useTheme } from '@/ui/useTheme';

import type { ActionItem } from './actionItems';

/** "Cần xử lý ngay": one tappable row per action item; nothing when there are none. */
export const ActionNeededCard = memo(function ActionNeededCard({
  items,
}: {
  /**
   * Each item's `key` must be unique here, as it serves both as the React key and in the row's
   * testID.
   */
  items: readonly ActionItem[];
}) {
  const styles = useStyles();
  // Needed besides the styles because a row's tint is known only at render: `item.tint` is looked
  // up in the theme colours.
  const { colors } = useTheme();
  // Must stay below the hooks: React needs the same hooks on each render, and the list can go from
  // empty to filled.
  if (items.length === 0) return null;
  // The head counts rows, not what lies behind them: items with counts 5 and 3 show 2 in the head,
  // then 5 and 3 in their pills.
  return (
    <View style={styles.card} testID="action-needed-card">
      <View style={styles.head}>
        <View style={styles.dot} />
        <Txt weight="bold" size={15} role="heading" style={styles.grow}>
          {t('HOME_ACTION_TITLE')}
        </Txt>
        <Txt color="warning" weight="semibold" size={12}>
          {t('HOME_ACTION_COUNT', { count: items.length })}
        </Txt>
      </View>
      {items.map((item) => (
        <Pressable
          key={item.key}
          role="button"
          aria-label={`${item.title}: ${item.count}`}
          testID={`action-${item.key}`}
          {...focusRingAt('inset')}
          onPress={item.onPress}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={[styles.square, { backgroundColor: colors[item.tint] }]}>
            <Icon name={item.icon} size={18} color={item.color} />
          </View>
          <View style={styles.grow}>
            <Txt weight="semibold" numberOfLines={1}>
              {item.title}
            </Txt>
            <Txt color="textMuted" size={12} numberOfLines={1}>
              {item.description}
            </Txt>
          </View>
          <View style={[styles.count, { backgroundColor: colors[item.tint] }]}>
            <Txt color={item.color} weight="bold" size={12} tabular>
              {String(item.count)}
            </Txt>
          </View>
          <Icon name="chevron-forward" size={16} color="textMuted" />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The card clips its children, so a pressed row's background follows the rounded corners. `grow`
 * takes the free width, leaving the count pill and chevron in place beside a long title.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: {
      ...CARD_SHADOW,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.warningBorder,
      backgroundColor: colors.surface1,
      overflow: 'hidden',
    },
    head: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14, paddingBottom: 10 },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.warning },
    grow: { flex: 1, gap: 2 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 14,
      paddingVertical: 11,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    pressed: { backgroundColor: colors.surface2 },
    square: {
      width: 34,
      height: 34,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
    },
    count: {
      minWidth: 26,
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 999,
      alignItems: 'center',
    },
  }),
);
