/*
 * Shows a tappable pill with the formatted number of new orders, and leaves counting and scrolling
 * to its parent through `count` and `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatNumber } from '@/ui/format';
import { Icon, Txt } from '@/ui/kit';
import { CARD_SHADOW } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';

export interface NewOrdersPillProps {
  count: number;
  onPress: () => void;
}

/** Floats over the top of the order list while new orders wait above the seller's place. */
export function NewOrdersPill({ count, onPress }: NewOrdersPillProps) {
  const styles = useStyles();
  // Comes after `useStyles`, so the hook runs on every render, also when the count moves between 0
  // and more.
  if (count <= 0) return null;
  return (
    <View style={styles.slot} pointerEvents="box-none">
      <Pressable testID="new-orders-pill" role="button" onPress={onPress} style={styles.pill}>
        <Icon name="arrow-up" size={14} color="accentOn" />
        <Txt color="accentOn" weight="semibold" size={13} tabular>
          {t('ORDER_NEW_PILL', { count: formatNumber(count) })}
        </Txt>
      </Pressable>
    </View>
  );
}

/**
 * The slot spans the full width to centre the pill; `box-none` on it lets touches beside the pill
 * reach the list. A radius of 18 is half the minimum height, which rounds the ends.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    slot: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
    pill: {
      ...CARD_SHADOW,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 14,
      minHeight: 36,
      borderRadius: 18,
      backgroundColor: colors.accent,
    },
  }),
);
