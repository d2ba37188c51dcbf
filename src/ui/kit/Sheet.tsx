import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '@/ui/useTheme';

/** How far the sheet reaches up over the bottom of the canopy band. */
export const SHEET_OVERLAP = 20;
const SHEET_RADIUS = 32;

/** The rounded sheet over the canopy; fills the remaining height. */
export function Sheet({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View style={[styles.shadow, style]}>
      <View style={styles.clip}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    // The shadow sits on an outer box: a box that clips its content also clips its shadow.
    shadow: {
      flex: 1,
      marginTop: -SHEET_OVERLAP,
      borderTopLeftRadius: SHEET_RADIUS,
      borderTopRightRadius: SHEET_RADIUS,
      backgroundColor: colors.bg,
      shadowColor: colors.sheetShadow,
      shadowOpacity: 1,
      shadowRadius: 15,
      shadowOffset: { width: 0, height: -12 },
      elevation: 12,
    },
    clip: {
      flex: 1,
      overflow: 'hidden',
      borderTopLeftRadius: SHEET_RADIUS,
      borderTopRightRadius: SHEET_RADIUS,
      backgroundColor: colors.bg,
    },
  }),
);
