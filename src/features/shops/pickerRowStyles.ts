import { StyleSheet } from 'react-native';

import { light } from '@/ui/theme';

/** The card frame shared by the picker's rows: the "all shops" row and each shop row. */
export const pickerRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  plain: { backgroundColor: light.surface1, borderColor: light.border },
  selected: { backgroundColor: light.accentTint, borderColor: light.accentTintStrong },
});

/** The frame style of a picker row, selected or not. */
export function pickerRowStyle(selected: boolean) {
  return [pickerRowStyles.row, selected ? pickerRowStyles.selected : pickerRowStyles.plain];
}

/** Share of the window's height that the shop picker sheet takes. */
export const SHOP_PICKER_HEIGHT_SHARE = 0.8;
