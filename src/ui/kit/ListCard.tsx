import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CARD_SHADOW } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';

/** A card holding `ListRow`s, clipped to its rounded shape. */
export function ListCard({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.shadow, style]}>
      <View style={styles.clip}>{children}</View>
    </View>
  );
}

const RADIUS = 16;

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    // Shadow outside, clipping inside: a clipping box would cut off its own shadow.
    shadow: { ...CARD_SHADOW, borderRadius: RADIUS, backgroundColor: colors.surface1 },
    clip: {
      borderRadius: RADIUS,
      overflow: 'hidden',
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
  }),
);
