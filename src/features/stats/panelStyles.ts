import { StyleSheet } from 'react-native';

import { CARD_SHADOW } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';

/** The card look the statistics screens share. */
export const usePanelStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: {
      ...CARD_SHADOW,
      gap: 12,
      padding: 14,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
    stack: { gap: 12 },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
    },
  }),
);
