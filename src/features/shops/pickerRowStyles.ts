import { StyleSheet } from 'react-native';

import { themedStyles } from '@/ui/useTheme';

/** The card frame shared by the picker's rows: the "all shops" row and each shop row. */
export const usePickerRowStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: 14,
      borderWidth: 1,
    },
    plain: { backgroundColor: colors.surface1, borderColor: colors.border },
    selected: { backgroundColor: colors.accentTint, borderColor: colors.accentTintStrong },
  }),
);

type PickerRowStyles = ReturnType<typeof usePickerRowStyles>;

/** The frame style of a picker row, selected or not, from the sheet `usePickerRowStyles` gives. */
export function pickerRowStyle(styles: PickerRowStyles, selected: boolean) {
  return [styles.row, selected ? styles.selected : styles.plain];
}

/** Share of the window's height that the shop picker sheet takes. */
export const SHOP_PICKER_HEIGHT_SHARE = 0.8;
