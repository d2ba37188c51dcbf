import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/ui/useTheme';

/** One half of the pulse: the overlay fades from 1 to 0.45 in this time, then back. */
export const SKELETON_PULSE_MS = 800;
const PULSE_LOW = 0.45;

export interface SkeletonProps {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  /** "onCanopy" for placeholders on the canopy or on the hero gradient. */
  tone?: 'default' | 'onCanopy';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A loading placeholder; it pulses from the moment it is shown until it is removed. */
export function Skeleton({
  width = '100%',
  height = 14,
  radius = 8,
  tone = 'default',
  style,
  testID,
}: SkeletonProps) {
  const { colors } = useTheme();
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // The web has no native animation driver; asking for it there only logs a warning.
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: PULSE_LOW,
          duration: SKELETON_PULSE_MS,
          useNativeDriver,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: SKELETON_PULSE_MS,
          useNativeDriver,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  const onCanopy = tone === 'onCanopy';
  return (
    <View
      testID={testID}
      aria-hidden
      style={[
        styles.block,
        { width, height, borderRadius: radius },
        { backgroundColor: onCanopy ? colors.canopySkeleton : colors.surface3 },
        style,
      ]}
    >
      <Animated.View
        testID={testID && `${testID}-pulse`}
        style={[
          StyleSheet.absoluteFill,
          { opacity, backgroundColor: onCanopy ? colors.canopySkeleton : colors.border },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});

const CARD_GAP = 10;

/** The placeholders of a card list while its first page loads: `count` cards, one above the other. */
export function SkeletonCards({ count, height }: { count: number; height: number }) {
  return Array.from({ length: count }, (_, n) => (
    <View key={n} style={cardStyles.gap}>
      <Skeleton height={height} radius={16} />
    </View>
  ));
}

const cardStyles = StyleSheet.create({ gap: { paddingBottom: CARD_GAP } });
