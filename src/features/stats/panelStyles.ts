import { StyleSheet } from 'react-native';

import { themedStyles } from '@/ui/useTheme';

/** The card look the statistics screens share. */
export const usePanelStyles = themedStyles(({ colors, card }) =>
  StyleSheet.create({
    card: {
      ...card,
      gap: 12,
      padding: 14,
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
