/*
 * Draws placeholder blocks laid out like an order card: a header line, a picture with three lines
 * beside it, and a footer line.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

/** The shape of an order card while orders load. */
export function OrderCardSkeleton() {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="order-skeleton">
      <Skeleton width="55%" height={14} />
      <View style={styles.body}>
        <Skeleton width={64} height={64} radius={10} />
        <View style={styles.lines}>
          <Skeleton width="40%" height={12} />
          <Skeleton width="85%" height={14} />
          <Skeleton width="30%" height={14} />
        </View>
      </View>
      <Skeleton width="45%" height={12} />
    </View>
  );
}

/**
 * Padding, gaps and the 64-point picture match those in `OrderCard`, so content shifts little when
 * orders arrive. Change them in both places.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: {
      gap: 10,
      padding: 12,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
    body: { flexDirection: 'row', gap: 12 },
    lines: { flex: 1, gap: 8, justifyContent: 'center' },
  }),
);
