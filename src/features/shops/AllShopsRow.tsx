/*
 * Draws the picker entry that stands for all shops at once: a badge, a title, a hint with two
 * formatted figures, and a checkmark while selected. The row keeps no state; the caller supplies
 * the figures and the selected flag and handles the press. Its outer look comes from the same
 * picker row styles as the single-shop rows.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatNumber } from '@/ui/format';
import { Icon, toggleState, Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

import { pickerRowStyle, usePickerRowStyles } from './pickerRowStyles';

export interface AllShopsRowProps {
  count: number;
  /**
   * Pending orders over all shops, already added up by the caller; this row only formats the
   * number.
   */
  unprocessed: number;
  selected: boolean;
  onPress: () => void;
}

/** The picker's first row: all shops together, with their number and pending work. */
export function AllShopsRow({ count, unprocessed, selected, onPress }: AllShopsRowProps) {
  const styles = useStyles();
  const rowStyles = usePickerRowStyles();
  return (
    <Pressable
      testID="shop-picker-all"
      role="button"
      {...toggleState(selected)}
      onPress={onPress}
      style={pickerRowStyle(rowStyles, selected)}
    >
      <View style={styles.badge}>
        <Txt size={12} weight="bold" color="accentOn">
          {t('SHOP_PICKER_ALL_BADGE')}
        </Txt>
      </View>
      <View style={styles.body}>
        <Txt weight="semibold" numberOfLines={1}>
          {t('SHOP_PICKER_ALL')}
        </Txt>
        <Txt size={12} color="textMuted" numberOfLines={1}>
          {t('SHOP_PICKER_ALL_HINT', {
            count: formatNumber(count),
            unprocessed: formatNumber(unprocessed),
          })}
        </Txt>
      </View>
      {selected ? <Icon name="checkmark" size={18} color="accent" /> : null}
    </Pressable>
  );
}

/**
 * The radius of 20 is half the side of 40, so the badge is a circle, as large as the avatar in a
 * shop row.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    badge: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.accent,
    },
    body: { flex: 1, gap: 2 },
  }),
);
